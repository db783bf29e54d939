import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertModal } from '../common/molecules/AlertModal';
import { fetchNetworkState, subscribeNetworkState, type NetworkState } from '../platform/network';
import { isAppInDebuggingStage, isScreenshotsApp } from '../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { updateRemoteConfig } from '../store/slices/configs/actions';
import { DEFAULT_REMOTE_CONFIGS, type RemoteConfigs } from '../store/slices/configs/initialState';
import { openAppFirstTime } from '../store/slices/global/actions';
import { selectIsFirstStart } from '../store/slices/global/selectors';
import { updateIsAppInChina } from '../store/slices/localSettings/actions';
import { closeSpinner, updateIsInternetReachable } from '../store/slices/ui/actions';
import { selectAppState } from '../store/slices/ui/selectors';
import { doLoadRemoteConfigs } from '../store/thunks/remoteConfigLoading';
import type { AppThunk } from '../store/types';
import { instanceAnalytics } from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import { isInternetConnected } from '../store/utils/network';

let debugOverride: Partial<RemoteConfigs> = {};

/** Values a debug build lays over its built-in configuration (browser tests turn features on with it). */
export function setDebugRemoteConfigOverride(values: Partial<RemoteConfigs>): void {
  debugOverride = { ...values };
}

/** The built-in configuration, with the debug override in the debug stage. */
export function builtInRemoteConfigs(): RemoteConfigs {
  return isAppInDebuggingStage() ? { ...DEFAULT_REMOTE_CONFIGS, ...debugOverride } : DEFAULT_REMOTE_CONFIGS;
}

// Fixed English texts: the label table may not have arrived while offline.
export const OFFLINE_MESSAGE = 'Network Unavailable. Check your network connection and try again';
export const OFFLINE_BUTTON = 'Retry';

export interface ConnectivityHooks {
  /** Closes the offline alert. */
  setOnline(): void;
  /** Analytics collection is on; the first start may be recorded. */
  setAnalyticsReady(): void;
}

/**
 * The start-up check, run on every reconnection: analytics, the country, then the configuration.
 * `wasFetchingRemoteConfig` is the loader's flag as it stood when the change arrived.
 */
export const checkUserInternetConnectivity =
  (hooks: ConnectivityHooks, wasFetchingRemoteConfig: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (isScreenshotsApp()) return;
    hooks.setOnline();
    try {
      void instanceAnalytics.setAnalyticsCollectionEnabled(true, (ready) => {
        if (ready) hooks.setAnalyticsReady();
      });
      const isInChina = await dispatch(updateIsAppInChina());
      if (isAppInDebuggingStage() || isInChina) {
        dispatch(updateRemoteConfig(builtInRemoteConfigs()));
      } else if (!wasFetchingRemoteConfig) {
        void dispatch(doLoadRemoteConfigs());
      }
      dispatch(closeSpinner());
    } catch (error) {
      void BugTracker.notify(error);
      dispatch(closeSpinner());
    }
  };

const isKnown = (state: NetworkState) => state.isConnected !== null && state.isInternetReachable !== null;

/**
 * Follows reachability while the app is not in the background, runs the start-up check on each
 * reconnection and shows the offline alert while the internet is unreachable.
 */
export function NetworkHandler() {
  const dispatch = useAppDispatch();
  const appState = useAppSelector(selectAppState);
  const firstStart = useAppSelector(selectIsFirstStart);
  const [isOnline, setIsOnline] = useState(true);
  const [isAnalyticsReady, setIsAnalyticsReady] = useState(false);
  const last = useRef<NetworkState>({ isConnected: null, isInternetReachable: null });
  const mounted = useRef(true);

  const hooks = useRef<ConnectivityHooks>({
    setOnline: () => mounted.current && setIsOnline(true),
    setAnalyticsReady: () => mounted.current && setIsAnalyticsReady(true),
  }).current;

  const runCheck = useCallback(
    () =>
      void dispatch((inner, getState) =>
        inner(checkUserInternetConnectivity(hooks, getState().ui.isFetchingRemoteConfig)),
      ),
    [dispatch, hooks],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isPaused = appState === 'background';
  useEffect(() => {
    if (isPaused) return undefined;
    const onState = (state: NetworkState) => {
      const previous = last.current;
      if (
        previous.isConnected === state.isConnected &&
        previous.isInternetReachable === state.isInternetReachable
      )
        return;
      last.current = { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
      if (!isKnown(state)) return;
      if (state.isConnected && state.isInternetReachable) {
        dispatch(updateIsInternetReachable(true));
        runCheck();
      } else {
        setIsOnline(false);
      }
    };
    const unsubscribe = subscribeNetworkState(onState);
    fetchNetworkState().then(onState, (error: unknown) => void BugTracker.notify(error));
    return unsubscribe;
  }, [dispatch, isPaused, runCheck]);

  useEffect(() => {
    if (firstStart && isAnalyticsReady) dispatch(openAppFirstTime());
  }, [dispatch, firstStart, isAnalyticsReady]);

  const handleRefresh = useCallback(() => {
    void isInternetConnected().then((connected) => {
      if (!connected) return;
      // What Retry saw counts as the last report, so a later loss of the link is a change again.
      last.current = { isConnected: true, isInternetReachable: true };
      runCheck();
    });
  }, [runCheck]);

  if (isOnline) return null;
  return (
    <AlertModal
      isVisible
      testID="NetworkHandler.OfflineAlert"
      message={OFFLINE_MESSAGE}
      buttonText={OFFLINE_BUTTON}
      onButtonPress={handleRefresh}
    />
  );
}
