import { createSelector } from 'reselect';
import {
  selectGlobalLabels,
  selectNativeLanguageData,
  selectTargetLanguageData,
} from '../../store/slices/global/selectors';
import {
  selectIsSoundAutoPlayOn,
  selectIsTranscriptOn,
  selectVoiceSpeed,
} from '../../store/slices/profile/selectors';
import { selectIsEffectEnabled } from '../../store/slices/settings/selectors';

/** Every setting the sorting game reads, as one record that changes only when one of them does. */
export const selectAllSortingGameState = createSelector(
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
