// The app's remote realtime form against the cloud server over a real socket, on both engines: the
// same contract the local form passes.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { AUTH_ROUTE_BASE, AUTH_ROUTES, type SessionReply } from '../../../src/platform/auth/cloudWire';
import { requestWith } from '../../../src/platform/http/request';
import type { HttpTransport } from '../../../src/platform/http/types';
import { describeRealtimeContract } from '../../../src/platform/realtimeDatabase/realtimeContract';
import {
  createRemoteRealtimeDatabase,
  type RealtimeRequest,
} from '../../../src/platform/realtimeDatabase/remote';
import type { RealtimeDatabase } from '../../../src/platform/realtimeDatabase/types';
import { CLOUD_PREFIX, cloudPlugin, cloudServerOptions } from '../app';
import { migrate } from '../db/migrations';
import { fakeProviders, testSettings } from '../testing/cloudServer';
import { ENGINES, openTestDatabase, type TestDatabase } from '../testing/engines';
import { WriteBehindStore } from '../../../src/platform/keyValue/cache';
import { createOfflineWrites } from '../../../src/userData/offlineWrites';
import { RealtimeStore } from './store';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// The queue over the remote form alone: the app's own choice of forms (and its native modules) stays out.
jest.mock('../../../src/platform/documentDatabase', () => ({
  DocumentDatabaseError: jest.requireActual('../../../src/platform/documentDatabase/types')
    .DocumentDatabaseError,
}));
jest.mock('../../../src/platform/realtimeDatabase', () => ({
  DatabaseError: jest.requireActual('../../../src/platform/realtimeDatabase/types').DatabaseError,
}));
let mockQueueUid: string | null = null;
jest.mock('../../../src/userData/signedInAccount', () => ({ signedInUid: () => mockQueueUid }));

const fetchTransport: HttpTransport = (url, init) =>
  fetch(url, init as RequestInit) as unknown as ReturnType<HttpTransport>;
const request: RealtimeRequest = (url, options) => requestWith(fetchTransport, url, options);

const noContent = {} as RealtimeDatabase;
const ROOMY = { perAddress: 100000, perClient: 100000, windowMs: 60_000 };

describe.each(ENGINES)('the realtime routes on the %s engine, through the remote form', (engine) => {
  let database: TestDatabase;
  let app: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    database = await openTestDatabase(engine);
    await migrate(database.db);
    const settings = testSettings({ limits: { 'sign-in': ROOMY, 'sign-up': ROOMY, 'reset-mail': ROOMY } });
    app = Fastify(cloudServerOptions(settings, false));
    await app.register(cloudPlugin, {
      prefix: CLOUD_PREFIX,
      database: database.db,
      settings,
      providers: fakeProviders,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await app?.close();
    await database?.dispose();
  });

  const remote = (sessionToken: () => Promise<string | null>, via = request) =>
    createRemoteRealtimeDatabase({ origin, request: via, sessionToken, contentIndex: noContent });

  async function signIn() {
    const response = await fetch(`${origin}${AUTH_ROUTE_BASE}${AUTH_ROUTES.anonymous}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const reply = (await response.json()) as SessionReply;
    return { uid: reply.user.uid, db: remote(() => Promise.resolve(reply.session.token)) };
  }

  describeRealtimeContract(`the remote form on ${engine}`, () => ({
    signIn,
    seed: (path, value) => new RealtimeStore(database.db).service().set(path, value, null),
  }));

  it('refuses every node without a session', async () => {
    const ana = await signIn();
    await ana.db.set(`users/${ana.uid}/en/bananas`, 1);
    const nobody = remote(() => Promise.resolve(null));
    await expect(nobody.readOnce(`users/${ana.uid}`)).rejects.toMatchObject({
      code: 'database/permission-denied',
    });
  });

  it('replays the offline queue of legacy writes against the server in order, each under its id, also when an answer was lost', async () => {
    const response = await fetch(`${origin}${AUTH_ROUTE_BASE}${AUTH_ROUTES.anonymous}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const reply = (await response.json()) as SessionReply;
    const uid = reply.user.uid;
    mockQueueUid = uid;
    let reachable = false;
    let loseAnswer = false;
    // Offline: no request leaves; an answer lost: the request lands, its answer never comes.
    const flaky: HttpTransport = async (url, init) => {
      if (!reachable) throw new TypeError('Failed to fetch');
      const answer = await fetchTransport(url, init);
      if (loseAnswer) {
        loseAnswer = false;
        throw new TypeError('Failed to fetch');
      }
      return answer;
    };
    const phone = remote(
      () => Promise.resolve(reply.session.token),
      (url, options) => requestWith(flaky, url, options),
    );
    const memory = new WriteBehindStore(null);
    const refused: unknown[] = [];
    const queue = createOfflineWrites({
      open: () => memory.open('offlineWrites'),
      send: async (write, id) => {
        if (write.kind !== 'realtime') return;
        if (write.method === 'set') await phone.set(write.path, write.value, { writeId: id });
        else await phone.update(write.path, write.value as Record<string, unknown>, { writeId: id });
      },
      onRefused: (_write, error) => refused.push(error),
      lock: (_name, run) => run(),
    });
    const node = `users/${uid}/th`;
    await queue.write(uid, { kind: 'realtime', method: 'set', path: `${node}/bananas`, value: 30 });
    await queue.write(uid, {
      kind: 'realtime',
      method: 'update',
      path: node,
      value: { bananas: 50, coins: 2 },
    });
    await expect(queue.kept(uid)).resolves.toHaveLength(2);
    reachable = true;
    loseAnswer = true;
    await queue.flush(uid);
    await queue.flush(uid);
    await expect(queue.kept(uid)).resolves.toHaveLength(0);
    expect(refused).toEqual([]);
    // The first write, resent after its lost answer, did not land again over the second; each id is kept once.
    await expect(new RealtimeStore(database.db).read(node, uid)).resolves.toEqual({
      bananas: 50,
      coins: 2,
    });
    const { rows } = await database.db.query<{ n: string }>(
      'SELECT count(*) AS n FROM realtime_applied_writes WHERE account_id = $1',
      [uid],
    );
    expect(Number(rows[0].n)).toBe(2);
    mockQueueUid = null;
  });

  it('reports a server it cannot reach as unavailable, which the offline queue keeps', async () => {
    const down = remote(
      () => Promise.resolve('token'),
      () => Promise.reject(new TypeError('fetch failed')),
    );
    await expect(down.set('users/u1/en/bananas', 1)).rejects.toMatchObject({ code: 'database/unavailable' });
    await expect(down.readOnce('users/u1')).rejects.toMatchObject({ code: 'database/unavailable' });
  });
});
