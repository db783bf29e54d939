/**
 * The streak rules applied to the store and the record: the missed-day rule, the saver and challenge
 * step of a lesson end, and the challenge accepted when its step is already reached. Each changes the
 * store synchronously, step after step, and lets the record writes go out in that order unawaited.
 */
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { DEFAULT_REMOTE_CONFIGS } from '../store/slices/configs/initialState';
import { selectStreakSaverMaxEarned } from '../store/slices/configs/selectors';
import { updateIsShowStreakSaverEarnedModal } from '../store/slices/localSettings/actions';
import type { StreakChallenge } from '../store/slices/profile/initialState';
import type { RootState } from '../store/rootReducer';
import {
  selectCurrentStreak,
  selectDateLastPlayed,
  selectStreakChallenge,
  selectStreakSaver,
  selectTargetLanguageCode,
} from '../store/slices/profile/selectors';
import type { AppDispatch, AppThunk } from '../store/types';
import { logEvent, updateUserProperties } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { BugTracker } from '../effects/bugTracker';
import { currentMoment } from '../store/utils/dateUtils';
import { updateCurrentStreak } from '../userData';
import { MAXIMUM_STREAK_CHALLENGE, STREAK_CHALLENGE_REWARD } from './constants';
import {
  checkDateGapAndGetMissingDates,
  getCalculatedRemainingDays,
  getNewStreakSaverEarned,
  getReducedStreakSaverEarned,
  isChallengeCompleted,
  oneDayBefore,
  toUnixSeconds,
} from './streakRules';
import {
  updateAppliedDatesStreakSaver,
  updateEarnedStreakSaver,
  updateLastDatePlayed,
  updateRemoteBananaPoints,
  updateStreakChallenge,
  updateStreakSaverRealConsecutiveDays,
} from './streakWrites';

/** Collects the writes a rule starts, so that a test (never a caller of the app) can wait for them. */
function writeQueue(dispatch: AppDispatch) {
  const writes: Promise<unknown>[] = [];
  return {
    run: (thunk: AppThunk<Promise<unknown>>) => {
      writes.push(dispatch(thunk));
    },
    settled: () => Promise.all(writes).then(() => undefined),
  };
}

/** The saver cap, read afresh at every use so that a changed configuration counts at once. */
/** The most savers a learner can hold: the remote value, else the built-in one. */
export const saverCap = (state: RootState): number =>
  selectStreakSaverMaxEarned(state) ?? DEFAULT_REMOTE_CONFIGS.streakSaverMaxEarned;

const lostChallenge = (challenge: StreakChallenge): StreakChallenge => ({
  ...challenge,
  completedDate: null,
  counter: 0,
  isLostChallenge: true,
});

/**
 * The missed-day rule: savers bridge the days missed since the last lesson when there are enough,
 * else the streak starts again; either way the challenge is lost and the last day played becomes
 * yesterday, so the next run finds no gap.
 */
export const resetUserStreak = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const queue = writeQueue(dispatch);
  try {
    const state = getState();
    const uid = selectCurrentUserID(state);
    const streak = selectCurrentStreak(state);
    const lang = selectTargetLanguageCode(state);
    const dateLastPlayed = selectDateLastPlayed(state);
    const saver = selectStreakSaver(state);
    const challenge = selectStreakChallenge(state);
    const now = new Date(currentMoment());
    if (!dateLastPlayed || streak === 0) return queue.settled();
    const { missingDates } = checkDateGapAndGetMissingDates(dateLastPlayed, now);
    if (missingDates.length === 0) return queue.settled();
    const missed = missingDates.length;
    if (saver.earnedStreakSaver >= missed) {
      const applied = saver.appliedDates ?? [];
      queue.run(
        updateAppliedDatesStreakSaver([...applied, ...missingDates.filter((d) => !applied.includes(d))]),
      );
      const left = getReducedStreakSaverEarned(saver.earnedStreakSaver, missed);
      queue.run(updateEarnedStreakSaver(left));
      queue.run(updateStreakSaverRealConsecutiveDays(uid, getCalculatedRemainingDays(left, missed)));
      queue.run(updateStreakChallenge(lostChallenge(challenge)));
      queue.run(
        logEvent(AnalyticsEventName.EARN_STREAK, {
          current_streak_count: streak,
          lesson_type: 'streak_saver_applied',
          streak_type: 'used_streak_saver',
        }),
      );
      updateUserProperties({ streak_saver_count: left });
    } else {
      queue.run(updateCurrentStreak(uid, lang, 0));
      queue.run(logEvent(AnalyticsEventName.RESET_STREAK, { last_streak: streak }));
      queue.run(updateStreakSaverRealConsecutiveDays(uid, 0));
      queue.run(updateStreakChallenge(lostChallenge(challenge)));
      queue.run(updateEarnedStreakSaver(0));
    }
    queue.run(updateLastDatePlayed(uid, toUnixSeconds(oneDayBefore(now))));
  } catch (error) {
    void BugTracker.notify(error);
  }
  return queue.settled();
};

