import { updateIsShowChallengeStartModal } from '../store/slices/localSettings/actions';
import { selectStreakChallenge } from '../store/slices/profile/selectors';
import type { AppThunk } from '../store/types';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { BugTracker } from '../effects/bugTracker';
import { updateStreakChallengeComplete } from './streakRuleThunks';
import { updateStreakChallenge } from './streakWrites';

export type ChallengeAnswer = 'start_challenge' | 'maybe_later';

const takenEvent = (answer: ChallengeAnswer, screenName: string) =>
  logEvent(
    AnalyticsEventName.TAKE_STREAK_CHALLENGE,
    { answer, screen_name: screenName },
    { is_streak_challenge_taken: answer === 'start_challenge' ? 'true' : 'false' },
  );

const accepted = (getState: () => Parameters<typeof selectStreakChallenge>[0]) => ({
  ...selectStreakChallenge(getState()),
  isAccepted: true,
});

/**
 * The streak modal's "Accept challenge": the offer after lessons is dropped, the challenge accepted, the
 * choice logged, then a saver step already reached pays at once.
 */
export const acceptStreakChallengeInModal = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  try {
    dispatch(updateIsShowChallengeStartModal(false));
    const writes = [dispatch(updateStreakChallenge(accepted(getState)))];
    writes.push(dispatch(takenEvent('start_challenge', 'streak_screen')));
    writes.push(dispatch(updateStreakChallengeComplete()));
    await Promise.all(writes);
  } catch (error) {
    void BugTracker.notify(error);
  }
};

/**
 * An answer to the offer after a lesson. Both answers enrol the learner; they differ only in the event.
 * `afterHide` runs between the store changes and the event (the results screen's main action).
 */
export const answerStreakChallengeOffer =
  (answer: ChallengeAnswer, afterHide?: () => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const write = dispatch(updateStreakChallenge(accepted(getState)));
      dispatch(updateIsShowChallengeStartModal(false));
      afterHide?.();
      await Promise.all([write, dispatch(takenEvent(answer, '7_days_challenge_modal'))]);
    } catch (error) {
      void BugTracker.notify(error);
    }
  };
