import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { AUTH_ROUTE_BASE, AUTH_ROUTES, type SessionReply } from '../../../src/platform/auth/cloudWire';
import { CLOUD_PREFIX, cloudPlugin } from '../app';
import { migrate } from '../db/migrations';
import { fakeProviders, testSettings } from '../testing/cloudServer';
import { ENGINES, openTestDatabase, resetSchema, type TestDatabase } from '../testing/engines';
import { localFanout, postgresFanout, type FeedFanout } from './fanout';
import { fakeStore, feedClient, heard } from './testing';

describe.each(ENGINES)('the feed on the cloud server, %s engine', (engine) => {
  let t: TestDatabase;
  let app: FastifyInstance;
  let url: string;
  let fanout: FeedFanout;
  let store: ReturnType<typeof fakeStore>;

  beforeAll(async () => {
    t = await openTestDatabase(engine);
  });
  afterAll(() => t.dispose());

  beforeEach(async () => {
    await resetSchema(t.db);
    await migrate(t.db);
    store = fakeStore();
    fanout =
      engine === 'postgres'
        ? await postgresFanout({ database: t.db, url: t.settings.url ?? '' })
        : localFanout();
    app = Fastify({ logger: false });
    await app.register(cloudPlugin, {
      prefix: CLOUD_PREFIX,
      database: t.db,
      settings: testSettings(),
      providers: fakeProviders,
      feed: { readNode: (path) => store.readNode(path), mayListen: store.mayListen, fanout },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/cloud/feed`;
  });

  afterEach(async () => {
    await app.close();
    await fanout.close();
  });

  const post = async (route: string, token?: string) => {
    const reply = await app.inject({
      method: route === AUTH_ROUTES.account ? 'DELETE' : 'POST',
      url: `${AUTH_ROUTE_BASE}${route}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(route === AUTH_ROUTES.account ? {} : { payload: {} }),
    });
    expect(reply.statusCode).toBeLessThan(300);
    return reply.statusCode === 204 ? null : (reply.json() as SessionReply);
  };

  it.each([
    ['signing out', AUTH_ROUTES.signOut],
    ['deleting the account', AUTH_ROUTES.account],
  ])('hears the learner node and ends its socket on %s', async (_, route) => {
    const signedIn = (await post(AUTH_ROUTES.anonymous)) as SessionReply;
    let token: string | null = signedIn.session.token;
    const uid = signedIn.user.uid;
    const client = feedClient(url, () => token);
    const got = heard();
    client.subscribe(`users/${uid}/a`, got.onValue, got.onError);
    await got.value(null);
    await fanout.announce(`users/${uid}/a`, store.set(`users/${uid}/a`, 1));
    await got.value(1);
    await post(route, token);
    token = null;
    await got.until(() => got.errors.length > 0);
    expect(got.errors[0]).toMatchObject({ code: 'database/permission-denied' });
    client.close();
  });

  it('goes on with the new token after the old one is replaced', async () => {
    const signedIn = (await post(AUTH_ROUTES.anonymous)) as SessionReply;
    let token = signedIn.session.token;
    const uid = signedIn.user.uid;
    const client = feedClient(url, () => token);
    const got = heard();
    client.subscribe(`users/${uid}/a`, got.onValue, got.onError);
    await got.value(null);
    const replaced = (await post(AUTH_ROUTES.token, token)) as SessionReply;
    token = replaced.session.token;
    store.set(`users/${uid}/a`, 2);
    // Only a new socket, opened with the new token, reads the node again.
    await got.value(2);
    expect(got.errors).toEqual([]);
    client.close();
  });

  it.each([
    ['another site', 'http://elsewhere.test', 403],
    ['its own origin', undefined, 101],
  ])('answers a page of %s with %s', async (_, origin, status) => {
    const host = new URL(url).host;
    const socket = new WebSocket(url, { headers: origin ? { origin } : { origin: `http://${host}` } });
    const answer = await new Promise<number>((resolve) => {
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('upgrade', (response) => resolve(response.statusCode ?? 0));
    });
    socket.on('error', () => {});
    socket.terminate();
    expect(answer).toBe(status);
  });

  it("refuses another learner's node", async () => {
    const signedIn = (await post(AUTH_ROUTES.anonymous)) as SessionReply;
    const client = feedClient(url, () => signedIn.session.token);
    const got = heard();
    client.subscribe('users/someone-else/a', got.onValue, got.onError);
    await got.until(() => got.errors.length > 0);
    expect(got.errors[0]).toMatchObject({ code: 'database/permission-denied' });
    client.close();
  });
});
