import { useReaction } from '../common/hooks/useReaction';
import { resetUserStreak } from '../progress/streakRuleThunks';
import { toUnixSeconds } from '../progress/streakRules';
import { updateLastDatePlayed, updateStreakChallenge, updateStreakSaver } from '../progress/streakWrites';
import { MAXIMUM_STREAK_CHALLENGE } from '../progress/constants';
import type { RootState } from '../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import {
  migrateDateLastPlayed,
  updateIsShowChallengeSection,
  updateIsStreakRedDotShown,
} from '../store/slices/localSettings/actions';
import {
  getIsShowChallengeSection,
  selectIsDateLastPlayedMigrated,
} from '../store/slices/localSettings/selectors';
import {
  selectCurrentStreak,
  selectDateLastPlayed,
  selectLongestStreak,
  selectStreakChallenge,
} from '../store/slices/profile/selectors';
import { resetHasUserLearnedToday, updateHasUserLearnedToday } from '../store/slices/settings/actions';
import { selectUserHasLearnedToday } from '../store/slices/settings/selectors';
import { selectAppState } from '../store/slices/ui/selectors';
import type { AppThunk } from '../store/types';
import { isToday } from '../store/utils/dateUtils';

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

const applyMissedDays = (): AppThunk => (dispatch, getState) => {
  if (isSignedIn(getState())) void dispatch(resetUserStreak());
};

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
  // A restored record sets the streak before the sign-in does: the sign-in runs the rule too.
  useReaction([currentStreak, longestStreak, dateLastPlayed, appState, signedIn], () =>
    dispatch(applyMissedDays()),
  );
  return null;
}
