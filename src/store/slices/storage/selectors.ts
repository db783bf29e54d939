/*
 * Reads the storage slice and settles which daily limit applies to cloud speaking attempts. The
 * limit comes from the remote configuration but is used only if it is a usable number.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';
import { DEFAULT_REMOTE_CONFIGS } from '../configs/initialState';
import { selectSpeakingGameAzureRateLimit } from '../configs/selectors';

const getStorageState = (state: RootState) => state.storage;

export const selectChoices = createSelector([getStorageState], (storage) => storage.choices);
export const selectSpeakingGameUsage = createSelector([getStorageState], (storage) => storage.speakingGame);
export const selectAzureService = createSelector([getStorageState], (storage) => storage.azure);

/**
 * Refuses NaN, infinities, negatives and numeric strings such as "600". Zero passes, and with a
 * limit of 0 the first attempt already sets the flag, since 1 >= 0.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The remote daily limit of cloud attempts; the built-in default when the setting is missing or no count. */
export const selectSpeakingGameDailyLimit = createSelector([selectSpeakingGameAzureRateLimit], (limit) =>
  isCount(limit) ? limit : DEFAULT_REMOTE_CONFIGS.speakingGameAzureRateLimit,
);
