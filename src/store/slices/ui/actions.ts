/*
 * Builds the actions that change the UI slice. Most creators return a plain action, while a few
 * wrap theirs with `thunkOf` and so need a dispatch that accepts thunks. Flags set by a creator
 * with a boolean argument are cleared by calling it again with false; the start and complete pairs
 * use separate action types instead.
 */
import { plainAction as plain } from '../../actionKit';
import { thunkOf } from '../../thunks/thunkOf';
import type { AppThunk } from '../../types';
import { UI_REDUCER_ACTION as A, type UiAction } from './actionTypes';
import type { ErrorReportPhrase } from './initialState';

/**
 * A missing name or message becomes an empty string, so the payload has both fields: `{ message:
 * 'offline' }` gives code '' and message 'offline'.
 */
export const triggerError = (error: { name?: string; message?: string }): UiAction =>
  plain(A.TRIGGER_ERROR, { code: error.name ?? '', message: error.message ?? '' });
/**
 * Uses the same action type as `triggerError`; two empty strings, as in the initial state, stand
 * for no error.
 */
export const resetCurrentError = (): UiAction => plain(A.TRIGGER_ERROR, { code: '', message: '' });

/**
 * Typed as a thunk, so it cannot be handed straight to a reducer the way the `UiAction` creators'
 * results can.
 */
export const setIsAfterLesson = (flag: boolean): AppThunk => thunkOf(plain(A.SET_IS_AFTER_LESSON, flag));
export const openSpinner = (): AppThunk => thunkOf(plain(A.OPEN_SPINNER));
export const closeSpinner = (): AppThunk => thunkOf(plain(A.CLOSE_SPINNER));
export const setSpinningModal = (): AppThunk => thunkOf(plain(A.SPINNING_MODAL));
export const setNotSpinningModal = (): AppThunk => thunkOf(plain(A.NOT_SPINNING_MODAL));
/**
 * The unit is a string, "00" in the initial state, so a leading zero must be kept.
 */
export const updateCurrentSelectedUnit = (unit: string): AppThunk =>
  thunkOf(plain(A.UPDATE_CURRENT_SELECTED_UNIT, unit));

export const downloadStart = (): UiAction => plain(A.DOWNLOAD_START);
export const downloadComplete = (): UiAction => plain(A.DOWNLOAD_COMPLETE);
/**
 * Unlike the two download creators above, this group has a failure action of its own, and the
 * slice keeps a failure counter for global downloads.
 */
export const globalDownloadsStarted = (): UiAction => plain(A.GLOBAL_DOWNLOADS_START);
export const globalDownloadsSuccess = (): UiAction => plain(A.GLOBAL_DOWNLOADS_SUCCESS);
export const globalDownloadsFailure = (): UiAction => plain(A.GLOBAL_DOWNLOADS_FAILURE);
export const updateIsNavigateFirstUnit = (flag: boolean): UiAction => plain(A.IS_NAVIGATE_FIRST_UNIT, flag);
export const updateIsNavigateReview = (flag: boolean): UiAction => plain(A.IS_NAVIGATE_REVIEW, flag);
export const updateIsNavigateToProfile = (flag: boolean): UiAction => plain(A.IS_NAVIGATE_TO_PROFILE, flag);
export const fetchingUserData = (flag: boolean): UiAction => plain(A.FETCHING_USER_DATA, flag);
export const changingLanguageCourse = (flag: boolean): UiAction => plain(A.CHANGING_LANGUAGE_COURSE, flag);
export const updateErrorReportPhrases = (list: ErrorReportPhrase[]): UiAction =>
  plain(A.UPDATE_ERROR_REPORT_PHRASES, list);
export const updateAppState = (state: string): UiAction => plain(A.APP_STATE, state);
export const updateIsInternetReachable = (flag: boolean): UiAction => plain(A.IS_INTERNET_REACHABLE, flag);
export const updateIsAppsFlyerInitialized = (flag: boolean): UiAction =>
  plain(A.IS_APPSFLYER_INITIALIZED, flag);
export const updateIsUniqueCourseSelected = (flag: boolean): UiAction =>
  plain(A.IS_UNIQUE_COURSE_SELECTED, flag);
/**
 * Separate from `downloadStart` and `downloadComplete`: the slice has its own pair of flags for
 * course downloads.
 */
export const downloadCourseStart = (): UiAction => plain(A.COURSE_DOWNLOAD_START);
export const downloadCourseComplete = (): UiAction => plain(A.COURSE_DOWNLOAD_COMPLETE);
/**
 * Needs both `uid` and `course`, since loads are kept per account and then per course. Pass false
 * after a failed load; a course with no entry has not reported either way in this run.
 */
export const setCourseRecordLoaded = (uid: string, course: string, loaded: boolean): UiAction =>
  plain(A.COURSE_RECORD_LOADED, { uid, course, loaded });