/** The saver and challenge step of a streak day at a lesson end; gives the challenge's reward, or 0. */
export const applyLessonEndSaverStep =
  (lessonName: string, newStreak: number): AppThunk<{ reward: number; written: Promise<void> }> =>
  (dispatch, getState) => {
    const queue = writeQueue(dispatch);
    let reward = 0;
    try {
      const state = getState();
      const uid = selectCurrentUserID(state);
      const saver = selectStreakSaver(state);
      const challenge = selectStreakChallenge(state);
      const cap = saverCap(state);
      const days = saver.realConsecutiveDays + 1;
      queue.run(updateStreakSaverRealConsecutiveDays(uid, days));
      const isSaverEarned = isChallengeCompleted({ ...saver, realConsecutiveDays: days }, cap);
      const isDone = isSaverEarned && challenge.isAccepted;
      // A lost challenge still pays, but is not marked completed.
      const isCompletedNow = isDone && !challenge.isLostChallenge;
      const next: StreakChallenge = {
        ...challenge,
        completedDate: isCompletedNow ? toUnixSeconds(new Date(currentMoment())) : challenge.completedDate,
        counter: isDone ? MAXIMUM_STREAK_CHALLENGE : challenge.counter + 1,
        isAccepted: isDone ? false : challenge.isAccepted,
        isCompleted: isCompletedNow ? true : challenge.isCompleted,
      };
      queue.run(updateStreakChallenge(next));
      queue.run(
        logEvent(AnalyticsEventName.EARN_STREAK, {
          current_streak_count: newStreak,
          lesson_type: lessonName,
          streak_type: 'finished_an_activity',
        }),
      );
      const savers = getNewStreakSaverEarned(saver.earnedStreakSaver, cap);
      if (isDone) {
        reward = STREAK_CHALLENGE_REWARD;
        queue.run(
          logEvent(AnalyticsEventName.STREAK_CHALLENGE_COMPLETED, {
            current_streak_count: newStreak,
            lesson_type: lessonName,
            streak_saver_count: savers,
          }),
        );
      }
      if (isSaverEarned) {
        queue.run(updateEarnedStreakSaver(savers));
        queue.run(updateStreakChallenge({ ...next, counter: 0 }));
        dispatch(updateIsShowStreakSaverEarnedModal(true));
      }
    } catch (error) {
      void BugTracker.notify(error);
    }
    return { reward, written: queue.settled() };
  };

/** Right after the challenge is accepted: a step already reached pays at once and earns its saver. */
export const updateStreakChallengeComplete = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const queue = writeQueue(dispatch);
  try {
    const state = getState();
    const challenge = selectStreakChallenge(state);
    const saver = selectStreakSaver(state);
    const streak = selectCurrentStreak(state);
    const cap = saverCap(state);
    if (!isChallengeCompleted(saver, cap)) return queue.settled();
    const savers = getNewStreakSaverEarned(saver.earnedStreakSaver, cap);
    if (challenge.isAccepted) {
      queue.run(updateRemoteBananaPoints(STREAK_CHALLENGE_REWARD));
      queue.run(
        updateStreakChallenge({
          ...challenge,
          completedDate: toUnixSeconds(new Date(currentMoment())),
          isAccepted: false,
          isCompleted: true,
        }),
      );
      queue.run(
        logEvent(AnalyticsEventName.STREAK_CHALLENGE_COMPLETED, {
          current_streak_count: streak,
          streak_saver_count: savers,
        }),
      );
    }
    queue.run(updateEarnedStreakSaver(savers));
  } catch (error) {
    void BugTracker.notify(error);
  }
  return queue.settled();
};
