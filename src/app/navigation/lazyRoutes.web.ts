// Stacks that are opened rarely: in the browser each is its own chunk, fetched the first time it opens.
export const loadGameRoute = () => import('./GameRoute');
export const loadReviewRoute = () => import('./ReviewRoute');
export const loadProfileRoute = () => import('./ProfileRoute');
export const loadSettingRoute = () => import('../../settings/SettingRoute');
// The signed-out and the signed-in stacks: a visitor fetches only the one shown.
export const loadHomeRoute = () => import('./HomeStack').then((module) => ({ default: module.HomeRoute }));
export const loadAuthRoute = () => import('./AuthRoute').then((module) => ({ default: module.AuthRoute }));
