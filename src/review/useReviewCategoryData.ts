/*
 * Feeds the review tab's rows from the store: one memoized selector gathers the progress flags,
 * category lists and labels, and a hook subscribes a component to the result. A new array is built
 * only when one of those inputs changes, so unrelated store updates do not re-render the component
 * through this hook.
 */
import { createSelector } from 'reselect';
import { useAppSelector } from '../store/hooks';
import {
  selectCourseLearnedStatus,
  selectHasLearntCourseCultureNotes,
  selectHasLearntCourseGrammars,
} from '../store/slices/course/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import {
  selectHaveLearntSomeCultureNotes,
  selectHaveLearntSomeGrammars,
  selectHaveLearntSomeUnits,
} from '../store/slices/profile/selectors';
import { selectCultureCategory, selectGrammarCategory } from '../store/slices/units/selectors';
import { reviewCategoryRows } from './reviewCategoryRows';

/**
 * Input selectors and result parameters match by position, so adding or moving one means changing
 * both lists alike. The three profile flags count only when strictly true; a missing value reads
 * as not learnt.
 */
export const selectReviewCategoryRows = createSelector(
  [
    selectHaveLearntSomeUnits,
    selectHaveLearntSomeGrammars,
    selectHaveLearntSomeCultureNotes,
    selectCourseLearnedStatus,
    selectHasLearntCourseGrammars,
    selectHasLearntCourseCultureNotes,
    selectGrammarCategory,
    selectCultureCategory,
    selectGlobalLabels,
  ],
  (
    units,
    grammars,
    cultures,
    course,
    courseGrammars,
    courseCultures,
    grammarCategory,
    cultureCategory,
    labels,
  ) =>
    reviewCategoryRows(
      {
        haveLearntSomeUnits: units === true,
        haveLearntSomeGrammars: grammars === true,
        haveLearntSomeCultures: cultures === true,
        courseLearnedStatus: course,
        hasLearntCourseGrammars: courseGrammars,
        hasLearntCourseCultureNotes: courseCultures,
        grammarCategory,
        cultureCategory,
      },
      labels,
    ),
);

/** The category rows of the review tab. */
export function useReviewCategoryData() {
  return useAppSelector(selectReviewCategoryRows);
}
