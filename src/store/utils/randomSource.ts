/**
 * The app's one source of random fractions in [0, 1). Every draw of the games (numbers, lists, shuffles)
 * goes through it, so a test or a debug build can fix the draws with a seed.
 */
type Source = () => number;

let source: Source = Math.random;

/** The next fraction of the current source. */
export function nextRandom(): number {
  return source();
}

/** A small seedable generator (mulberry32): the same seed always gives the same sequence. */
export function createSeededRandom(seed: number): Source {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** From now on every draw comes from the sequence of this seed. */
export function seedRandomSource(seed: number): void {
  source = createSeededRandom(seed);
}

/** Back to the platform's own random source. */
export function resetRandomSource(): void {
  source = Math.random;
}

/**
 * The seed of an address's query ("?seed=7"), or null when it names none. Only whole numbers count, so a
 * mistyped seed leaves the draws random instead of fixing them on a value nobody asked for.
 */
export function seedFromQuery(search: string | null | undefined): number | null {
  if (!search) return null;
  const match = /(?:^|[?&])seed=([^&#]*)/.exec(search);
  if (!match) return null;
  let text: string;
  try {
    text = decodeURIComponent(match[1]).trim();
  } catch {
    // A malformed escape is no seed: the run draws as usual.
    return null;
  }
  if (!/^-?\d{1,15}$/.test(text)) return null;
  return Number(text);
}
