import { createSelector } from 'reselect';
import { useAppSelector } from '../../store/hooks';
import type { SpeakingGameUsage } from '../../store/slices/storage/initialState';
import { selectSpeakingGameDailyLimit, selectSpeakingGameUsage } from '../../store/slices/storage/selectors';

/**
 * The cloud game refuses attempts only when the day's flag is set and the count has reached the remote
 * limit. The unit scene sets the flag at the built-in maximum, which may lie below the remote limit:
 * then attempts still run (and the next one clears the flag).
 */
export function isSpeakingRateLimitReached(usage: SpeakingGameUsage, dailyLimit: number): boolean {
  return usage.isRateLimitReached === true && usage.currentSpeakingGameUsage >= dailyLimit;
}

export const selectIsSpeakingRateLimitReached = createSelector(
  [selectSpeakingGameUsage, selectSpeakingGameDailyLimit],
  isSpeakingRateLimitReached,
);

export function useIsSpeakingRateLimitReached(): boolean {
  return useAppSelector(selectIsSpeakingRateLimitReached);
}
