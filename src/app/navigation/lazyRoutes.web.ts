// Stacks that are opened rarely: in the browser each is its own chunk, fetched the first time it opens.
export const loadGameRoute = () => import('./GameRoute');
export const loadReviewRoute = () => import('./ReviewRoute');
export const loadProfileRoute = () => import('./ProfileRoute');
export const loadSettingRoute = () => import('../../settings/SettingRoute');
