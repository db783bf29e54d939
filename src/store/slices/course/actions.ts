import type { AppAction } from '../../types';
import { UNIQUE_COURSE_ACTIONS as A } from './actionTypes';
import type { SpeakingCodes } from './courseShaping';
import type { CourseContentRecord, CrownsMap } from './initialState';

const withPayload =
  <P>(type: string) =>
  (payload: P): AppAction => ({ type, payload });

export const getTargetUnitWords = withPayload<CourseContentRecord>(A.GET_TARGET_UNIT_WORDS);
export const getNativeUnitWords = withPayload<CourseContentRecord>(A.GET_NATIVE_UNIT_WORDS);
export const getTargetUnitSentences = withPayload<CourseContentRecord>(A.GET_TARGET_UNIT_SENTENCES);
export const getNativeUnitSentences = withPayload<CourseContentRecord>(A.GET_NATIVE_UNIT_SENTENCES);
export const getTargetUnitDialogues = withPayload<CourseContentRecord>(A.GET_TARGET_UNIT_DIALOGUES);
export const getNativeUnitDialogues = withPayload<CourseContentRecord>(A.GET_NATIVE_UNIT_DIALOGUES);
export const getUnitSounds = withPayload<CourseContentRecord>(A.GET_TARGET_UNIT_SOUNDS);
export const getUnitImages = withPayload<CourseContentRecord>(A.GET_TARGET_UNIT_IMAGES);
export const updateIsUniqueCourseModalShown = withPayload<boolean>(A.IS_UNIQUE_COURSE_MODAL_SHOWN);
export const shapeCourseCrowns = withPayload<{
  courseCrowns: CrownsMap;
  languageFeature?: SpeakingCodes | null;
}>(A.SHAPE_COURSE_CROWNS);
export const fetchCourseCrowns = withPayload<CrownsMap>(A.FETCH_COURSE_CROWNS);
export const removeSpecificDownloadedCourse = withPayload<string>(A.REMOVE_SPECIFIC_COURSE_DOWNLOADED_UNIT);

export const shapeDownloadedCourse = (): AppAction => ({ type: A.SHAPE_DOWNLOADED_COURSE });
export const resetUniqueCourse = (): AppAction => ({ type: A.RESET_COURSE_CONTENT });
export const clearCourseData = (): AppAction => ({ type: A.CLEAR_COURSE_DATA });
