import { useEffect } from 'react';
import { fetchNetworkState, subscribeNetworkState, type NetworkState } from '../platform/network';
import { isAppInDebuggingStage, isScreenshotsApp } from '../store/constants/appConstants';
import { useAppDispatch } from '../store/hooks';
import { updateRemoteConfig } from '../store/slices/configs/actions';
import { DEFAULT_REMOTE_CONFIGS, type RemoteConfigs } from '../store/slices/configs/initialState';
import { openAppFirstTime } from '../store/slices/global/actions';
import { updateIsAppInChina } from '../store/slices/localSettings/actions';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import { closeSpinner, updateIsInternetReachable } from '../store/slices/ui/actions';
import { doLoadRemoteConfigs } from '../store/thunks/remoteConfigLoading';
import type { AppThunk } from '../store/types';
import { instanceAnalytics } from '../store/utils/analytics';
import { BugTracker } from '../store/utils/bugTracker';

let debugOverride: Partial<RemoteConfigs> = {};

/** Values a debug build lays over its built-in configuration (browser tests turn features on with it). */
export function setDebugRemoteConfigOverride(values: Partial<RemoteConfigs>): void {
  debugOverride = { ...values };
}

/** The built-in configuration, with the debug override in the debug stage. */
export function builtInRemoteConfigs(): RemoteConfigs {
  return isAppInDebuggingStage() ? { ...DEFAULT_REMOTE_CONFIGS, ...debugOverride } : DEFAULT_REMOTE_CONFIGS;
}

/** What one reachability report starts: analytics, the country check, then the configuration. */
export const handleReachability =
  (network: NetworkState): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const reachable = network.isInternetReachable === true;
    dispatch(updateIsInternetReachable(reachable));
    if (!reachable) return;
    try {
      if (isScreenshotsApp()) return;
      void instanceAnalytics.setAnalyticsCollectionEnabled(true, (ready) => {
        if (ready && getState().global.firstStart) dispatch(openAppFirstTime());
      });
      await dispatch(updateIsAppInChina());
      if (isAppInDebuggingStage() || getIsAppInChina(getState())) {
        dispatch(updateRemoteConfig(builtInRemoteConfigs()));
      } else if (!getState().ui.isFetchingRemoteConfig) {
        await dispatch(doLoadRemoteConfigs());
      }
    } catch (error) {
      void BugTracker.notify(error);
    } finally {
      dispatch(closeSpinner());
    }
  };

/** Listens to reachability for the whole run; renders nothing. */
export function NetworkHandler() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let last: boolean | null = null;
    const onState = (network: NetworkState) => {
      // The first report and each change of reachability count; repeats of the same state do not.
      const reachable = network.isInternetReachable === true;
      if (reachable === last) return;
      last = reachable;
      void dispatch(handleReachability(network));
    };
    const unsubscribe = subscribeNetworkState(onState);
    fetchNetworkState().then(onState, (error: unknown) => void BugTracker.notify(error));
    return unsubscribe;
  }, [dispatch]);
  return null;
}
