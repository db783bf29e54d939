import type { ComponentType } from 'react';
import type { ListeningGameProps, SortingGameProps, TranslationGameProps } from './standIns/gameProps';

// Games loaded the first time one of them is shown. Phones hold every module in the one bundle, so a
// deferred require does what a split chunk does in the browser.
/* eslint-disable @typescript-eslint/no-require-imports */
type Loaded<P> = Promise<{ default: ComponentType<P> }>;

export const loadListeningGame = (): Loaded<ListeningGameProps> =>
  Promise.resolve().then(() => require('./listening/ListeningGame'));
export const loadSortingGame = (): Loaded<SortingGameProps> =>
  Promise.resolve().then(() => require('./sorting/SortingGame'));
export const loadTranslationGame = (): Loaded<TranslationGameProps> =>
  Promise.resolve().then(() => require('./translation/TranslationGame'));
export const loadSpeakingGames = (): Promise<typeof import('./speaking/speakingGames')> =>
  Promise.resolve().then(() => require('./speaking/speakingGames'));
