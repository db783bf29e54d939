// The whole server as a process, stopped hard (SIGKILL) in the middle of a learner's writes and
// started again on its data, on both engines: nothing it acknowledged is lost, and the app's queue
// sends what it kept meanwhile in order and once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WriteBehindStore } from '../../../src/platform/keyValue/cache';
import { createOfflineWrites, type KeptWrite } from '../../../src/userData/offlineWrites';
import { frontDoor, openDevice, untilAnswered, writeStream, type Device } from '../testing/devices';
import { ENGINES, openTestDatabase, type Engine } from '../testing/engines';
import {
  emptyWebBuild,
  startServerProcess,
  stopAllServerProcesses,
  type ServerProcess,
} from '../testing/serverProcess';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// The queue over the remote forms alone: the app's own choice of forms (and its native modules) stays out.
jest.mock('../../../src/platform/documentDatabase', () => ({
  DocumentDatabaseError: jest.requireActual('../../../src/platform/documentDatabase/types')
    .DocumentDatabaseError,
}));
jest.mock('../../../src/platform/realtimeDatabase', () => ({
  DatabaseError: jest.requireActual('../../../src/platform/realtimeDatabase/types').DatabaseError,
}));
let mockQueueUid: string | null = null;
jest.mock('../../../src/userData/signedInAccount', () => ({ signedInUid: () => mockQueueUid }));

const SLOW = 240_000;
const WRITES = 40;

/** Write i: a counted document change on even i, a realtime value on odd i, each under its own id. */
function sendWrite(device: Device, i: number): Promise<void> {
  const writeId = `stream-${i}`;
  if (i % 2 === 0) {
    return device.documents.transform(
      `users/${device.uid}`,
      [
        { kind: 'increment', field: 'count', by: 1 },
        { kind: 'union', field: 'seen', values: [i] },
      ],
      { writeId },
    );
  }
  return device.realtime.set(`users/${device.uid}/de/w${i}`, i, { writeId });
}

async function record(device: Device) {
  const doc = (await device.documents.get(`users/${device.uid}`)) as {
    count?: number;
    seen?: number[];
    replayed?: number;
    order?: number[];
  } | null;
  const node = (await device.realtime.readOnce(`users/${device.uid}/de`)) as Record<string, number> | null;
  return { doc: doc ?? {}, node: node ?? {} };
}

async function dataOf(engine: Engine, cleanups: (() => Promise<void>)[]): Promise<Record<string, string>> {
  if (engine === 'pglite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-restart-'));
    cleanups.push(async () => fs.rmSync(dir, { recursive: true, force: true }));
    return { KAVO_DATABASE_DIR: dir };
  }
  const test = await openTestDatabase('postgres');
  cleanups.push(() => test.dispose());
  return { KAVO_DATABASE_URL: test.settings.url! };
}

describe.each(ENGINES)('a server process stopped hard on the %s engine', (engine) => {
  const web = emptyWebBuild();
  const cleanups: (() => Promise<void>)[] = [];
  let data: Record<string, string>;

  beforeAll(async () => {
    data = await dataOf(engine, cleanups);
  });
  // Each case ends its servers: the embedded engine's folder takes one at a time.
  afterEach(() => stopAllServerProcesses());
  afterAll(async () => {
    for (const clean of cleanups.reverse()) await clean();
    web.remove();
  });

  /** A server on the case's data behind the phone's one address, and the phone signed up there. */
  async function serverAndPhone(name: string) {
    let server: ServerProcess = await startServerProcess(data, web.dir);
    const door = frontDoor(server.url);
    const phone = await openDevice(door, {
      email: `${name}-${engine}@example.com`,
      password: `${name} secret`,
    });
    return {
      phone,
      stopHard: () => server.stopHard(),
      async startAgain() {
        server = await startServerProcess(data, web.dir);
        door.target = server.url;
      },
    };
  }

  it(
    'has lost no write it acknowledged, and applies each resent one once',
    async () => {
      const { phone, stopHard, startAgain } = await serverAndPhone('stream');

      const acked: number[] = [];
      let stopped: Promise<void> | null = null;
      const failed = await writeStream(
        WRITES,
        4,
        (i) => sendWrite(phone, i),
        (i) => {
          acked.push(i);
          // Stopped while other writes are on their way.
          if (acked.length === 12) stopped = stopHard();
        },
      );
      await stopped;
      expect(failed.length).toBeGreaterThan(0);
      expect(acked.length + failed.length).toBe(WRITES);

      await startAgain();
      const after = await record(phone);
      const ackedEven = acked.filter((i) => i % 2 === 0);
      const ackedOdd = acked.filter((i) => i % 2 === 1);
      expect(after.doc.seen ?? []).toEqual(expect.arrayContaining(ackedEven));
      for (const i of ackedOdd) expect(after.node[`w${i}`]).toBe(i);

      // The app sends the writes whose answers it never had again, under the same ids.
      for (const i of failed) await untilAnswered(() => sendWrite(phone, i));
      const final = await record(phone);
      expect(final.doc.count).toBe(WRITES / 2);
      expect([...(final.doc.seen ?? [])].sort((a, b) => a - b)).toEqual(
        Array.from({ length: WRITES / 2 }, (_, k) => 2 * k),
      );
      expect(Object.keys(final.node).length).toBe(WRITES / 2);
    },
    SLOW,
  );

  it(
    'lets the app go on while its server is away, then sends the kept writes in order and once',
    async () => {
      const { phone, stopHard, startAgain } = await serverAndPhone('queue');
      mockQueueUid = phone.uid;
      let sent = 0;
      let stopped: Promise<void> | null = null;
      const refused: unknown[] = [];
      const queue = createOfflineWrites({
        open: () => new WriteBehindStore(null).open('offlineWrites'),
        send: async (write, id) => {
          if (write.kind === 'realtime') await phone.realtime.set(write.path, write.value, { writeId: id });
          else
            await phone.documents.transform(write.descriptor.docPath, write.descriptor.transforms!, {
              writeId: id,
            });
          sent += 1;
          // The server goes away again in the middle of the replay.
          if (sent === 3) stopped = stopHard();
        },
        onRefused: (_write, error) => refused.push(error),
        lock: (_name, run) => run(),
      });
      const step = (i: number): KeptWrite =>
        i === 4
          ? { kind: 'realtime', method: 'set', path: `users/${phone.uid}/de/last`, value: i }
          : {
              kind: 'document',
              descriptor: {
                docPath: `users/${phone.uid}`,
                operation: 'transform',
                transforms: [
                  { kind: 'increment', field: 'replayed', by: 1 },
                  { kind: 'union', field: 'order', values: [i] },
                ],
              },
            };

      await stopHard();
      // Offline, each write resolves at once: the app goes on with what it has.
      for (let i = 1; i <= 6; i += 1) await queue.write(phone.uid, step(i));
      await expect(queue.kept(phone.uid)).resolves.toHaveLength(6);

      await startAgain();
      await queue.flush(phone.uid);
      await stopped;
      await expect(queue.kept(phone.uid)).resolves.toHaveLength(3);

      await startAgain();
      await queue.flush(phone.uid);
      await expect(queue.kept(phone.uid)).resolves.toHaveLength(0);
      expect(refused).toEqual([]);
      const final = await record(phone);
      expect(final.doc).toMatchObject({ replayed: 5, order: [1, 2, 3, 5, 6] });
      expect(final.node).toEqual({ last: 4 });
      mockQueueUid = null;
    },
    SLOW,
  );
});
