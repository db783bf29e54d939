import { nextRandom } from './randomSource';

/** Fisher–Yates, in place. */
export function shuffleArray<T>(list: T[]): T[];
export function shuffleArray<T>(list: T[] | null | undefined): T[] | null | undefined;
export function shuffleArray<T>(list: T[] | null | undefined): T[] | null | undefined {
  if (!list) return list;
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(nextRandom() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Of records sharing an `original`, only the last stays, at its own place. */
export function removeDuplicateObjectsInArray<T extends { original?: unknown }>(list: T[]): T[] {
  const lastIndex = new Map<unknown, number>();
  list.forEach((item, index) => lastIndex.set(item.original, index));
  return list.filter((item, index) => lastIndex.get(item.original) === index);
}

/** Removes, in place, every element not in `keep`; returns what was removed, in order. */
export function removeElementsInArray<T>(list: T[], keep: readonly T[]): T[] {
  const kept = new Set(keep);
  const removed: T[] = [];
  let write = 0;
  for (const item of list) {
    if (kept.has(item)) list[write++] = item;
    else removed.push(item);
  }
  list.length = write;
  return removed;
}

export function swapKeysWithValues(record: Record<string, unknown>): Record<string, string> {
  const swapped: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) swapped[String(value)] = key;
  return swapped;
}
