import type { EventParams } from '../platform/analytics/types';
import type { AppThunk } from './types';

/**
 * What the store runs of the layer above it (analytics, the bug tracker, sound playback). That layer
 * reads and dispatches to the store, so the store cannot import it: the app hands these in at start
 * (src/app/rootSetup.ts). Until then each does nothing.
 */
export interface StoreEffects {
  /** Reports an error the caller carries on after; never throws. */
  reportError: (error: unknown) => void;
  /** Sends an event straight to the analytics back-ends, without a breadcrumb. */
  logEvent: (name: string, params: EventParams) => AppThunk<Promise<void>>;
  /** Sets user properties on the analytics back-ends that take them. */
  updateUserProperties: (properties: Record<string, unknown>) => void;
  /** The first start's event, with its user properties. */
  logOpenAppFirstEvent: () => AppThunk<Promise<void>>;
  /** Plays a sound file of the documents folder at a voice speed; false when it did not play. */
  playFile: (path: string, speed: number) => Promise<boolean>;
}

const NO_EFFECTS: StoreEffects = {
  reportError: () => undefined,
  logEvent: () => async () => undefined,
  updateUserProperties: () => undefined,
  logOpenAppFirstEvent: () => async () => undefined,
  playFile: async () => false,
};

/** The effects in use, read at each call (a test may spy on a member). */
export const storeEffects: StoreEffects = { ...NO_EFFECTS };

export function setStoreEffects(next: Partial<StoreEffects>): void {
  Object.assign(storeEffects, next);
}
