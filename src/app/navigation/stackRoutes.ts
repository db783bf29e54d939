import { useEffect, useState } from 'react';
import { lazyScreen } from './lazyScreen';
import { isChunkLoaded, preloadChunk } from './retryableLazy';
import { loadAuthRoute, loadHomeRoute } from './lazyRoutes';

/** The signed-in learner's stack and the signed-out one, each loaded the first time it shows. */
export const LazyHomeRoute = lazyScreen(loadHomeRoute);
export const LazyAuthRoute = lazyScreen(loadAuthRoute);

/**
 * Fetches the stack the learner will see while the splash still shows, and tells when its fetch has
 * settled: shown before, the stack would put up its loading text, which React then keeps on screen for a
 * while. A failed fetch is left to the stack's own retry when it renders.
 */
export function usePrefetchedStack(isUserLoggedIn: boolean): boolean {
  const load = isUserLoggedIn ? loadHomeRoute : loadAuthRoute;
  const [settled, setSettled] = useState<typeof load | null>(null);
  useEffect(() => {
    let live = true;
    void preloadChunk(load).then(() => {
      if (live) setSettled(() => load);
    });
    return () => {
      live = false;
    };
  }, [load]);
  return settled === load || isChunkLoaded(load);
}
