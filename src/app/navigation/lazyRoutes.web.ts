import { preloadChunk } from './retryableLazy';

// Stacks that are opened rarely: in the browser each is its own chunk, fetched the first time it opens.
export const loadGameRoute = () => import('./GameRoute');
export const loadReviewRoute = () => import('./ReviewRoute');
export const loadProfileRoute = () => import('./ProfileRoute');
export const loadSettingRoute = () => import('../../settings/SettingRoute');
// The signed-out and the signed-in stacks: a visitor fetches only the one shown.
export const loadHomeRoute = () => import('./HomeStack').then((module) => ({ default: module.HomeRoute }));
export const loadAuthRoute = () => import('./AuthRoute').then((module) => ({ default: module.AuthRoute }));

type IdleWindow = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Fetches the games' chunk once the page has nothing else to do, so the first lesson opens without a
 * wait; a failed fetch is left to the games' own retry when they open. Returns the cancel.
 */
export function prefetchGamesWhenIdle(): () => void {
  const page = globalThis as IdleWindow;
  const fetchGames = () => preloadChunk(loadGameRoute);
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const id = page.requestIdleCallback(fetchGames);
    return () => page.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(fetchGames, 0);
  return () => clearTimeout(timer);
}
