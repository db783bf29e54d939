import { useEffect, useRef, useState } from 'react';
import { useReaction } from '../common/hooks/useReaction';
import { getAuth, type AuthAccount } from '../platform/auth';
import {
  resetUserStreak,
  toUnixSeconds,
  updateLastDatePlayed,
  updateStreakChallenge,
  updateStreakSaver,
  MAXIMUM_STREAK_CHALLENGE,
  lessonEndSteps,
} from '../progress';
import type { RootState } from '../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import {
  migrateDateLastPlayed,
  updateIsShowChallengeSection,
  updateIsStreakRedDotShown,
} from '../store/slices/localSettings/actions';
import {
  getIsAppInChina,
  getIsShowChallengeSection,
  selectIsDateLastPlayedMigrated,
} from '../store/slices/localSettings/selectors';
import {
  selectCurrentStreak,
  selectDateLastPlayed,
  selectLongestStreak,
  selectStreakChallenge,
  selectTargetLanguageCode,
} from '../store/slices/profile/selectors';
import { resetHasUserLearnedToday, updateHasUserLearnedToday } from '../store/slices/settings/actions';
import { selectUserHasLearnedToday } from '../store/slices/settings/selectors';
import { selectAppState } from '../store/slices/ui/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { isToday } from '../store/utils/dateUtils';
import { writePendingResults, waitForPendingLoad, refreshStreakFields } from '../userData';

const isSignedIn = (state: RootState) => state.auth.isUserLoggedIn && state.auth.currentUser.uid !== '';

/**
 * The accepted challenge counts the current streak; then, once per sign-in on the device, the
 * streak fields move to their present form: a last-played moment of today in seconds, the
 * challenge's counter, the learned-today flag and red dot, and a first streak saver.
 */
export const applyStreakSetUp = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  if (!isSignedIn(state)) return;
  const uid = state.auth.currentUser.uid;
  const streak = selectCurrentStreak(state);
  // Both steps start from the challenge as stored before them.
  const challenge = selectStreakChallenge(state);
  if (getIsShowChallengeSection(state)) {
    void dispatch(updateStreakChallenge({ ...challenge, counter: streak, isAccepted: true }));
    dispatch(updateIsShowChallengeSection(false));
  }
  if (selectIsDateLastPlayedMigrated(state)) return;
  const playedToday = isToday(selectDateLastPlayed(state));
  if (playedToday) void dispatch(updateLastDatePlayed(uid, toUnixSeconds(new Date())));
  void dispatch(updateStreakChallenge({ ...challenge, counter: streak }));
  dispatch(updateHasUserLearnedToday(playedToday));
  dispatch(updateIsStreakRedDotShown(playedToday));
  void dispatch(
    updateStreakSaver(uid, {
      appliedDates: [],
      earnedStreakSaver: 1,
      realConsecutiveDays: MAXIMUM_STREAK_CHALLENGE + streak,
    }),
  );
  dispatch(migrateDateLastPlayed());
};

const showRedDotAfterLearning = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  if (selectUserHasLearnedToday(state) && isSignedIn(state)) dispatch(updateIsStreakRedDotShown(true));
};

/**
 * The missed-day rule, once the authentication service has the learner's account (before that a
 * restored record is signed in on the device only, and the record writes are refused) and after the
 * sign-in's record load (which would otherwise put back the record as it was before the rule). Back
 * in the foreground the record's streak fields are read first: another device may have kept the
 * streak meanwhile.
 */
const applyMissedDays =
  (accountUid: string | null, isBackInForeground = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (!isSignedIn(state)) return;
    // The China edition's local sign-in has no account of the authentication service.
    if (accountUid !== state.auth.currentUser.uid && !getIsAppInChina(state)) return;
    const uid = state.auth.currentUser.uid;
    const course = selectTargetLanguageCode(state);
    await waitForPendingLoad(uid, course);
    // A run kept from an earlier day counts on that day before the missed days are looked at.
    await dispatch(writePendingResults(uid, course, lessonEndSteps));
    if (isBackInForeground) await dispatch(refreshStreakFields(uid));
    if (isSignedIn(getState())) await dispatch(resetUserStreak());
  };

/** The uid of the account the authentication service has signed in. */
function useAccountUid(): string | null {
  const [uid, setUid] = useState<string | null>(() => accountUidOf(getAuth().currentUser));
  useEffect(() => getAuth().onAccountChanged((account) => setUid(accountUidOf(account))), []);
  return uid;
}

const accountUidOf = (account: AuthAccount | null) => account?.uid ?? null;

/** Keeps the daily streak current as the streak, the last day played and the app's state change. */
export function StreakService() {
  const dispatch = useAppDispatch();
  const { uid, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const signedIn = isUserLoggedIn && uid !== '';
  const currentStreak = useAppSelector(selectCurrentStreak);
  const longestStreak = useAppSelector(selectLongestStreak);
  const dateLastPlayed = useAppSelector(selectDateLastPlayed);
  const isShowChallengeSection = useAppSelector(getIsShowChallengeSection);
  const hasLearnedToday = useAppSelector(selectUserHasLearnedToday);
  const appState = useAppSelector(selectAppState);
  useReaction([currentStreak, isShowChallengeSection, signedIn], () => dispatch(applyStreakSetUp()));
  useReaction([appState], () => dispatch(resetHasUserLearnedToday()));
  useReaction([hasLearnedToday, appState], () => dispatch(showRedDotAfterLearning()));
  const accountUid = useAccountUid();
  const lastAppState = useRef(appState);
  // One run at a time: a run started just before a return to the foreground must not judge the
  // stale store while the record is read again.
  const runs = useRef<Promise<void>>(Promise.resolve());
  // A restored record sets the streak before the sign-in does: the sign-in runs the rule too.
  useReaction([currentStreak, longestStreak, dateLastPlayed, appState, signedIn, accountUid], () => {
    const last = lastAppState.current;
    const isBackInForeground = last !== appState && (last === 'background' || appState === 'active');
    lastAppState.current = appState;
    runs.current = runs.current
      .then(() => dispatch(applyMissedDays(accountUid, isBackInForeground)))
      .catch((error: unknown) => void BugTracker.notify(error));
  });
  return null;
}
