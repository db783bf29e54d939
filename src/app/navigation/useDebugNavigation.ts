import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import { setConfigOverrides } from '../../platform/config';
import { isAppInTestingStage } from '../../store/constants/appConstants';

/** What browser tests may call on the page: `window.__kavoDebug`, in the debug and staging stages only. */
export interface KavoDebugHandle {
  navigate(name: string, params?: object): void;
  /** The current screen's name, and the stack's routes with their parameters. */
  currentRoute(): { name?: string; stack: { name: string; params?: unknown }[] };
  setDownloadTimeoutMs(ms: number): void;
}

type DebugGlobal = typeof globalThis & { __kavoDebug?: KavoDebugHandle };

/**
 * Lets a browser test open a route of the stack, see where it is, and shorten the download time-out,
 * while the signed-in stack is up.
 */
export function useDebugNavigation(): void {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || !isAppInTestingStage() || !container) return undefined;
    const debug = globalThis as DebugGlobal;
    debug.__kavoDebug = {
      navigate: (name, params) =>
        (container.navigate as (route: string, routeParams?: object) => void)(name, params),
      currentRoute: () => {
        const route = container.getCurrentRoute();
        const routes = container.getRootState()?.routes ?? [];
        return { name: route?.name, stack: routes.map(({ name, params }) => ({ name, params })) };
      },
      setDownloadTimeoutMs: (ms) => setConfigOverrides({ DOWNLOAD_TIMEOUT_MS: String(ms) }),
    };
    return () => {
      delete debug.__kavoDebug;
    };
  }, [container]);
}
