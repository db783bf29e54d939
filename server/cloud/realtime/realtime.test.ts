// The realtime routes on both engines: the rules from the session's account, writes that keep each
// other's changes, and write ids applied once.
import { REALTIME_ROUTE_BASE, REALTIME_ROUTES } from '../../../src/platform/realtimeDatabase/cloudWire';
import { useCloudServer } from '../testing/cloudServer';
import { ENGINES } from '../testing/engines';
import { RealtimeStore } from './store';

const DAILY = 'kavo/leaderBoard/daily/2026/March/en/1/allUsers';

describe.each(ENGINES)('realtime routes on the %s engine', (engine) => {
  const c = useCloudServer(engine);

  async function signIn(): Promise<{ uid: string; token: string }> {
    const reply = await c.server.call('POST', '/anonymous', {});
    const body = reply.json<{ session: { token: string }; user: { uid: string } }>();
    return { uid: body.user.uid, token: body.session.token };
  }

  const call = (route: keyof typeof REALTIME_ROUTES, body: unknown, token?: string) =>
    c.server.call('POST', `${REALTIME_ROUTE_BASE}${REALTIME_ROUTES[route]}`, body, { token });

  const read = async (path: string, token?: string) => {
    const reply = await call('read', { path }, token);
    return reply.statusCode === 200 ? reply.json<{ value: unknown }>().value : reply.json<unknown>();
  };

  const refusal = { error: { code: 'database/permission-denied', message: expect.any(String) } };

  it('gives a learner their own node, and refuses another learner and no session, for read and write', async () => {
    const ana = await signIn();
    const ben = await signIn();
    expect((await call('set', { path: `users/${ana.uid}/en/bananas`, value: 5 }, ana.token)).statusCode).toBe(
      204,
    );
    expect(await read(`users/${ana.uid}`, ana.token)).toEqual({ en: { bananas: 5 } });

    for (const [token, status] of [
      [ben.token, 403],
      [undefined, 403],
      ['not-a-session', 403],
    ] as const) {
      const write = await call('update', { path: `users/${ana.uid}/en`, values: { bananas: 0 } }, token);
      expect([write.statusCode, write.json()]).toEqual([status, refusal]);
      expect(await read(`users/${ana.uid}/en`, token)).toEqual(refusal);
    }
    expect(await read(`users/${ana.uid}/en/bananas`, ana.token)).toBe(5);
  });

  it("reads the learner's own organization's details only, and never writes them", async () => {
    const ana = await signIn();
    const service = new RealtimeStore(c.db).service();
    await service.set(`organizations/users/${ana.uid}`, 'school', null);
    await service.set('organizations/details/school/noAccessUnits', ['01'], null);
    await service.set('organizations/details/other/noAccessUnits', ['02'], null);

    expect(await read(`organizations/users/${ana.uid}`, ana.token)).toBe('school');
    expect(await read('organizations/details/school/noAccessUnits', ana.token)).toEqual(['01']);
    expect(await read('organizations/details/other/noAccessUnits', ana.token)).toEqual(refusal);
    expect(await read('organizations/details/other', ana.token)).toEqual(refusal);
    expect(await read('organizations/users', ana.token)).toEqual(refusal);
    const write = await call('set', { path: 'organizations/details/school/x', value: 1 }, ana.token);
    expect(write.statusCode).toBe(403);
  });

  it('reads only the daily leaderboard node of the learner, and refuses the rest of the board', async () => {
    const ana = await signIn();
    const ben = await signIn();
    expect(await read(`${DAILY}/${ana.uid}/bananas`, ana.token)).toBeNull();
    for (const path of [
      `${DAILY}/${ben.uid}/bananas`,
      DAILY,
      'kavo/leaderBoard',
      'leaderBoardRankings',
      '',
    ]) {
      expect(await read(path, ana.token)).toEqual(refusal);
    }
    const write = await call('set', { path: `${DAILY}/${ana.uid}/bananas`, value: 1e9 }, ana.token);
    expect(write.statusCode).toBe(403);
  });

  it.each([
    ['a key the database refuses', { 'a.b': 1 }, 'database/invalid-argument'],
    [
      'a value nested too deeply',
      JSON.parse(`${'{"a":'.repeat(40)}1${'}'.repeat(40)}`),
      'database/invalid-argument',
    ],
    ['too long a text', 'x'.repeat(64 * 1024 + 1), 'database/invalid-argument'],
  ])('refuses %s, writing nothing', async (_, value, code) => {
    const ana = await signIn();
    const reply = await call('set', { path: `users/${ana.uid}/x`, value }, ana.token);
    expect([reply.statusCode, reply.json<{ error: { code: string } }>().error.code]).toEqual([400, code]);
    expect(await read(`users/${ana.uid}`, ana.token)).toBeNull();
  });

  it('refuses a path with refused characters', async () => {
    const ana = await signIn();
    const reply = await call('read', { path: `users/${ana.uid}/a#b` }, ana.token);
    expect(reply.json<{ error: { code: string } }>().error.code).toBe('database/invalid-path');
  });

  it('applies a write id once, however often it is sent', async () => {
    const ana = await signIn();
    const path = `users/${ana.uid}/en`;
    await call('set', { path: `${path}/bananas`, value: 1 }, ana.token);
    const resend = { path, values: { bananas: 2 }, writeId: 'w-1' };
    await Promise.all([call('update', resend, ana.token), call('update', resend, ana.token)]);
    await call('set', { path: `${path}/bananas`, value: 3 }, ana.token);
    expect((await call('update', resend, ana.token)).statusCode).toBe(204);
    expect(await read(`${path}/bananas`, ana.token)).toBe(3);
  });

  it('keeps all 400 entries two clients add at once to one shared subtree', async () => {
    const clients = [new RealtimeStore(c.db).service(), new RealtimeStore(c.db).service()];
    const board = 'leaderBoardRankings/en';
    await Promise.all(
      clients.flatMap((client, n) =>
        Array.from({ length: 200 }, (_, i) => client.update(board, { [`c${n}-${i}/bananas`]: i }, null)),
      ),
    );
    const kept = (await clients[0].readService(board.split('/'))) as Record<string, unknown>;
    expect(Object.keys(kept)).toHaveLength(400);
    expect(kept['c1-199']).toEqual({ bananas: 199 });
  });

  it("keeps a learner's 400 concurrent updates of one node, and two updates of different fields", async () => {
    const ana = await signIn();
    const replies = await Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        call('update', { path: `users/${ana.uid}/board`, values: { [`e${i}`]: i } }, ana.token),
      ),
    );
    expect(replies.filter((reply) => reply.statusCode !== 204)).toEqual([]);
    expect(Object.keys((await read(`users/${ana.uid}/board`, ana.token)) as object)).toHaveLength(400);

    await Promise.all([
      call('update', { path: `users/${ana.uid}/en`, values: { coins: 4 } }, ana.token),
      call('update', { path: `users/${ana.uid}/en`, values: { bananas: 7 } }, ana.token),
    ]);
    expect(await read(`users/${ana.uid}/en`, ana.token)).toEqual({ coins: 4, bananas: 7 });
  });

  it('tells the announcer each written path once, after the commit', async () => {
    const heard: [string, number, unknown][] = [];
    const service = new RealtimeStore(c.db).service();
    const announced = new RealtimeStore(c.db, {
      async announce(path, version) {
        heard.push([path, version, await service.readService(path.split('/'))]);
      },
    }).service();
    await announced.update('users/u1', { 'en/coins': 2, fr: { bananas: 1 } }, null);
    await announced.update('users/u1', { 'en/coins': 2 }, null, 'w-1');
    await announced.update('users/u1', { 'en/coins': 3 }, null, 'w-1');
    expect(heard).toEqual([
      ['users/u1/en/coins', expect.any(Number), 2],
      ['users/u1/fr', heard[0][1], { bananas: 1 }],
      ['users/u1/en/coins', expect.any(Number), 2],
    ]);
    expect(heard[2][1]).toBeGreaterThan(heard[0][1]);
  });
});
