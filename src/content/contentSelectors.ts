/** Unit content for the games and reviews, from whichever course is active. */
import { createSelector } from 'reselect';
import { getUnitImages } from '../resources/images/keyedImages';
import type { RootState } from '../store/rootReducer';
import type { CourseContentRecord } from '../store/slices/course/initialState';
import {
  selectCourseImages,
  selectCourseSounds,
  selectCourseWordpressCultureNotes,
  selectCourseWordpressGrammars,
  selectLearntCourseIDs,
  selectNativeDialogues,
  selectNativeSentences,
  selectNativeWords,
  selectShapedCourseCrowns,
  selectShapedCourseProgress,
  selectTargetDialogues,
  selectTargetSentences,
  selectTargetWords,
} from '../store/slices/course/selectors';
import {
  selectDialogueHeaders,
  selectGlobalLabels,
  selectShapedUnitCrowns,
  selectShapedUnitProgress,
  selectUniqueCourseLabels,
} from '../store/slices/global/selectors';
import type { LessonContentMap } from '../store/slices/units/contentTypes';
import {
  selectCultureNotes,
  selectLocaleUnitSentences,
  selectLocaleUnitWords,
  selectNativeUnitDialogues,
  selectSiteGrammar,
  selectTargetUnitDialogues,
  selectTargetUnitSentences,
  selectTargetUnitWords,
  selectUnitSounds,
} from '../store/slices/units/selectors';
import { UniqueCourseDialogHeaders } from './uniqueCourseDialogHeaders';
import { labelByKey } from '../resources/labels/defaultGlobalLabels';
import { isRecord } from '../store/utils/isObject';

/**
 * Unit id to that unit's record. The map may be undefined, so the lookups below use optional
 * chaining and fall back to an empty value.
 */
type CourseMap = Record<string, CourseContentRecord> | undefined;
/**
 * The result is unknown because the regular selectors differ in type. lessonList casts it without
 * a check, so only selectors that give lesson lists belong there.
 */
type UnitSelector = (state: RootState, unit: string, isUniqueCourse?: boolean) => unknown;

/**
 * One shared frozen value stands for "no content", so repeated misses return the same reference
 * and a reader comparing by reference sees no change. Freezing guards the shared object, as a
 * write to it in module code would throw.
 */
const EMPTY_LESSONS: LessonContentMap[] = Object.freeze([]) as unknown as LessonContentMap[];
const EMPTY_FILES: Record<string, string> = Object.freeze({}) as Record<string, string>;

const unitArg = (_state: RootState, unit: string) => unit;
/**
 * Compares with true, so a missing flag and false give the same input and do not cause a
 * recalculation between them.
 */
const flagArg = (_state: RootState, _unit: string, isUniqueCourse?: boolean) => isUniqueCourse === true;
/**
 * For selectors called as (state, isUniqueCourse), without a unit. A unit id passed in second
 * place by mistake would count as false and pick the regular course.
 */
const onlyFlag = (_state: RootState, isUniqueCourse?: boolean) => isUniqueCourse === true;

/**
 * Drops the lesson keys and keeps only their order, which is that of Object.values: integer-like
 * keys ascending, then the others as inserted. Keys "10" and "2" come out as "2", "10". Each call
 * builds a new array, so the memoizing in lessonList is what keeps the reference stable.
 */
const courseLessons = (map: CourseMap, unit: string): LessonContentMap[] => {
  const content = map?.[unit]?.content;
  return isRecord(content) ? (Object.values(content) as LessonContentMap[]) : EMPTY_LESSONS;
};

/**
 * The unit id is used twice, since the files sit under the unit's own key inside its content: for
 * "01" the result is map["01"].content["01"]. A gap at either level gives EMPTY_FILES.
 */
const courseFiles = (map: CourseMap, unit: string): Record<string, string> => {
  const content = map?.[unit]?.content;
  const files = isRecord(content) ? content[unit] : undefined;
  return isRecord(files) ? (files as Record<string, string>) : EMPTY_FILES;
};

/**
 * Builds one memoized selector from a regular and a course source. Both sources are read whatever
 * the flag says, so a change in the unused one reruns the choice too. The flag is not passed on to
 * the regular selector.
 */
const lessonList = (regular: UnitSelector, course: (state: RootState) => CourseMap) =>
  createSelector(
    [
      (state: RootState, unit: string) => regular(state, unit) as LessonContentMap[],
      course,
      unitArg,
      flagArg,
    ],
    (regularList, courseMap, unit, isUniqueCourse): LessonContentMap[] =>
      isUniqueCourse ? courseLessons(courseMap, unit) : regularList,
  );

