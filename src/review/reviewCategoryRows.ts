/*
 * Turns the learner's progress flags and the two category lists into the review tab's rows.
 * Vocabulary and dialogue come as a pair from unit progress, while grammar and culture notes each
 * also need a filled category list. The result depends on the arguments alone, so the builder can
 * run inside a memoized selector.
 */
import type { GlobalLabels, LabelKey } from '../resources/labels/defaultGlobalLabels';
import { ReviewTabBarScreen } from '../sharedModules/navigation/routeNames';
import { REVIEW, type ReviewCategory } from './reviewConstants';

export interface ReviewCategoryFlags {
  haveLearntSomeUnits: boolean;
  haveLearntSomeGrammars: boolean;
  haveLearntSomeCultures: boolean;
  courseLearnedStatus: boolean;
  hasLearntCourseGrammars: boolean;
  hasLearntCourseCultureNotes: boolean;
  grammarCategory: unknown;
  cultureCategory: unknown;
}

/**
 * A category that is null, not an array or an empty array counts as unfilled.
 */
const isFilledList = (value: unknown) => Array.isArray(value) && value.length > 0;

/** The review tab's rows, in order, each only while the learner has something of its kind to review. */
export function reviewCategoryRows(flags: ReviewCategoryFlags, labels: GlobalLabels): ReviewCategory[] {
  // A label absent from the set gives an empty title, which keeps the row's title a string.
  const text = (key: LabelKey) => labels[key] ?? '';
  const rows: ReviewCategory[] = [];
  if (flags.haveLearntSomeUnits || flags.courseLearnedStatus) {
    rows.push(
      {
        image: 'REVIEW_VOCABULARY',
        route: ReviewTabBarScreen.VOCABULARY_REVIEW_LIST,
        title: text('txt_my_vocabulary'),
        type: REVIEW.VOCABULARY,
      },
      {
        image: 'REVIEW_DIALOGUE',
        route: ReviewTabBarScreen.DIALOGUE_REVIEW_LIST,
        title: text('overview_txt_dialog'),
        type: REVIEW.DIALOGUE,
      },
    );
  }
  // Either source of progress is enough, but both still need the list: a learnt grammar with
  // grammarCategory [] adds no row.
  if (
    (flags.haveLearntSomeGrammars || flags.hasLearntCourseGrammars) &&
    isFilledList(flags.grammarCategory)
  ) {
    rows.push({
      image: 'REVIEW_GRAMMAR',
      route: ReviewTabBarScreen.GRAMMAR_REVIEW_LIST,
      title: text('overview_txt_grammar'),
      type: REVIEW.GRAMMAR,
    });
  }
  if (
    (flags.haveLearntSomeCultures || flags.hasLearntCourseCultureNotes) &&
    isFilledList(flags.cultureCategory)
  ) {
    rows.push({
      image: 'REVIEW_CULTURE',
      route: ReviewTabBarScreen.CULTURE_NOTE_REVIEW_LIST,
      title: text('txt_culture_note'),
      type: REVIEW.CULTURE_NOTE,
    });
  }
  return rows;
}
