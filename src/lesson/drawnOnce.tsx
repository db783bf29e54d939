/**
 * Draws made once per run. A render that React throws away before it commits (an interrupted or retried
 * mount) would otherwise draw again and shift every later draw of the seeded source; the draws are kept
 * under the screen's route key until the screen goes away.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

const RunKeyContext = createContext<string | undefined>(undefined);
const kept = new Map<string, unknown>();

export function RunKeyProvider({ runKey, children }: { runKey: string; children: ReactNode }) {
  return <RunKeyContext.Provider value={runKey}>{children}</RunKeyContext.Provider>;
}

/**
 * The draws of one shown game, kept under the run's key and the game's own: a game's mount can be
 * thrown away and retried many times while the frame slides and updates.
 */
export function GameDrawsProvider({ gameKey, children }: { gameKey: string | number; children: ReactNode }) {
  const runKey = useContext(RunKeyContext);
  if (runKey === undefined) return children;
  return <RunKeyContext.Provider value={`${runKey}/game ${gameKey}`}>{children}</RunKeyContext.Provider>;
}

/** `draw()` once for this run under `name`; without a run key (tests) once per mount. */
export function useDrawnOnce<T>(name: string, draw: () => T): T {
  const runKey = useContext(RunKeyContext);
  const id = runKey === undefined ? undefined : `${runKey}/${name}`;
  const [value] = useState<T>(() => {
    if (id === undefined) return draw();
    if (!kept.has(id)) kept.set(id, draw());
    return kept.get(id) as T;
  });
  useEffect(
    () => () => {
      if (id !== undefined) kept.delete(id);
    },
    [id],
  );
  return value;
}

/** Whether draws are still kept for the name (for tests). */
export const isDrawKept = (runKey: string, name: string) => kept.has(`${runKey}/${name}`);
