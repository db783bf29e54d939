import { useEffect } from 'react';
import { Platform } from 'react-native';
import { htmlAudioProbe } from '../../platform/audio/htmlAudio';
import { setConfigOverrides } from '../../platform/config';
import { isAppInTestingStage } from '../../store/constants/appConstants';
import { useAppDispatch } from '../../store/hooks';
import { createDebugAccounts, type DebugAccounts } from '../debug/debugAccounts';
import { createDebugCloud, type DebugCloud } from '../debug/debugCloud';
import { createDebugInAppReview, type DebugInAppReview } from '../debug/debugInAppReview';
import { createDebugSpeech, type DebugCloudSpeech, type DebugSpeech } from '../debug/debugSpeech';
import { navigationRef } from '../rootSetup';
import { setDebugRemoteConfigOverride } from '../../services';
import { updateRemoteConfig } from '../../store/slices/configs/actions';
import type { RemoteConfigs } from '../../store/slices/configs/initialState';

/** What browser tests may call on the page: `window.__kavoDebug`, in the debug and staging stages only. */
export interface KavoDebugHandle extends DebugCloud, DebugAccounts {
  speech: DebugSpeech;
  cloudSpeech: DebugCloudSpeech;
  inAppReview: DebugInAppReview;
  navigate(name: string, params?: object): void;
  /** The current screen's name, and the stack's routes with their parameters. */
  currentRoute(): { name?: string; stack: { name: string; params?: unknown }[] };
  setDownloadTimeoutMs(ms: number): void;
  /**
   * The last sound the browser audio layer was asked to load, how many loads there were, and the address
   * of the sound playing now (null when none).
   */
  lastSound(): { source: string | null; loads: number; playing: string | null };
  /** Lays values over the built-in remote configuration, now and whenever the network handler applies it. */
  overrideRemoteConfig(values: Partial<RemoteConfigs>): void;
}

type DebugGlobal = typeof globalThis & { __kavoDebug?: KavoDebugHandle };

/**
 * Lets a browser test sign a local account in with a fixture, open a route, see where it is, and
 * shorten the download time-out. Installed at the root, so it is there under the splash and the
 * signed-out stack too.
 */
export function useDebugNavigation(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (Platform.OS !== 'web' || !isAppInTestingStage()) return undefined;
    const debug = globalThis as DebugGlobal;
    debug.__kavoDebug = {
      ...createDebugCloud(dispatch),
      ...createDebugAccounts(dispatch),
      ...createDebugSpeech(),
      ...createDebugInAppReview(),
      navigate: (name, params) => {
        if (navigationRef.isReady()) {
          (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
        }
      },
      currentRoute: () => {
        if (!navigationRef.isReady()) return { stack: [] };
        const route = navigationRef.getCurrentRoute();
        const routes = navigationRef.getRootState()?.routes ?? [];
        return { name: route?.name, stack: routes.map(({ name, params }) => ({ name, params })) };
      },
      setDownloadTimeoutMs: (ms) => setConfigOverrides({ DOWNLOAD_TIMEOUT_MS: String(ms) }),
      lastSound: () => ({
        source: htmlAudioProbe.source,
        loads: htmlAudioProbe.loads,
        playing: htmlAudioProbe.element?.currentSrc || null,
      }),
      overrideRemoteConfig: (values) => {
        setDebugRemoteConfigOverride(values);
        dispatch((next, getState) =>
          next(updateRemoteConfig({ ...getState().configs.remoteConfigs, ...values })),
        );
      },
    };
    return () => {
      delete debug.__kavoDebug;
    };
  }, [dispatch]);
}
