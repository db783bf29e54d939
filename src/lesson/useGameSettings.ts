import { createSelector } from 'reselect';
import { useAppSelector } from '../store/hooks';
import {
  selectGlobalLabels,
  selectNativeLanguageData,
  selectTargetLanguageData,
} from '../store/slices/global/selectors';
import {
  selectIsSoundAutoPlayOn,
  selectIsTranscriptOn,
  selectVoiceSpeed,
} from '../store/slices/profile/selectors';
import { selectIsEffectEnabled } from '../store/slices/settings/selectors';

/**
 * The learner's settings every game reads, as one record that changes only when one of them does.
 * Effects count as on until switched off; auto-play and transcripts as off until switched on.
 */
export const selectGameSettings = createSelector(
  [
    selectVoiceSpeed,
    selectGlobalLabels,
    selectIsEffectEnabled,
    selectIsSoundAutoPlayOn,
    selectIsTranscriptOn,
    selectNativeLanguageData,
    selectTargetLanguageData,
  ],
  (
    currentVoiceSpeed,
    globalLabels,
    isEffectEnabled,
    isSoundAutoPlayOn,
    isTranscriptEnabled,
    nativeLanguageData,
    targetLanguageData,
  ) => ({
    currentVoiceSpeed: Number(currentVoiceSpeed) || 1,
    globalLabels,
    isEffectEnabled: isEffectEnabled !== false,
    isSoundAutoPlayOn: isSoundAutoPlayOn === true,
    isTranscriptEnabled: isTranscriptEnabled === true,
    nativeLanguageData,
    targetLanguageData,
  }),
);

export type GameSettings = ReturnType<typeof selectGameSettings>;

/** The games' shared settings in one memoised read. */
export function useGameSettings(): GameSettings {
  return useAppSelector(selectGameSettings);
}
