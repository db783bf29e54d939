import { createRemoteDocumentDatabase } from '../src/platform/documentDatabase/remote';
import type { DocumentDatabase } from '../src/platform/documentDatabase/types';
import { lessonWrite, progressDocument, type LessonWriter } from './cloudLessonWrites';
import {
  anonymousLearners,
  ms1,
  onEachEngine,
  percentile,
  perSecond,
  printProfile,
  PROFILE_MISSES,
  profileNote,
  request,
  type BenchServer,
  type ProfileSummary,
  type Timings,
} from './cloudBench';
import { failedRow, rounds, SMOKE, type BenchRow } from './types';

const DEVICES = 50;
const WRITES_PER_DEVICE = rounds(40, 2);
const WARM_UP = SMOKE ? 0 : 4;
const LIMIT = 1.5;

// Each write under a write id, as the device's queue sends it.
const onRoutes = (documents: DocumentDatabase, writeId: string): LessonWriter => ({
  transform: (path, transforms) => documents.transform(path, transforms, { writeId }),
  merge: (path, data) => documents.set(path, data, { merge: true, writeId }),
});

interface Device {
  uid: string;
  token: string;
  tokenHash: string;
  path: string;
  documents: DocumentDatabase;
}

async function throughRoutes(devices: Device[], count: number, round: string): Promise<Timings> {
  const each: number[] = [];
  const started = performance.now();
  await Promise.all(
    devices.map(async (device, d) => {
      for (let i = 0; i < count; i++) {
        const writeId = `${round}-${d}-${i}-${Math.random().toString(36).slice(2)}`;
        const start = performance.now();
        await lessonWrite(onRoutes(device.documents, writeId), device.path, i);
        each.push(performance.now() - start);
      }
    }),
  );
  return { each, wall: performance.now() - started };
}

async function measure(server: BenchServer): Promise<BenchRow[]> {
  const learners = await anonymousLearners(server.origin, DEVICES);
  const devices: Device[] = learners.map((learner) => ({
    uid: learner.uid,
    token: learner.token,
    tokenHash: learner.tokenHash,
    path: `users/${learner.uid}/languageProgress/th`,
    documents: createRemoteDocumentDatabase({
      origin: server.origin,
      request,
      sessionToken: async () => learner.token,
    }),
  }));
  await Promise.all(devices.map((device) => device.documents.set(device.path, progressDocument())));
  await throughRoutes(devices, WARM_UP, 'warm');
  const ours = await throughRoutes(devices, WRITES_PER_DEVICE, 'routes');
  const plain = devices.map(({ uid, token, tokenHash, path }) => ({ uid, token, tokenHash, path }));
  const job = { devices: plain, writesPerDevice: WRITES_PER_DEVICE, warmUp: WARM_UP };
  const straight = await server.send<Timings>({ cmd: 'straightWrites', ...job });
  const store = await server.send<Timings>({ cmd: 'storeWrites', ...job });
  const p95 = percentile(ours.each, 95);
  const straightP95 = percentile(straight.each, 95);
  const ratio = p95 / straightP95;
  let profile: ProfileSummary | null = null;
  if (ratio > LIMIT && PROFILE_MISSES) {
    await server.send({ cmd: 'profileStart' });
    await throughRoutes(devices, WRITES_PER_DEVICE, 'profiled');
    profile = await server.send<ProfileSummary>({ cmd: 'profileStop' });
    printProfile(`document writes, ${server.engine}`, profile);
  }
  const count = ours.each.length;
  const rate = perSecond(count, ours.wall);
  const straightRate = perSecond(straight.each.length, straight.wall);
  const what = `${DEVICES} devices, one instance (${server.engine})`;
  return [
    {
      name: `record writes per second through the routes, ${what}`,
      value: `${rate.toFixed(0)} /s`,
      baseline: {
        name: 'the same statements straight on the database',
        value: `${straightRate.toFixed(0)} /s`,
      },
      ratio: `${(straightRate / rate).toFixed(2)}x`,
      note: `${count} writes (increments, week graph, merged crowns; each with a write id) to a finished course's progress document; ratio: the time one write takes, ours over straight`,
    },
    {
      name: `record write p95 latency, ${what}`,
      value: ms1(p95),
      baseline: { name: 'the same statements straight on the database', value: ms1(straightP95) },
      ratio: `${ratio.toFixed(2)}x`,
      target: `<= ${LIMIT}x ${ratio <= LIMIT ? 'met' : 'MISSED'}`,
      note: [
        `p50 ${ms1(percentile(ours.each, 50))} against ${ms1(percentile(straight.each, 50))}`,
        `the document store and session lookup alone, in the server's process: p95 ${ms1(percentile(store.each, 95))}, ${perSecond(store.each.length, store.wall).toFixed(0)} /s`,
        profile ? profileNote(profile) : '',
      ]
        .filter(Boolean)
        .join('; '),
    },
  ];
}

/**
 * Record writes of 50 devices at once through the real document routes, with real sessions, as the
 * app's remote form sends them, against the same statements run straight on the database by the
 * server's process, on each engine.
 */
export default async function cloudServerWrites(): Promise<BenchRow[]> {
  const runs = await onEachEngine(measure);
  return runs.flatMap(({ engine, result }) =>
    result instanceof Error ? [failedRow(`record writes, ${DEVICES} devices (${engine})`, result)] : result,
  );
}
