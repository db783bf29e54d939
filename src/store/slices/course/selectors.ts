/*
 * Reads the course slice for the rest of the app. Simple selectors return one field; the others
 * combine fields with eligibility from the global slice or with article titles from the units
 * slice. All but the plain state readers are memoised by reselect, so a derived array keeps its
 * identity until one of its inputs changes. The article selectors turn learnt unit IDs into title
 * keys through the language pair, and drop those without an article.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';
import { getFormattedCultureNoteUnitID, getFormattedUnitAndLessonID } from '../../utils/idUtils';
import { selectUniqueCourseEligibility } from '../global/selectors';
import type { SiteArticle } from '../units/contentTypes';
import { selectCultureTitles, selectGrammarTitles } from '../units/selectors';
import type { CourseState } from './initialState';

// The language pair, over the auth and profile state paths.
const getNativeLanguage = (state: RootState): string =>
  (state.auth as { nativeLanguage?: string }).nativeLanguage ?? '';
const getTargetLanguage = (state: RootState): string =>
  (state.profile as { targetLanguage?: string }).targetLanguage ?? '';

/**
 * Padded like the unit IDs, because both go into the article key.
 */
const GRAMMAR_LESSONS = ['01', '02', '03', '04'];

export const getCourseState = (state: RootState): CourseState => state.course;

/**
 * Builds a memoised selector for one field. The generic key ties the result type to that field, so
 * `field('learntCourseIDs')` gives `string[]`. The value comes back by reference and must not be
 * mutated.
 */
const field = <K extends keyof CourseState>(key: K) =>
  createSelector([getCourseState], (course) => course[key]);

export const selectTargetWords = field('targetWords');
export const selectTargetSentences = field('targetSentences');
export const selectTargetDialogues = field('targetDialogues');
export const selectNativeWords = field('nativeWords');
export const selectNativeSentences = field('nativeSentences');
export const selectNativeDialogues = field('nativeDialogues');
export const selectCourseImages = field('courseImages');
export const selectCourseSounds = field('courseSounds');
export const selectDownloadedCourses = field('downloadedCourse');
export const selectCourseCrowns = field('courseCrowns');
export const selectShapedCourseCrowns = field('shapedCourseCrowns');
export const selectLearntCourse = field('learntCourse');
export const selectLearntCourseIDs = field('learntCourseIDs');
export const selectCourseWordpressGrammars = field('courseWordpressGrammars');
export const selectCourseWordpressCultureNotes = field('courseWordpressCultureNote');
export const selectLearntCourseCultureNotesIDs = field('learntCourseCultureNotesIDs');
export const selectLearntCourseGrammarIDs = field('learntCourseGrammarsIDs');

/**
 * The stored flag starts as true for everyone, so eligibility has to be checked here to keep the
 * announcement from learners of other pairs.
 */
export const selectIsUniqueCourseModalShown = createSelector(
  [getCourseState, selectUniqueCourseEligibility],
  (course, eligible) => course.isUniqueCourseModalShown && eligible,
);

/**
 * Returns progress, modifier and sections in this fixed order, which callers rely on when
 * destructuring. Its only input is the whole slice, so any change to the course gives a new tuple
 * even if the three values are the same.
 */
export const selectShapedCourseProgress = createSelector(
  [getCourseState],
  (course) =>
    [course.shapedCourseCrownsProgress, course.progressModifier, course.shapedCourseSectionProgress] as const,
);

/**
 * True once at least one unit has a regular lesson in the crowns, even one with 0 crowns, and the
 * language pair is eligible.
 */
export const selectCourseLearnedStatus = createSelector(
  [selectLearntCourseIDs, selectUniqueCourseEligibility],
  (ids, eligible) => (ids ?? []).length > 0 && eligible,
);

export const selectHasLearntCourseCultureNotes = createSelector(
  [selectLearntCourseCultureNotesIDs],
  (ids) => (ids ?? []).length > 0,
);

export const selectHasLearntCourseGrammars = createSelector(
  [selectLearntCourseGrammarIDs],
  (ids) => (ids ?? []).length > 0,
);

/** The culture-note article of every learnt unit that has one, in learnt order. */
export const selectLearntCultureNoteContent = createSelector(
  [selectLearntCourseCultureNotesIDs, selectCultureTitles, getNativeLanguage, getTargetLanguage],
  (ids, titles, native, target): SiteArticle[] =>
    (ids ?? [])
      .map((id) => titles?.[getFormattedCultureNoteUnitID(id, native, target, true)])
      .filter((article): article is SiteArticle => !!article),
);

/** The grammar articles of the learnt units, by unit and then lesson. */
export const selectLearntGrammarContent = createSelector(
  [selectLearntCourseGrammarIDs, selectGrammarTitles, getNativeLanguage, getTargetLanguage],
  (ids, titles, native, target): SiteArticle[] => {
    if (!titles) return [];
    // Tries four keys per unit and keeps the hits: with articles for lessons 01, 02 and 04 of unit
    // 01, three come back and 03 leaves no gap.
    const found = (ids ?? []).flatMap((id) =>
      GRAMMAR_LESSONS.map(
        (lesson) => titles[getFormattedUnitAndLessonID(id, lesson, native, target, true)],
      ).filter((article): article is SiteArticle => !!article),
    );
    // `flatMap` has just made this array, so sorting in place cannot disturb the store. The
    // comparison is textual and gives the right order while units and lessons are padded, as "02"
    // sorts before "10".
    return found.sort(
      (a, b) =>
        String(a.unit).localeCompare(String(b.unit)) || String(a.lesson).localeCompare(String(b.lesson)),
    );
  },
);