/**
 * Called with (state, "01", true) this reads entry "01" of the course map; without the flag it
 * returns the regular list for "01" by reference.
 */
export const selectSpecificTargetWords = lessonList(selectTargetUnitWords, selectTargetWords);
export const selectSpecificNativeWords = lessonList(selectLocaleUnitWords, selectNativeWords);
export const selectSpecificTargetSentences = lessonList(selectTargetUnitSentences, selectTargetSentences);
export const selectSpecificNativeSentences = lessonList(selectLocaleUnitSentences, selectNativeSentences);
export const selectSpecificTargetDialogues = lessonList(selectTargetUnitDialogues, selectTargetDialogues);
export const selectSpecificNativeDialogues = lessonList(selectNativeUnitDialogues, selectNativeDialogues);

/** Sound name to documents-relative path; absent for a regular unit that is not on the device. */
export const selectSpecificSounds = createSelector(
  [selectUnitSounds, selectCourseSounds, unitArg, flagArg],
  (shaped, course, unit, isUniqueCourse): Record<string, string> | undefined =>
    isUniqueCourse ? courseFiles(course, unit) : shaped?.[unit],
);

/**
 * The regular images do not depend on the unit, while the course gives only that unit's files.
 * Members are unknown for that reason, and a reader must check for a string before using one as a
 * path.
 */
export const selectSpecificUnitImage = createSelector(
  [selectCourseImages, unitArg, flagArg],
  (course, unit, isUniqueCourse): Readonly<Record<string, unknown>> =>
    isUniqueCourse ? courseFiles(course, unit) : getUnitImages(),
);

/**
 * Takes no unit: the flag is the second argument, and the chosen branch is returned by reference
 * without copying.
 */
export const selectShapedContent = createSelector(
  [selectShapedUnitCrowns, selectShapedCourseCrowns, onlyFlag],
  (regular, course, isUniqueCourse) => (isUniqueCourse ? course : regular),
);

export const selectShapedContentProgress = createSelector(
  [selectShapedUnitProgress, selectShapedCourseProgress, onlyFlag],
  (regular, course, isUniqueCourse) => (isUniqueCourse ? course : regular),
);

/**
 * The id stays as stored, while unit is padded to two characters: id "5" gives unit "05". The
 * title is missing when no label is found.
 */
export interface LearnedDialogue {
  id: string;
  title?: string;
  unit: string;
}

/** The regular course's learnt dialogues: learnt unit ids but "00", titled by their unit label. */
export const getReviewDialogueData = createSelector(
  [(state: RootState) => state.profile.learntUnitIDs, selectGlobalLabels],
  (ids, labels): LearnedDialogue[] =>
    (ids ?? [])
      .filter((id) => id !== '00')
      .map((id) => {
        // Label keys use two digits, so id "1" looks up units_txt_unit01, while "12" is used
        // unchanged.
        const unit = String(id).padStart(2, '0');
        return { id, title: labelByKey(labels, `units_txt_unit${unit}`), unit };
      }),
);

/**
 * Titles are matched by position, not by id: the first learnt id takes the first label, so both
 * lists must share one order. An id beyond the last label gets no title.
 */
export const selectLearnedUniqueCourseDialogues = createSelector(
  [selectLearntCourseIDs, selectUniqueCourseLabels],
  (ids, labels): LearnedDialogue[] =>
    (ids ?? []).map((id, at) => ({ id, title: labels[at]?.title, unit: String(id).padStart(2, '0') })),
);

export const selectAllLearnedDialogues = createSelector(
  [getReviewDialogueData, selectLearnedUniqueCourseDialogues, onlyFlag],
  (regular, course, isUniqueCourse) => (isUniqueCourse ? course : regular),
);

export const selectWordpressGrammars = createSelector(
  [selectSiteGrammar, selectCourseWordpressGrammars, onlyFlag],
  (regular, course, isUniqueCourse) => (isUniqueCourse ? course : regular),
);

export const selectWordpressCultureNotes = createSelector(
  [selectCultureNotes, selectCourseWordpressCultureNotes, onlyFlag],
  (regular, course, isUniqueCourse) => (isUniqueCourse ? course : regular),
);

/**
 * The course headers are an imported constant, so with the flag set the result does not depend on
 * the store.
 */
export const selectNativeDialogHeader = createSelector(
  [selectDialogueHeaders, onlyFlag],
  (regular, isUniqueCourse) => (isUniqueCourse ? UniqueCourseDialogHeaders : regular),
);
