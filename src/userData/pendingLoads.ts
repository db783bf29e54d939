/**
 * The record loads still under way, per account and course, so that a lesson finished meanwhile
 * does not write one course's totals into another course's record.
 */
export type LoadOutcome = 'loaded' | 'failed' | 'timeout' | 'none';

const DEFAULT_WAIT_MS = 10000;
let waitLimitMs = DEFAULT_WAIT_MS;

// An empty course stands for the course the load will find for itself.
const keyOf = (uid: string, course: string) => `${uid}\u0000${course}`;
const pending = new Map<string, Set<Promise<boolean>>>();

/** How long a lesson end waits for a pending load; tests shorten it. */
export function setLoadWaitLimitMs(ms?: number): void {
  waitLimitMs = ms ?? DEFAULT_WAIT_MS;
}

/** Keeps the load (true once it has answered, false when it failed) until it settles. */
export function trackLoad(uid: string, course: string, load: Promise<boolean>): Promise<boolean> {
  const key = keyOf(uid, course);
  const loads = pending.get(key) ?? new Set<Promise<boolean>>();
  pending.set(key, loads);
  const settled = load.catch(() => false);
  loads.add(settled);
  void settled.then(() => {
    loads.delete(settled);
    if (loads.size === 0 && pending.get(key) === loads) pending.delete(key);
  });
  return settled;
}

/** Waits, bounded, for every load of the account's course; 'none' at once when none is pending. */
export async function waitForPendingLoad(uid: string, course: string): Promise<LoadOutcome> {
  const loads = [...(pending.get(keyOf(uid, course)) ?? []), ...(pending.get(keyOf(uid, '')) ?? [])];
  if (loads.length === 0) return 'none';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), waitLimitMs);
  });
  try {
    const answered = Promise.all(loads).then((results) => (results.every(Boolean) ? 'loaded' : 'failed'));
    return await Promise.race([answered, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export function hasPendingLoad(uid: string, course: string): boolean {
  return pending.has(keyOf(uid, course)) || pending.has(keyOf(uid, ''));
}
