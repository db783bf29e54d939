import { useEffect } from 'react';
import { lazyScreen } from './lazyScreen';
import { preloadChunk } from './retryableLazy';
import { loadAuthRoute, loadHomeRoute } from './lazyRoutes';

/** The signed-in learner's stack and the signed-out one, each loaded the first time it shows. */
export const LazyHomeRoute = lazyScreen(loadHomeRoute);
export const LazyAuthRoute = lazyScreen(loadAuthRoute);

/**
 * Starts fetching the stack the learner will see while the splash still shows, so it is in by the time
 * the language list is. A failed fetch is left to the stack's own retry when it renders.
 */
export function usePrefetchedStack(isUserLoggedIn: boolean) {
  useEffect(() => preloadChunk(isUserLoggedIn ? loadHomeRoute : loadAuthRoute), [isUserLoggedIn]);
}
