/*
 * Fetches the service's config values, merges them with the built-in defaults, stores the result
 * and passes two of the values on as analytics user properties. The thunk drives the other
 * functions in a fixed order: flag on, client settings, fetch, merge, store, analytics, flag off.
 * A failed load is handled inside the thunk, so a caller can await it without a catch.
 */
import { getRemoteConfig } from '../../platform/remoteConfig';
import { isAppInDebuggingStage } from '../constants/appConstants';
import { updateRemoteConfig } from '../slices/configs/actions';
import { DEFAULT_REMOTE_CONFIGS, type RemoteConfigs } from '../slices/configs/initialState';
import { UI_REDUCER_ACTION } from '../slices/ui/actionTypes';
import type { AppThunk } from '../types';
import { storeEffects } from '../storeEffects';

const FETCH_TIMEOUT_MS = 18000;

/** Fixed when the app starts: every fetch in the debug stage, else at most one in 12 hours. */
export const MINIMUM_INTERVAL_FETCH = isAppInDebuggingStage() ? 0 : 43200000;

/**
 * The defaults double as the list of accepted keys: a config without a default is dropped by
 * mergeRemoteValues.
 */
export const getRemoteConfigParameters = (): string[] => Object.keys(DEFAULT_REMOTE_CONFIGS);

/**
 * Matched exactly against an error's code, not its message.
 */
export const getExcludedRemoteConfigErrorCode = (): string[] => ['[remoteConfig/unknown] cancelled'];

export function updateRemoteConfigAnalytics(config: Partial<RemoteConfigs>): void {
  storeEffects.updateUserProperties({
    is_sent_streak_pushes: String(config.isSentStreakPushes),
    review_screen: String(config.isEnableReviewScreen),
  });
}

/**
 * JSON gives each value its type: "2" becomes the number 2 and "true" a boolean, while bare-word
 * fails to parse and stays text.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The service's values laid over the built-in ones; a value replaces its default whole. */
export function mergeRemoteValues(values: Record<string, string>): RemoteConfigs {
  const known = new Set(getRemoteConfigParameters());
  const result: Record<string, unknown> = { ...DEFAULT_REMOTE_CONFIGS };
  for (const [key, text] of Object.entries(values)) {
    if (known.has(key)) result[key] = parsed(text);
  }
  return result as unknown as RemoteConfigs;
}

const setFetching = (flag: boolean) => ({
  type: UI_REDUCER_ACTION.SET_IS_FETCHING_REMOTE_CONFIG,
  payload: flag,
});

export const doLoadRemoteConfigs = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(setFetching(true));
  try {
    const client = getRemoteConfig();
    // Awaited first, so that the fetch below runs under these limits.
    await client.setConfigSettings({
      fetchTimeMillis: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: MINIMUM_INTERVAL_FETCH,
    });
    if (await client.fetchAndActivate()) {
      const config = mergeRemoteValues(client.getAll());
      dispatch(updateRemoteConfig(config));
      updateRemoteConfigAnalytics(config);
    }
    dispatch(setFetching(false));
  } catch (error) {
    // Switched off before the report, so the loading state does not depend on reporting.
    dispatch(setFetching(false));
    const code = (error as { code?: unknown } | null)?.code;
    if (!getExcludedRemoteConfigErrorCode().includes(typeof code === 'string' ? code : '')) {
      storeEffects.reportError(error);
    }
  }
};
