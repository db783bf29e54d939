import { AppState } from 'react-native';
import type { AppStateSource, AppStateValue } from './types';

// React Native's AppState serves phones and, through react-native-web, the page's visibility.
const platformAppState: AppStateSource = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateValue,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateValue));
    return () => subscription.remove();
  },
};

let source: AppStateSource = platformAppState;

export function getAppStateSource(): AppStateSource {
  return source;
}

/** Tests put a manual form in place; no argument restores the platform's. */
export function setAppStateSource(next?: AppStateSource): void {
  source = next ?? platformAppState;
}

export { createManualAppState, type ManualAppState } from './manual';
export type { AppStateSource, AppStateValue } from './types';
