import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createLocalDocumentStore } from '../src/platform/documentDatabase/local';
import { WriteBehindStore } from '../src/platform/keyValue/cache';
import { createIndexedDbBackend } from '../src/platform/keyValue/indexedDbBackend';
import type { AsyncKeyValueBackend } from '../src/platform/keyValue/types';
import { createLocalRealtimeStore } from '../src/platform/realtimeDatabase/local';
import type { RealtimeDatabase } from '../src/platform/realtimeDatabase/types';
import { against, kb, median, ms, type BenchRow, rounds } from './types';

// The writes never reach the content index; this stands in for it.
const NO_CONTENT_INDEX: RealtimeDatabase = {
  readOnce: async () => null,
  set: async () => undefined,
  update: async () => undefined,
  onValue: () => () => undefined,
};

const WRITES = 100;
const RUNS = rounds(9);
const UID = 'bench-learner';
const UNITS = 50;
const LESSON_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

const days = (count: number) =>
  Array.from({ length: count }, (_, i) => new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10));

// The legacy node of a learner who finished every unit of the Thai course.
function legacyNode() {
  const progress: Record<string, unknown> = {};
  for (let unit = 1; unit <= UNITS; unit++) {
    const lessons: Record<string, unknown> = {};
    for (const lesson of LESSON_KEYS) lessons[lesson] = { crowns: 3, finished: true, wrongAnswered: 1 };
    progress[unit] = { lessons };
  }
  return {
    uid: UID,
    name: 'Finished Learner',
    targetLanguage: 'th',
    th: {
      bananas: 98765,
      coins: 321,
      currentStreak: 365,
      longestStreak: 365,
      streakRecords: days(365),
      progress,
      goal: { weekNumber: 52, weeklyGraphData: [10, 20, 30, 40, 50, 60, 70] },
    },
  };
}

// The same learner's progress document.
function progressDocument() {
  const progress: Record<string, Record<string, number>> = {};
  for (let unit = 1; unit <= UNITS; unit++) {
    progress[unit] = Object.fromEntries(LESSON_KEYS.map((lesson) => [lesson, 3]));
  }
  return { bananas: 98765, coins: 321, progress, goal: { weekNumber: 52 }, streakRecords: days(365) };
}

async function timed(run: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

interface Figures {
  layer: number;
  raw: number;
  bytes: number;
}

type Measured = { documents: Figures; realtime: Figures };

async function measure(
  backend: () => AsyncKeyValueBackend | null,
): Promise<{ documents: Figures; realtime: Figures }> {
  const kv = new WriteBehindStore(backend());
  const documentStore = createLocalDocumentStore(() => kv.open('documentDatabase'));
  const documents = documentStore.client(() => UID);
  const realtimeStore = createLocalRealtimeStore(() => kv.open('realtimeDatabase'), NO_CONTENT_INDEX);
  const realtime = realtimeStore.client(() => UID);
  const docPath = `users/${UID}/languageProgress/th`;
  await documents.set(docPath, progressDocument());
  await realtime.set(`users/${UID}`, legacyNode());
  const raw = await kv.open('raw');
  const docInstance = await kv.open('documentDatabase');
  const nodeInstance = await kv.open('realtimeDatabase');

  // Each single-field write stores the whole document again; the raw writes store the same texts.
  const documentLayer = await timed(async () => {
    for (let i = 0; i < WRITES; i++) await documents.update(docPath, { bananas: i });
  });
  const docText = docInstance.getString(docPath) ?? '';
  const documentRaw = await timed(async () => {
    for (let i = 0; i < WRITES; i++) {
      raw.set(docPath, docText);
      await raw.flush();
    }
  });
  const realtimeLayer = await timed(async () => {
    for (let i = 0; i < WRITES; i++) await realtime.set(`users/${UID}/th/bananas`, i);
  });
  const nodeText = nodeInstance.getString(`users/${UID}`) ?? '';
  const realtimeRaw = await timed(async () => {
    for (let i = 0; i < WRITES; i++) {
      raw.set(`users/${UID}`, nodeText);
      await raw.flush();
    }
  });
  return {
    documents: { layer: documentLayer, raw: documentRaw, bytes: docText.length },
    realtime: { layer: realtimeLayer, raw: realtimeRaw, bytes: nodeText.length },
  };
}

/**
 * Single-field writes of a finished learner's record through the local document and realtime layers,
 * against raw writes of the same texts to the same key-value store (write-behind over IndexedDB, the
 * browser's device store, here fake-indexeddb). The layers alone over the in-memory store are noted.
 */
export default async function cloudWrites(): Promise<BenchRow[]> {
  const stored: Measured[] = [];
  const memory: Measured[] = [];
  for (let i = 0; i < RUNS; i++) {
    stored.push(await measure(() => createIndexedDbBackend(new IDBFactory())));
    memory.push(await measure(() => null));
  }
  return (['documents', 'realtime'] as const).map((kind) => {
    const what = kind === 'documents' ? `${WRITES} single-field document updates` : `${WRITES} realtime sets`;
    const whole = kind === 'documents' ? 'document' : 'learner node';
    const alone = median(memory.map((run) => run[kind].layer));
    return against(
      `${what}, finished course`,
      median(stored.map((run) => run[kind].layer)),
      {
        name: `${WRITES} raw key-value writes of the same ${kb(stored[0][kind].bytes)}`,
        value: median(stored.map((run) => run[kind].raw)),
      },
      undefined,
      `each write stores the whole ${whole} again; the layer alone (memory store) ${ms(alone)}; median of ${RUNS}`,
    );
  });
}
