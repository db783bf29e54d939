/*
 * Runs one set of cases on the local realtime store twice, over a memory-only key-value layer and
 * over a fake IndexedDB. Each case has a learner's client and the service side of the same store,
 * so what one writes the other can read. Reads of the content index leave that store and go
 * through the REST client to a fake HTTP transport. The store is built anew before each case and
 * can be built again within one, to see what was kept.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { setHttpTransport } from '../http';
import type { HttpResponse } from '../http/types';
import { WriteBehindStore } from '../keyValue/cache';
import { createIndexedDbBackend } from '../keyValue/indexedDbBackend';
import type { AsyncKeyValueBackend } from '../keyValue/types';
import { createLocalRealtimeStore, type LocalRealtimeStore } from './local';
import { createRestRealtimeDatabase } from './restDatabase';
import type { RealtimeDatabase } from './types';

/**
 * Keyed by URL pathname: the REST client's base ends in /db and it adds .json to the node's path,
 * so the node 1_json is looked up as 1_json.json.
 */
const INDEX: Record<string, unknown> = {
  '/db/kavo/content/courses/th/words/1_json.json': { url: 'https://files/1.json', version: 3 },
};

/**
 * Holds just what a response needs here. The body is parsed only when json is called, so a body
 * that is not JSON fails there and not on creation.
 */
function reply(status: number, body: string): HttpResponse {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: () => null },
    text: async () => body,
    json: async () => JSON.parse(body) as unknown,
    arrayBuffer: async () => new ArrayBuffer(0),
  };
}

