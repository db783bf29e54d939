import type { ComponentType } from 'react';

// Stacks that are opened rarely: their modules are evaluated the first time one opens. Phones hold every
// module in the one bundle, so a deferred require does what a split chunk does in the browser.
/* eslint-disable @typescript-eslint/no-require-imports */
type Loaded = Promise<{ default: ComponentType }>;

export const loadGameRoute = (): Loaded => Promise.resolve().then(() => require('./GameRoute'));
export const loadReviewRoute = (): Loaded => Promise.resolve().then(() => require('./ReviewRoute'));
export const loadProfileRoute = (): Loaded => Promise.resolve().then(() => require('./ProfileRoute'));
export const loadSettingRoute = (): Loaded =>
  Promise.resolve().then(() => require('../../settings/SettingRoute'));
export const loadHomeRoute = (): Loaded =>
  Promise.resolve().then(() => ({
    default: (require('./HomeStack') as typeof import('./HomeStack')).HomeRoute,
  }));
export const loadAuthRoute = (): Loaded =>
  Promise.resolve().then(() => ({
    default: (require('./AuthRoute') as typeof import('./AuthRoute')).AuthRoute,
  }));

// Phones have the games in the one bundle: nothing to fetch ahead.
export const prefetchGamesWhenIdle = (): (() => void) => () => undefined;
