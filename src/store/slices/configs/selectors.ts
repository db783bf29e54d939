/*
 * Reads remote settings from the configs slice. The selectors form a chain from the slice to the
 * record to a single key, and the ones made by config hand out the stored value as it is. The
 * built-in defaults show through just until the first load, because that replaces the record they
 * live in.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';
import type { RemoteConfigs } from './initialState';

export const getConfigState = (state: RootState) => state.configs;
export const selectRemoteConfig = createSelector([getConfigState], (configs) => configs.remoteConfigs);

// A loaded record may lack keys; readers fall back to their own values when one is undefined.
const config = <K extends keyof RemoteConfigs>(key: K) =>
  createSelector([selectRemoteConfig], (remote): RemoteConfigs[K] | undefined => remote[key]);

/**
 * The value is an object kept by reference, so callers must not change it in place.
 */
export const getInAppUrls = config('inAppUrls');
export const getIsSpecialContentTopPosition = config('isSpecialContentTopPosition');
export const selectOnBoardingVariant = config('onBoardingVariant');
export const selectIsShowMigrateScreen = config('isShowMigrateScreen');
export const selectIsEnableReviewScreen = config('isEnableReviewScreen');
export const selectShowUpdateModalVersions = config('showUpdateModalVersions');
export const selectUniqueCourseLanguages = config('uniqueCourseLanguages');
export const selectSpeakingGameAzureRateLimit = config('speakingGameAzureRateLimit');
export const selectStreakSaverMaxEarned = config('streakSaverMaxEarned');
