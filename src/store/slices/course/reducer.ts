/*
 * Holds the course slice: downloaded unit files, articles, the learner's crowns and the
 * announcement flag. Content actions are filed by type and unit, while the shaping actions run the
 * functions of `courseShaping` over the state or the payload. Storing and shaping are separate
 * steps, so derived fields change only when their own action arrives. Each handled action returns
 * a new state object and keeps the untouched members by reference.
 */
import { isIOS } from '../../constants/appConstants';
import type { AppAction } from '../../appAction';
import { mergeArticles } from '../units/unitsShaping';
import { UNIQUE_COURSE_ACTIONS as A } from './actionTypes';
import { shapeCourseCrowns, shapeDownloadedCourse, speakingBonusOf } from './courseShaping';
import { UNIQUE_COURSE_INIT_STATE, type CourseState } from './initialState';

type ContentField =
  | 'nativeDialogues'
  | 'nativeSentences'
  | 'nativeWords'
  | 'targetDialogues'
  | 'courseImages'
  | 'targetSentences'
  | 'courseSounds'
  | 'targetWords';

/**
 * Maps each content action to the field that stores its record. `as const` keeps the field names
 * as literals so `state[contentField]` stays typed, and `satisfies` rejects unknown action types
 * or fields.
 */
const CONTENT_FIELDS = {
  [A.GET_NATIVE_UNIT_DIALOGUES]: 'nativeDialogues',
  [A.GET_NATIVE_UNIT_SENTENCES]: 'nativeSentences',
  [A.GET_NATIVE_UNIT_WORDS]: 'nativeWords',
  [A.GET_TARGET_UNIT_DIALOGUES]: 'targetDialogues',
  [A.GET_TARGET_UNIT_IMAGES]: 'courseImages',
  [A.GET_TARGET_UNIT_SENTENCES]: 'targetSentences',
  [A.GET_TARGET_UNIT_SOUNDS]: 'courseSounds',
  [A.GET_TARGET_UNIT_WORDS]: 'targetWords',
} as const satisfies { [Type in AppAction['type']]?: ContentField };

// The learner's crowns and all that is shaped from them; content and the announcement flag are not.
const LEARNER_PROGRESS: Partial<CourseState> = {
  courseCrowns: UNIQUE_COURSE_INIT_STATE.courseCrowns,
  learntCourse: UNIQUE_COURSE_INIT_STATE.learntCourse,
  learntCourseCultureNotesIDs: UNIQUE_COURSE_INIT_STATE.learntCourseCultureNotesIDs,
  learntCourseExamsIDs: UNIQUE_COURSE_INIT_STATE.learntCourseExamsIDs,
  learntCourseGrammarsIDs: UNIQUE_COURSE_INIT_STATE.learntCourseGrammarsIDs,
  learntCourseIDs: UNIQUE_COURSE_INIT_STATE.learntCourseIDs,
  progressModifier: UNIQUE_COURSE_INIT_STATE.progressModifier,
  shapedCourseCrowns: UNIQUE_COURSE_INIT_STATE.shapedCourseCrowns,
  shapedCourseCrownsProgress: UNIQUE_COURSE_INIT_STATE.shapedCourseCrownsProgress,
  shapedCourseSectionProgress: UNIQUE_COURSE_INIT_STATE.shapedCourseSectionProgress,
};

export function courseReducer(state: CourseState = UNIQUE_COURSE_INIT_STATE, action: AppAction): CourseState {
  switch (action.type) {
    case A.GET_NATIVE_UNIT_DIALOGUES:
    case A.GET_NATIVE_UNIT_SENTENCES:
    case A.GET_NATIVE_UNIT_WORDS:
    case A.GET_TARGET_UNIT_DIALOGUES:
    case A.GET_TARGET_UNIT_IMAGES:
    case A.GET_TARGET_UNIT_SENTENCES:
    case A.GET_TARGET_UNIT_SOUNDS:
    case A.GET_TARGET_UNIT_WORDS: {
      const contentField = CONTENT_FIELDS[action.type];
      const record = action.payload;
      // Copies both the state and the one map. Other units keep their records, and a repeated
      // download of a unit overwrites its old one.
      return { ...state, [contentField]: { ...(state[contentField] ?? {}), [record.unit]: record } };
    }
    case A.RESET_COURSE_CONTENT:
      // Back to the start, files, articles and progress included; only the flag is carried over,
      // so a dismissed announcement does not return.
      return { ...UNIQUE_COURSE_INIT_STATE, isUniqueCourseModalShown: state.isUniqueCourseModalShown };
    case A.SHAPE_DOWNLOADED_COURSE:
      return { ...state, downloadedCourse: shapeDownloadedCourse(state) };
    case A.IS_UNIQUE_COURSE_MODAL_SHOWN:
      return { ...state, isUniqueCourseModalShown: action.payload };
    case A.SHAPE_COURSE_CROWNS: {
      // A missing payload is shaped as no crowns. That still yields a section of 0 out of 15, not
      // the null of the starting state.
      const { courseCrowns, languageFeature } = action.payload ?? {};
      // The shaped fields are spread last so that they replace the old ones; `courseCrowns` is not
      // among them.
      return { ...state, ...shapeCourseCrowns(courseCrowns ?? {}, speakingBonusOf(languageFeature, isIOS)) };
    }
    case A.FETCH_COURSE_CROWNS:
      return { ...state, courseCrowns: action.payload };
    case A.FETCH_COURSE_GRAMMAR_SUCCESS:
      return {
        ...state,
        courseWordpressGrammars: mergeArticles(state.courseWordpressGrammars, action.payload),
      };
    case A.FETCH_COURSE_CULTURE_NOTE_SUCCESS:
    // The payload is a map with a single key, so it can take the same merge as a whole unit's
    // notes.
    case A.FEEDBACK_COURSE_CULTURE_NOTE:
      return {
        ...state,
        courseWordpressCultureNote: mergeArticles(state.courseWordpressCultureNote, action.payload),
      };
    case A.CLEAR_COURSE_WORDPRESS_DATA:
      return { ...state, courseWordpressCultureNote: null, courseWordpressGrammars: null };
    case A.REMOVE_SPECIFIC_COURSE_DOWNLOADED_UNIT:
      // Only the list changes; the unit's files stay in the content maps, so shaping the downloads
      // again lists it once more if all eight are still there.
      return {
        ...state,
        downloadedCourse: (state.downloadedCourse ?? []).filter((id) => id !== action.payload),
      };
    case A.CLEAR_COURSE_DATA:
      // A sign-out must not leave the previous learner's progress for the next one.
      return { ...state, ...LEARNER_PROGRESS };
    // Actions of other slices return the same object, so selectors and subscribers see no change.
    default:
      return state;
  }
}
