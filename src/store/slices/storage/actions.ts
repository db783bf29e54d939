import { getHttpsCallableFunctionName } from '../../constants/appConstants';
import type { AppThunk } from '../../types';
import { STORAGE_ACTION as A, type StorageAction } from './actionTypes';
import type { AzureCredentials, UserChoices } from './initialState';
import { selectSpeakingGameDailyLimit } from './selectors';

export const updateUserChoices =
  (key: keyof UserChoices, value: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: A.USER_CHOICES, payload: { key, value } });
  };

/** Counts one cloud speaking attempt against the remote daily limit. */
export const recordSpeakingGameUsage = (): AppThunk => (dispatch, getState) => {
  dispatch({ type: A.RECORD_SPEAKING_GAME_USAGE, payload: selectSpeakingGameDailyLimit(getState()) });
};

/** The day check of the cloud attempts, as of `now`. */
export const resetSpeakingGameUsage = (now: number = Date.now()): StorageAction => ({
  type: A.RESET_SPEAKING_GAME_USAGE,
  payload: now,
});

export const fetchAzureServiceKeysSuccess = (credentials: AzureCredentials): StorageAction => ({
  type: A.FETCH_AZURE_SERVICE_KEYS_SUCCESS,
  payload: credentials,
});

export const fetchAzureServiceKeysFailed = (failure: unknown): StorageAction => ({
  type: A.FETCH_AZURE_SERVICE_KEYS_FAILED,
  payload: failure,
});

function isCredentials(value: unknown): value is { apiKey: string; region: string } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.apiKey === 'string' && typeof record.region === 'string';
}

/**
 * Asks the cloud for the speech-service credentials. They go into the store only (memory); a
 * failure is not reported, and nothing here logs the reply.
 */
export const fetchAzureServiceKeys = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    const { data } = await getHttpsCallableFunctionName<Record<string, never>, unknown>('fetchAzureKeys')({});
    if (!isCredentials(data)) {
      dispatch(fetchAzureServiceKeysFailed(new Error('fetchAzureKeys gave no credentials')));
      return;
    }
    dispatch(fetchAzureServiceKeysSuccess({ apiKey: data.apiKey, region: data.region }));
  } catch (error) {
    dispatch(fetchAzureServiceKeysFailed(error));
  }
};
