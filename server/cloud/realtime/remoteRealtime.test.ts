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
import { RealtimeStore } from './store';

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

  it('reports a server it cannot reach as unavailable, which the offline queue keeps', async () => {
    const down = remote(
      () => Promise.resolve('token'),
      () => Promise.reject(new TypeError('fetch failed')),
    );
    await expect(down.set('users/u1/en/bananas', 1)).rejects.toMatchObject({ code: 'database/unavailable' });
    await expect(down.readOnce('users/u1')).rejects.toMatchObject({ code: 'database/unavailable' });
  });
});
