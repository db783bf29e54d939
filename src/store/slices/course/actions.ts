/*
 * Builds the actions that `courseReducer` answers, without side effects: despite names such as
 * `getTargetUnitWords` and `fetchCourseCrowns`, nothing is read or downloaded here. The caller
 * passes data it already holds, and the reducer stores or shapes it when the action is dispatched.
 * Derived state is not refreshed by the storing actions, so `shapeDownloadedCourse` has to follow
 * the content actions and `shapeCourseCrowns` has to carry the crowns itself.
 */
import { plainAction } from '../../actionKit';
import { UNIQUE_COURSE_ACTIONS as A, type CourseAction } from './actionTypes';
import type { SpeakingCodes } from './courseShaping';
import type { SiteArticle, SiteArticleMap } from '../units/contentTypes';
import type { CourseContentRecord, CrownsMap } from './initialState';

type Creator<Payload> = (payload: Payload) => CourseAction;

/**
 * Fixes the action type first and takes the payload later, so the eight content creators differ
 * only in their type. The record's own `unit` decides where the reducer files it.
 */
const content =
  (type: CourseContentType): Creator<CourseContentRecord> =>
  (payload) =>
    plainAction(type, payload);

type CourseContentType =
  | typeof A.GET_TARGET_UNIT_WORDS
  | typeof A.GET_NATIVE_UNIT_WORDS
  | typeof A.GET_TARGET_UNIT_SENTENCES
  | typeof A.GET_NATIVE_UNIT_SENTENCES
  | typeof A.GET_TARGET_UNIT_DIALOGUES
  | typeof A.GET_NATIVE_UNIT_DIALOGUES
  | typeof A.GET_TARGET_UNIT_SOUNDS
  | typeof A.GET_TARGET_UNIT_IMAGES;

export const getTargetUnitWords = content(A.GET_TARGET_UNIT_WORDS);
export const getNativeUnitWords = content(A.GET_NATIVE_UNIT_WORDS);
export const getTargetUnitSentences = content(A.GET_TARGET_UNIT_SENTENCES);
export const getNativeUnitSentences = content(A.GET_NATIVE_UNIT_SENTENCES);
export const getTargetUnitDialogues = content(A.GET_TARGET_UNIT_DIALOGUES);
export const getNativeUnitDialogues = content(A.GET_NATIVE_UNIT_DIALOGUES);
export const getUnitSounds = content(A.GET_TARGET_UNIT_SOUNDS);
export const getUnitImages = content(A.GET_TARGET_UNIT_IMAGES);
export const updateIsUniqueCourseModalShown: Creator<boolean> = (shown) =>
  plainAction(A.IS_UNIQUE_COURSE_MODAL_SHOWN, shown);
/**
 * Crowns and speech codes travel together because the codes decide whether lesson 5 counts and
 * whether a unit holds 15 or 18 crowns. Null or missing codes mean no speaking bonus.
 */
export const shapeCourseCrowns: Creator<{
  courseCrowns: CrownsMap;
  languageFeature?: SpeakingCodes | null;
}> = (crowns) => plainAction(A.SHAPE_COURSE_CROWNS, crowns);
/**
 * Stores the crowns as given in `courseCrowns` and leaves the shaped fields untouched.
 */
export const fetchCourseCrowns: Creator<CrownsMap> = (crowns) => plainAction(A.FETCH_COURSE_CROWNS, crowns);
/**
 * `unit` must be spelled as in `downloadedCourse`, since the reducer compares the strings exactly.
 */
export const removeSpecificDownloadedCourse: Creator<string> = (unit) =>
  plainAction(A.REMOVE_SPECIFIC_COURSE_DOWNLOADED_UNIT, unit);

/**
 * Needs no payload: the reducer works the list out from the files already in its state.
 */
export const shapeDownloadedCourse = (): CourseAction => plainAction(A.SHAPE_DOWNLOADED_COURSE);
export const resetUniqueCourse = (): CourseAction => plainAction(A.RESET_COURSE_CONTENT);
export const clearCourseData = (): CourseAction => plainAction(A.CLEAR_COURSE_DATA);
export const clearCourseWordpressData = (): CourseAction => plainAction(A.CLEAR_COURSE_WORDPRESS_DATA);

/** Stores one culture-note article of the unique course under its key, the others left as they are. */
export const feedbackCourseCultureNote = (key: string, record: SiteArticle): CourseAction =>
  plainAction(A.FEEDBACK_COURSE_CULTURE_NOTE, { [key]: record });

/** The unique course's grammar articles of a unit, laid over those already stored. */
export const fetchWordpressGrammarSuccess = (articles: SiteArticleMap): CourseAction =>
  plainAction(A.FETCH_COURSE_GRAMMAR_SUCCESS, articles);

/** The unique course's culture notes of a unit, laid over those already stored. */
export const fetchWordpressCultureNoteSuccess = (articles: SiteArticleMap): CourseAction =>
  plainAction(A.FETCH_COURSE_CULTURE_NOTE_SUCCESS, articles);
