import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';

const getStorageState = (state: RootState) => state.storage;

export const selectChoices = createSelector([getStorageState], (storage) => storage.choices);
export const selectSpeakingGameUsage = createSelector([getStorageState], (storage) => storage.speakingGame);
export const selectAzureService = createSelector([getStorageState], (storage) => storage.azure);
