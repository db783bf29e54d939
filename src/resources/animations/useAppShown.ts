import { useSyncExternalStore } from 'react';
import { getAppStateSource } from '../../platform/appState';

const subscribe = (listener: () => void) => getAppStateSource().subscribe(listener);
const isShown = () => getAppStateSource().current() !== 'background';

/** False while the app is in the background (on the web: the tab is hidden); animations stop meanwhile. */
export function useAppShown(): boolean {
  return useSyncExternalStore(subscribe, isShown, isShown);
}
