/** The streak-saver and challenge setters of the store, and the weekly-graph reset of the record. */
import { plainAction as plain } from '../store/actionKit';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { PROFILE_REDUCER_ACTION as PROFILE } from '../store/slices/profile/actionTypes';
import type { StreakChallenge } from '../store/slices/profile/initialState';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../store/utils/bugTracker';
import { databaseAPI } from '../userData/databaseAPI';
import { executeClientDatabase } from '../userData/executeClientDatabase';
import * as D from '../userData/firestoreDescriptors';
import type { FirestoreOperation } from '../userData/firestoreOperation';

/**
 * Days are numbered 0 to 6 in the weekly graph.
 */
const WEEK_DAYS = 7;

// The saver and the challenge live in the document record only; the legacy record never had them.
const writeDocument =
  (descriptor: () => FirestoreOperation): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Read when this inner thunk runs, which is after the setter has already changed the store.
    const state = getState();
    // Only a flag of exactly true leads to a write; null and false both end here. The descriptor
    // is passed as a function so that it is built only once this check has passed.
    if (selectIsFirestoreDatabase(state) !== true || getIsAppInChina(state)) return;
    await dispatch(executeClientDatabase(descriptor()));
  };

export const updateStreakSaverRealConsecutiveDays =
  (uid: string, days: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // The store changes first and is not rolled back: if the write rejects, the error is reported
    // and the returned promise still resolves, so callers cannot learn of the failure from it.
    try {
      dispatch(plain(PROFILE.UPDATE_STREAK_SAVER_REAL_CONSECUTIVE_DAYS, days));
      await dispatch(writeDocument(() => D.updateUserRealConsecutiveDays(uid, days, false)));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

export const updateStreakChallenge =
  (challenge: StreakChallenge): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch(plain(PROFILE.UPDATE_STREAK_CHALLENGE, challenge));
      // Unlike the setter above, the user comes from the store. With nobody signed in, the
      // challenge is kept in the store and no document is written.
      const uid = selectCurrentUserID(getState());
      if (uid) await dispatch(writeDocument(() => D.updateUserStreakChallenge(uid, challenge, false)));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

export const updateEarnedStreakSaver =
  (count: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch(plain(PROFILE.UPDATE_EARNED_STREAK_SAVER, count));
      const uid = selectCurrentUserID(getState());
      // The same count goes to the store and the document as an absolute value, not an increment,
      // so repeating the call gives the same result.
      if (uid) await dispatch(writeDocument(() => D.updateUserEarnedStreakSaver(uid, count, false)));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

/** Writes 0 for each day of the week on the record the flag names; the store is left alone. */
export const resetUserWeeklyGraph =
  (uid: string, lang: string, isChina: boolean, isFirestore: boolean | null): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      // Document writes go one after the other, so a rejection on day 3 leaves days 0 to 2 written
      // and skips 3 to 6.
      for (let day = 0; day < WEEK_DAYS; day++) {
        // A null flag matches neither branch, so nothing is written. The document branch also
        // needs a language, while this one passes it on unchecked.
        if (isFirestore === false) databaseAPI.updateWeeklyGraph(uid, day, 0, 0, lang, isChina);
        else if (isFirestore === true && lang) {
          await dispatch(executeClientDatabase(D.updateWeeklyGraph(uid, day, 0, 0, lang, isChina)));
        }
      }
    } catch (error) {
      void BugTracker.notify(error);
    }
  };
