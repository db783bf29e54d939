/**
 * Steps of the learner-record and sign-in layers that a language switch starts. Each stands in, with the
 * store effect its caller relies on, until its own layer is in the app.
 */
import type { AuthAccount } from '../platform/auth';
import { PROFILE_REDUCER_ACTION } from '../store/slices/profile/actionTypes';
import type { AppThunk } from '../store/types';

/** The new course code in the store before this returns. */
export const saveUserLastTargetLanguage =
  (targetLanguage: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: PROFILE_REDUCER_ACTION.UPDATE_TARGET_LANGUAGE, targetLanguage });
  };

/** The document record's progress of one course; loads nothing yet. */
export const syncUserLanguageProgress =
  (_uid: string, _lang: string): AppThunk<Promise<boolean>> =>
  async () =>
    true;

/** The legacy record's progress of one course; loads nothing yet. */
export const fetchTargetLanguageStats =
  (_uid: string, _lang = ''): AppThunk<Promise<boolean>> =>
  async () =>
    true;

/** The whole legacy record again; loads nothing yet. */
export const loadUserData =
  (_account: AuthAccount): AppThunk<Promise<void>> =>
  async () =>
    undefined;

/** The organization's closed units and chatbots; restricts nothing yet. */
export const setRestrictedContents =
  (_uid: string): AppThunk<Promise<void>> =>
  async () =>
    undefined;
