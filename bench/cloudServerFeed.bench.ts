import WebSocket from 'ws';

import {
  createFeedClient,
  feedUrl,
  type FeedClient,
  type FeedSocketClass,
} from '../src/platform/realtimeDatabase/feedClient';
import { createRemoteRealtimeDatabase } from '../src/platform/realtimeDatabase/remote';
import type { RealtimeDatabase } from '../src/platform/realtimeDatabase/types';
import {
  anonymousLearners,
  ms1,
  onEachEngine,
  percentile,
  printProfile,
  PROFILE_MISSES,
  profileNote,
  request,
  within,
  type BenchServer,
  type ProfileSummary,
  type Timings,
} from './cloudBench';
import { failedRow, rounds, SMOKE, type BenchRow } from './types';

const LISTENERS = SMOKE ? 20 : 500;
/** Writes in flight at once, each by another learner: one after another, and under the writes' load. */
const AT_ONCE = SMOKE ? [1, 5] : [1, 50];
/** How many times each learner's node is written in the measured passes. */
const PASSES = rounds(2);
const LIMIT_MS = 100;
/** A write never heard fails the figure after this long. */
const HEARING_LIMIT_MS = 30_000;

// The content index is never read here.
const NO_CONTENT = {} as RealtimeDatabase;

interface Listener {
  uid: string;
  tokenHash: string;
  path: string;
  feed: FeedClient;
  realtime: RealtimeDatabase;
  /** The values heard, each with when it arrived. */
  waits: Map<unknown, (at: number) => void>;
}

function waitFor(listener: Listener, value: unknown): Promise<number> {
  return new Promise((resolve) => listener.waits.set(value, resolve));
}

/** Each listener's node written once, `atOnce` at a time: from the write's start to its hearing. */
async function writeAndHear(
  listeners: Listener[],
  pass: number,
  atOnce: number,
): Promise<Timings & { acked: number[] }> {
  const each: number[] = [];
  const acked: number[] = [];
  let next = 0;
  const started = performance.now();
  const lane = async () => {
    while (next < listeners.length) {
      const listener = listeners[next++];
      const value = pass * 1_000_000 + next;
      const heard = waitFor(listener, value);
      const start = performance.now();
      await listener.realtime.set(listener.path, value);
      acked.push(performance.now() - start);
      each.push((await within(heard, HEARING_LIMIT_MS, `hearing ${listener.path}`)) - start);
    }
  };
  await Promise.all(Array.from({ length: atOnce }, lane));
  return { each, acked, wall: performance.now() - started };
}

async function measure(server: BenchServer): Promise<BenchRow[]> {
  const learners = await anonymousLearners(server.origin, LISTENERS);
  const url = feedUrl(server.origin);
  const listeners: Listener[] = [];
  const firstValues: Promise<number>[] = [];
  try {
    for (const learner of learners) {
      const listener: Listener = {
        uid: learner.uid,
        tokenHash: learner.tokenHash,
        // The learner's own points, which the app's record writes set.
        path: `users/${learner.uid}/th/bananas`,
        // One socket per device, as the app opens it.
        feed: createFeedClient({
          url,
          session: () => learner.token,
          WebSocketClass: WebSocket as unknown as FeedSocketClass,
        }),
        realtime: createRemoteRealtimeDatabase({
          origin: server.origin,
          request,
          sessionToken: async () => learner.token,
          contentIndex: NO_CONTENT,
        }),
        waits: new Map(),
      };
      firstValues.push(waitFor(listener, null));
      listener.feed.subscribe(
        listener.path,
        (value) => {
          const at = performance.now();
          listener.waits.get(value)?.(at);
          listener.waits.delete(value);
        },
        (error) => console.error(`feed listener of ${listener.uid}: ${error.message}`),
      );
      listeners.push(listener);
    }
    // Every socket open, its session accepted and the node's first value heard.
    await within(Promise.all(firstValues), HEARING_LIMIT_MS * 3, "the listeners' first values");
    let pass = 0;
    await writeAndHear(listeners, pass++, AT_ONCE[AT_ONCE.length - 1]);
    const rows: BenchRow[] = [];
    for (const atOnce of AT_ONCE) {
      const passes = [];
      for (let i = 0; i < PASSES; i++) passes.push(await writeAndHear(listeners, pass++, atOnce));
      const each = passes.flatMap((run) => run.each);
      const acked = passes.flatMap((run) => run.acked);
      const straight = await server.send<Timings>({
        cmd: 'straightFeed',
        learners: Array.from({ length: PASSES }, () =>
          listeners.map(({ uid, tokenHash, path }) => ({ uid, tokenHash, names: path.split('/') })),
        ).flat(),
        atOnce,
      });
      const p95 = percentile(each, 95);
      const straightP95 = percentile(straight.each, 95);
      let profile: ProfileSummary | null = null;
      if (p95 >= LIMIT_MS && PROFILE_MISSES) {
        await server.send({ cmd: 'profileStart' });
        await writeAndHear(listeners, pass++, atOnce);
        profile = await server.send<ProfileSummary>({ cmd: 'profileStop' });
        printProfile(`feed, ${atOnce} at once, ${server.engine}`, profile);
      }
      const load = atOnce === 1 ? 'one write at a time' : `${atOnce} writes at once`;
      rows.push({
        name: `feed latency p95, a realtime write until its listener hears it, ${LISTENERS} listeners open, ${load} (${server.engine})`,
        value: ms1(p95),
        baseline: { name: 'the write, notice and read statements straight', value: ms1(straightP95) },
        ratio: `${(p95 / straightP95).toFixed(2)}x`,
        target: `< ${LIMIT_MS} ms ${p95 < LIMIT_MS ? 'met' : 'MISSED'}`,
        note: [
          `${each.length} writes, each to another learner's own node through the realtime route; p50 ${ms1(percentile(each, 50))}; the write's own answer p95 ${ms1(percentile(acked, 95))}`,
          profile ? profileNote(profile) : '',
        ]
          .filter(Boolean)
          .join('; '),
      });
    }
    return rows;
  } finally {
    for (const listener of listeners) listener.feed.close();
  }
}

/**
 * The change feed with `LISTENERS` devices listening, each on its own socket to its learner's node:
 * writes through the realtime route, timed until the listener hears the new value; against the
 * same write's statements, its notice and the listener's read run straight by the server's process.
 */
export default async function cloudServerFeed(): Promise<BenchRow[]> {
  const runs = await onEachEngine(measure);
  return runs.flatMap(({ engine, result }) =>
    result instanceof Error
      ? [failedRow(`feed latency, ${LISTENERS} listeners (${engine})`, result)]
      : result,
  );
}
