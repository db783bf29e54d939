import type { ComponentType } from 'react';

// Phones hold every module in the one bundle: a deferred require does what a split chunk does in
// the browser, so a container's module is evaluated only when that container is first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
type Loaded = Promise<{ default: ComponentType }>;

export const loadAppContainer = (): Loaded => Promise.resolve().then(() => require('./AppContainer'));
export const loadAppContainerChina = (): Loaded =>
  Promise.resolve().then(() => require('./AppContainerChina'));
