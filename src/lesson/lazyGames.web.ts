// Games loaded the first time one of them is shown: in the browser each is its own chunk.
export const loadListeningGame = () => import('./listening/ListeningGame');
export const loadSortingGame = () => import('./sorting/SortingGame');
export const loadTranslationGame = () => import('./translation/TranslationGame');
export const loadSpeakingGames = () => import('./speaking/speakingGames');
