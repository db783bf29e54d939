/**
 * Least forms of the sign-up's record steps: the defaults filled into the learner's document and the
 * store settings taken from it. The full record load replaces them.
 */
import type { AuthAccount } from '../platform/auth';
import { getDocumentDatabase } from '../platform/documentDatabase';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { PROFILE_REDUCER_ACTION } from '../store/slices/profile/actionTypes';
import { SETTINGS_REDUCER_ACTION } from '../store/slices/settings/actionTypes';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../store/utils/bugTracker';
import { isObject } from '../store/utils/isObject';
import { setOrUpdateUserDataOnSignUp } from './firestoreDescriptors';

/** The defaults' dotted paths the document has no value for; `streakSaver` and `streakChallenge` count whole. */
export function missingDefaults(
  document: Record<string, unknown> | null,
  defaults: Record<string, unknown>,
): Record<string, unknown> {
  const missing: Record<string, unknown> = {};
  for (const [group, fields] of Object.entries(defaults)) {
    const present = isObject(document?.[group]) ? (document[group] as Record<string, unknown>) : {};
    for (const [field, value] of Object.entries(fields as Record<string, unknown>)) {
      if (present[field] === undefined || present[field] === null) missing[`${group}.${field}`] = value;
    }
  }
  return missing;
}

/**
 * One read of users/<uid>, then only the missing defaults are written; a failed read writes
 * nothing, so a stored record is never overwritten with defaults. The effect and transcript
 * settings then follow the record.
 */
export const updateUserSettings =
  (account: AuthAccount): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const state = getState();
      const { data, docPath } = setOrUpdateUserDataOnSignUp(
        account.uid,
        account.email ?? '',
        state.profile.userName,
        state.profile.photoURL,
        state.profile.targetLanguage,
        selectNativeLanguageCode(state),
      );
      const database = getDocumentDatabase();
      const stored = await database.get(docPath);
      const missing = missingDefaults(stored, data ?? {});
      if (!stored) await database.set(docPath, data ?? {}, { merge: true });
      else if (Object.keys(missing).length) await database.update(docPath, missing);
      const settings = {
        ...((data?.settings as Record<string, unknown>) ?? {}),
        ...((stored?.settings as object) ?? {}),
      };
      dispatch({
        type: SETTINGS_REDUCER_ACTION.UPDATE_SOUND_EFFECT,
        payload: settings.isEffectEnabled !== false,
      });
      dispatch({
        type: PROFILE_REDUCER_ACTION.TOGGLE_TRANSCRIPT,
        payload: settings.isTranscriptEnabled !== false,
      });
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

/** The legacy record's load into the store; this form loads nothing yet. */
export const fetchAndUpdateUserData =
  (_account: AuthAccount): AppThunk<Promise<void>> =>
  async () =>
    undefined;
