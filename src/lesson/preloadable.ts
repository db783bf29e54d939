import { createElement, lazy, useState, type ComponentType } from 'react';

type Loaded<P> = Promise<{ default: ComponentType<P> }>;

/**
 * A lazily loaded game whose code can be fetched ahead of its first show. React holds a boundary's content
 * back for a while after its loading placeholder showed, so a game whose code is already here is drawn
 * directly and never passes through the placeholder; one shown before its code arrived still waits for it.
 */
export function preloadable<P extends object>(load: () => Loaded<P>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Loaded<P> | null = null;
  const fetchCode = (): Loaded<P> => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch may be tried again by the next show.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(fetchCode);

  // One element type for the game's whole life: the inner type chosen at mount never changes under it.
  function Game(props: P) {
    const [Inner] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(Inner, props);
  }

  return {
    Game,
    /** Starts fetching the code; a failure shows only when the game is shown. */
    preload(): void {
      fetchCode().catch(() => undefined);
    },
  };
}