/**
 * Polls every 5 ms, at most 100 times, so for about half a second. It then returns without an
 * error, and the expectation after the call reports what is missing.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

// Each form is a device store; "reopening" builds a new layer over what that store kept.
const forms: [string, () => () => WriteBehindStore][] = [
  [
    'memory',
    () => {
      // With no backend below it, this layer is the only place the nodes live, so a reopen has to
      // hand back the same instance.
      const memory = new WriteBehindStore(null);
      return () => memory;
    },
  ],
  [
    'IndexedDB',
    () => {
      // The factory is created once per case, which starts it with an empty database. Each reopen
      // puts a fresh layer over that backend, so it finds only what was really written through.
      const backend: AsyncKeyValueBackend = createIndexedDbBackend(new IDBFactory());
      return () => new WriteBehindStore(backend);
    },
  ],
];

describe.each(forms)('the realtime database over the %s store', (_name, makeStore) => {
  let reopen: () => WriteBehindStore;
  let local: LocalRealtimeStore;
  let uid: string | null;
  let db: RealtimeDatabase;
  let service: RealtimeDatabase;

  // Replaces the store and both of its sides together. A case that calls it again goes on with the
  // new ones, since the variables are read at the time of each call.
  const open = () => {
    const kv = reopen();
    local = createLocalRealtimeStore(
      () => kv.open('realtimeDatabase'),
      createRestRealtimeDatabase(() => 'http://content/db'),
    );
    db = local.client(() => uid);
    service = local.service();
  };

  beforeEach(() => {
    setHttpTransport(async (url) => {
      const path = new URL(url).pathname;
      // A path that is not in the index gets status 200 with the body null, which the client reads
      // as an absent node.
      return path in INDEX ? reply(200, JSON.stringify(INDEX[path])) : reply(200, 'null');
    });
    // Set again for each case because one of them signs out. The store factory must also be in
    // place before open runs, as open calls it.
    uid = 'u1';
    reopen = makeStore();
    open();
  });
  afterEach(() => setHttpTransport());

  it('sets, replaces and updates nodes; null removes a node and parents left empty vanish', async () => {
    await db.set('users/u1/th', { bananas: 5, goal: { weekNumber: 12, userDailyGoal: 30 } });
    await db.update('users/u1/th', { goal: { weekNumber: 13 }, coins: 7 });
    // The named child is replaced whole: userDailyGoal is gone.
    await expect(db.readOnce('users/u1/th')).resolves.toEqual({
      bananas: 5,
      coins: 7,
      goal: { weekNumber: 13 },
    });
    // A key may be a path of several names; the levels between are created as needed.
    await db.update('users/u1/th', { 'progress/7/lessons/2': { crowns: 3 }, coins: null });
    await expect(db.readOnce('users/u1/th/progress/7/lessons/2/crowns')).resolves.toBe(3);
    await expect(db.readOnce('users/u1/th/coins')).resolves.toBeNull();

    // The removed lesson was the only thing under progress, so each parent left empty goes as
    // well, up to progress itself.
    await db.set('users/u1/th/progress/7/lessons/2', null);
    await expect(db.readOnce('users/u1/th/progress')).resolves.toBeNull();
    await db.set('users/u1/th', { bananas: 1, goal: {} });
    await expect(db.readOnce('users/u1/th')).resolves.toEqual({ bananas: 1 });
  });

  // Keys 1 and 3 fill two of the four slots 0 to 3 and still read back as a list, with null at 0
  // and 2. Keys 1 and 9 fill two of ten and stay a map. The key '01' is no list index, so it keeps
  // its whole map from becoming a list.
  it.each([
    ['a map of small whole-number keys more than half filled', { 1: 'a', 3: 'c' }, [null, 'a', null, 'c']],
    ['a list with holes', ['a', null, 'c'], ['a', null, 'c']],
    ['keys too sparse for a list', { 1: 'a', 9: 'b' }, { 1: 'a', 9: 'b' }],
    ['keys that are not all numbers', { 0: 'a', x: 'b' }, { 0: 'a', x: 'b' }],
    ['a number key with a leading zero', { '01': 'a', '1': 'b' }, { '01': 'a', '1': 'b' }],
  ])('reads back %s as the service does', async (_case, written, read) => {
    await db.set('users/u1/de/goal/weeklyGraphData', written);
    await expect(db.readOnce('users/u1/de/goal/weeklyGraphData')).resolves.toEqual(read);
  });

  // The calls are wrapped in functions because this table is built while the cases are declared,
  // before beforeEach has assigned db.
  it.each([
    ['a key with a dot', () => db.set('users/u1', { 'a.b': 1 })],
    ['a key with a slash', () => db.set('users/u1', { 'a/b': 1 })],
    ['a key with a bracket', () => db.set('users/u1', { nested: { 'x[0]': 1 } })],
    ['an empty key', () => db.set('users/u1', { '': 1 })],
    ['an undefined value', () => db.set('users/u1', { name: undefined })],
    ['an undefined list entry', () => db.set('users/u1/list', [1, undefined])],
    ['a value that is not a number', () => db.set('users/u1/bananas', NaN)],
    ['a path with a hash', () => db.set('users/u1/#x', 1)],
    ['an update key with a dollar', () => db.update('users/u1', { $x: 1 })],
    ['an update whose children overlap', () => db.update('users/u1', { a: 1, 'a/b': 2 })],
    ['a listener on a bad path', () => db.onValue('users/u1/a.b', () => undefined)],
  ])('throws at once on %s, writing nothing', async (_case, call) => {
    // Passing the function itself checks for an error thrown during the call; a rejected promise
    // would not satisfy it. The listener case needs this too, as onValue returns no promise.
    expect(call).toThrow(expect.objectContaining({ name: 'DatabaseError' }) as Error);
    await expect(service.readOnce('users/u1')).resolves.toBeNull();
  });

  it('tells a listener at once, then after each change at or below its path, and stops when detached', async () => {
    const heard: unknown[] = [];
    const detach = db.onValue('users/u1/th', (value) => heard.push(value));
    // Waits for the first value before writing; otherwise the null of the still empty node might
    // not be heard separately.
    await until(() => heard.length > 0);
    expect(heard).toEqual([null]);
    void db.set('users/u1/th/bananas', 5);
    // Heard before the write's promise settles.
    expect(heard).toEqual([null, { bananas: 5 }]);
    // The name lies beside th and not below it, so the listener hears nothing.
    await db.update('users/u1', { name: 'Mai' });
    await db.set('users/u1/th/goal/weekNumber', 3);
    // Replaces the parent of the node listened to. The listener still hears it, and goal is gone
    // because the new value does not hold it.
    await db.set('users/u1', { th: { bananas: 9 } });
    // The node already holds 9, so this write changes nothing and adds no entry to heard.
    await db.set('users/u1/th/bananas', 9);
    detach();
    await db.set('users/u1/th/bananas', 10);
    expect(heard).toEqual([null, { bananas: 5 }, { bananas: 5, goal: { weekNumber: 3 } }, { bananas: 9 }]);
  });

  it('keeps the nodes and the service side shares them, after a reopen too', async () => {
    const heard: unknown[] = [];
    db.onValue('kavo/leaderBoard/daily/2026/December/th/26/allUsers/u1/bananas', (value) =>
      heard.push(value),
    );
    // Issued right after the listener is attached, before its first value has come, so 40 is the
    // first thing heard and no null precedes it.
    await service.set('kavo/leaderBoard/daily/2026/December/th/26/allUsers/u1', { bananas: 40 });
    await db.set('users/u1/name', 'Mai');
    await until(() => heard.length > 0);
    expect(heard).toEqual([40]);
    // Builds a second store over the same device store. The learner's node and the one written by
    // the service side must both be found there.
    open();
    await expect(db.readOnce('users/u1')).resolves.toEqual({ name: 'Mai' });
    await expect(db.readOnce('kavo/leaderBoard/daily/2026/December/th/26/allUsers/u1/bananas')).resolves.toBe(
      40,
    );
  });

  it('reads the content index and refuses to write it', async () => {
    await expect(db.readOnce('kavo/content/courses/th/words/1_json')).resolves.toEqual({
      url: 'https://files/1.json',
      version: 3,
    });
    await expect(db.readOnce('data/zip/sounds/th/unit99_zip')).resolves.toBeNull();
    // The path check covers the content index as well, although its nodes are not kept in this
    // store.
    await expect(db.readOnce('kavo/content/a.b')).rejects.toMatchObject({ code: 'database/invalid-path' });
    await expect(db.set('kavo/content/courses/th/words/1_json', { version: 4 })).rejects.toMatchObject({
      code: 'database/permission-denied',
    });
    // Even the service side, which may write organizations and the leaderboard, is refused here.
    await expect(service.update('data/zip', { x: 1 })).rejects.toMatchObject({
      code: 'database/permission-denied',
    });
  });

  // Unlike a malformed path, which throws at once, a refused node gives a promise that rejects, so
  // these calls are run and awaited.
  it.each([
    ['read another learner', () => db.readOnce('users/u2')],
    ['write another learner', () => db.set('users/u2/name', 'x')],
    ['read every learner', () => db.readOnce('users')],
    ['write an organization', () => db.set('organizations/details/org1/noAccessUnits', [1])],
    ['read another learner\u2019s organization', () => db.readOnce('organizations/users/u2')],
    ['read every membership', () => db.readOnce('organizations/users')],
    ['write the leaderboard', () => db.update('kavo/leaderBoard/daily', { x: 1 })],
    ['read the whole leaderboard', () => db.readOnce('kavo/leaderBoard')],
    [
      'read another learner\u2019s daily node',
      () => db.readOnce('kavo/leaderBoard/daily/2026/December/th/26/allUsers/u2/bananas'),
    ],
    ['read the rankings', () => db.readOnce('leaderBoardRankings')],
    ['reach a node outside the known trees', () => db.readOnce('elsewhere/x')],
  ])('refuses to %s', async (_case, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'database/permission-denied' });
  });

  it('lets the learner read their organization and its details, and nobody signed out read anything', async () => {
    await service.set('organizations', {
      users: { u1: 'org1', u2: 'org2' },
      details: { org1: { noAccessUnits: [3, 12] }, org2: { noAccessUnits: [1] } },
    });
    await expect(db.readOnce('organizations/users/u1')).resolves.toBe('org1');
    await expect(db.readOnce('organizations/details/org1/noAccessUnits')).resolves.toEqual([3, 12]);
    await expect(db.readOnce('organizations/details/org2')).rejects.toMatchObject({
      code: 'database/permission-denied',
    });
    const heard: unknown[] = [];
    // Values and error codes go into the same list, so a single code in it also proves that no
    // value was delivered.
    db.onValue('organizations/details/org2', heard.push.bind(heard), (error) =>
      heard.push((error as Error & { code: string }).code),
    );
    await until(() => heard.length > 0);
    expect(heard).toEqual(['database/permission-denied']);
    // The client asks for the uid through a function, so this signs out the client already in use.
    uid = null;
    await expect(db.readOnce('organizations/users/u1')).rejects.toMatchObject({
      code: 'database/permission-denied',
    });
    const errors: string[] = [];
    db.onValue(
      'users/u1',
      () => errors.push('value'),
      (error) => errors.push((error as Error & { code: string }).code),
    );
    await until(() => errors.length > 0);
    expect(errors).toEqual(['database/permission-denied']);
  });

  it('fails the next call, delays calls and goes offline on its switches', async () => {
    // Applies to one call only: the set fails without writing anything, and the read after it
    // succeeds with null.
    local.faults.failNext('database/unavailable');
    await expect(db.set('users/u1/name', 'a')).rejects.toMatchObject({ code: 'database/unavailable' });
    await expect(db.readOnce('users/u1/name')).resolves.toBeNull();
    // Lasts until it is switched off, unlike the single failure above.
    local.faults.setOffline(true);
    await expect(db.readOnce('users/u1')).rejects.toMatchObject({ code: 'database/unavailable' });
    local.faults.setOffline(false);
    local.faults.setDelay(20);
    const started = Date.now();
    await db.set('users/u1/name', 'b');
    // The delay is 20 ms; asking for only 15 leaves room for timers and a clock that round to
    // whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15);
    local.faults.reset();
    await expect(db.readOnce('users/u1/name')).resolves.toBe('b');
  });
});
