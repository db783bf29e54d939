/**
 * The streak's setters: each changes the store at once, then writes the same value to the learner's
 * document. Savers and the challenge never reach the legacy record, so legacy learners keep them in
 * the store only. Callers do not wait for the writes.
 */
import type { RootState } from '../store/rootReducer';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import {
  updateBananaPoints,
  updateLocalAppliedDatesStreakSaver,
  updateLocalEarnedStreakSaver,
  updateLocalLastPlayedDate,
  updateLocalRealConsecutiveDays,
  updateLocalStreakChallenge,
  updateStreakSaverState,
} from '../store/slices/profile/actions';
import type { ProfileAction } from '../store/slices/profile/actionTypes';
import type { StreakChallenge, StreakSaver } from '../store/slices/profile/initialState';
import { selectCurrentBananaPoints, selectTargetLanguageCode } from '../store/slices/profile/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { databaseAPI, executeClientDatabase, updateStreakSaverAppliedDates, updateUserBananaPoints, updateUserEarnedStreakSaver, updateUserLastDayPlayed, updateUserRealConsecutiveDays, updateUserStreakChallenge, updateUserStreakSaver, updateWeeklyGraph } from '../userData';
import type { FirestoreOperation } from '../userData';

const WEEK_DAYS = 7;

/**
 * The store change, then the document write built from the state before the change (null: no
 * write). Failures are reported; the store change stays.
 */
const storeThenDocument =
  (
    action: ProfileAction,
    descriptor: (before: RootState) => FirestoreOperation | null,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const before = getState();
      dispatch(action);
      if (selectIsFirestoreDatabase(before) !== true || getIsAppInChina(before)) return;
      const operation = descriptor(before);
      if (operation) await dispatch(executeClientDatabase(operation));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

const signedIn = (state: RootState, write: (uid: string) => FirestoreOperation) => {
  const uid = selectCurrentUserID(state);
  return uid ? write(uid) : null;
};

export const updateStreakChallenge = (challenge: StreakChallenge): AppThunk<Promise<void>> =>
  storeThenDocument(updateLocalStreakChallenge(challenge), (state) =>
    signedIn(state, (uid) => updateUserStreakChallenge(uid, challenge, false)),
  );

export const updateEarnedStreakSaver = (count: number): AppThunk<Promise<void>> =>
  storeThenDocument(updateLocalEarnedStreakSaver(count), (state) =>
    signedIn(state, (uid) => updateUserEarnedStreakSaver(uid, count, false)),
  );

export const updateAppliedDatesStreakSaver = (days: string[]): AppThunk<Promise<void>> =>
  storeThenDocument(updateLocalAppliedDatesStreakSaver(days), (state) =>
    signedIn(state, (uid) => updateStreakSaverAppliedDates(uid, days, false)),
  );

export const updateStreakSaverRealConsecutiveDays = (uid: string, days: number): AppThunk<Promise<void>> =>
  storeThenDocument(updateLocalRealConsecutiveDays(days), () =>
    updateUserRealConsecutiveDays(uid, days, false),
  );

export const updateStreakSaver = (uid: string, saver: StreakSaver): AppThunk<Promise<void>> =>
  storeThenDocument(updateStreakSaverState(saver), () => updateUserStreakSaver(uid, saver, false));

/** dateLastPlayed in unix seconds. */
export const updateLastDatePlayed = (uid: string, seconds: number): AppThunk<Promise<void>> =>
  storeThenDocument(updateLocalLastPlayedDate(seconds), () => updateUserLastDayPlayed(uid, seconds, false));

/** Adds to the banana total; the record is per language, so without one only the store changes. */
export const updateRemoteBananaPoints =
  (delta: number): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const total = selectCurrentBananaPoints(getState());
    return dispatch(
      storeThenDocument(updateBananaPoints(total + delta), (state) => {
        const lang = selectTargetLanguageCode(state);
        return lang
          ? signedIn(state, (uid) => updateUserBananaPoints(delta, uid, lang, false))
          : null;
      }),
    );
  };

/** Zeroes the week's graph in the record the flag names, one day after the other; the store keeps its graph. */
export const resetUserWeeklyGraph =
  (
    uid: string,
    lang: string,
    isAppInChina: boolean,
    isFirestoreDatabase: boolean | null,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      if (isAppInChina || typeof isFirestoreDatabase !== 'boolean') return;
      if (isFirestoreDatabase && !lang) return;
      for (let day = 0; day < WEEK_DAYS; day++) {
        if (isFirestoreDatabase)
          await dispatch(executeClientDatabase(updateWeeklyGraph(uid, day, 0, lang, false)));
        else await databaseAPI.updateWeeklyGraph(uid, day, 0, 0, lang, false);
      }
    } catch (error) {
      void BugTracker.notify(error);
    }
  };
