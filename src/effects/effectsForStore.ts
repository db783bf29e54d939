import type { StoreEffects } from '../store/storeEffects';
import { instanceAnalytics, logOpenAppFirstEvent, updateUserProperties } from './analytics';
import { BugTracker } from './bugTracker';
import { playFile } from './sound';

/** This layer's calls as the store takes them at start; each looks its function up when called. */
export const effectsForStore: StoreEffects = {
  reportError: (error) => void BugTracker.notify(error),
  logEvent: (name, params) => instanceAnalytics.logEvent(name, params),
  updateUserProperties: (properties) => updateUserProperties(properties),
  logOpenAppFirstEvent: () => logOpenAppFirstEvent(),
  playFile: (path, speed) => playFile(path, speed),
};
