/*
 * Runs two feed instances against one PostgreSQL, each with its own listening connection, to check
 * that a change or an ended session announced through one reaches clients of the other. Both
 * instances share one fake store and one session map, so only the notices travel through the
 * database. Tests put the value in the store first and announce it afterwards. The last block
 * checks the payload and trigger builders without a database.
 */
import { openTestDatabase, type TestDatabase } from '../testing/engines';
import { feedTriggerSql, noticePayload, postgresFanout } from './fanout';
import type { FeedSession } from './hub';
import { fakeStore, feedClient, heard, session, startInstance } from './testing';

type Instance = Awaited<ReturnType<typeof startInstance>>;
type Fanout = Awaited<ReturnType<typeof postgresFanout>>;

/**
 * Sorts a copy, since sort reorders its array in place. For 15 values the index is 7, the eighth
 * smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('the change feed across two instances on one PostgreSQL', () => {
  let t: TestDatabase;
  let store: ReturnType<typeof fakeStore>;
  let sessions: Map<string, FeedSession>;
  let fanouts: Fanout[];
  let instances: Instance[];
  const clients: ReturnType<typeof feedClient>[] = [];

  beforeAll(async () => {
    t = await openTestDatabase('postgres');
  });
  afterAll(async () => {
    await t.dispose();
  });

  // Store, sessions and instances are new for each test, while the database opened in beforeAll is
  // shared by them all.
  beforeEach(async () => {
    store = fakeStore();
    sessions = new Map([
      ['token-1', session('u1')],
      ['token-2', session('u1', 'hash-2')],
    ]);
    // The second instance sends through a database handle of its own, as a separate server would.
    // The 5 ms retry replaces the default of 100 ms to keep the reconnect test quick.
    const dbs = [t.db, await t.openAnother()];
    fanouts = await Promise.all(
      dbs.map((database) => postgresFanout({ database, url: t.settings.url ?? '', retryMs: 5 })),
    );
    instances = await Promise.all(fanouts.map((fanout) => startInstance(store, sessions, fanout)));
  });

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its clients, so the next test starts
    // with none.
    for (const client of clients.splice(0)) client.close();
    await Promise.all(instances.map((instance) => instance.close()));
  });

  const clientOf = (instance: Instance, token: string | null) => {
    const client = feedClient(instance.url, () => token);
    clients.push(client);
    return client;
  };

  it('hears through one instance a change announced on the other', async () => {
    const [a, b] = instances;
    const got = heard();
    clientOf(b, 'token-1').subscribe('users/u1/total', got.onValue, got.onError);
    // Waiting for the initial null shows that the subscription is live before the first change;
    // otherwise the list checked below could start differently.
    await got.value(null);
    const latencies: number[] = [];
    for (let i = 1; i <= 15; i += 1) {
      const start = performance.now();
      // The argument is evaluated first, so the store already holds the value when the notice
      // leaves.
      await a.fanout.announce('users/u1/total', store.set('users/u1/total', i));
      // Each value is awaited before the next is set, so none can be skipped and the exact list of
      // 16 can be expected.
      await got.value(i);
      latencies.push(performance.now() - start);
    }
    expect(got.values).toEqual([null, ...Array.from({ length: 15 }, (_, i) => i + 1)]);
    // A bench figure, not a bound.
    console.info(`feed latency across instances: median ${median(latencies).toFixed(1)} ms of 15`);
  });

  it('re-reads every subscription once its listening connection comes back', async () => {
    const [, b] = instances;
    store.set('users/u1/a', 1);
    const got = heard();
    clientOf(b, 'token-1').subscribe('users/u1/a', got.onValue, got.onError);
    await got.value(1);
    const fanout = fanouts[1];
    const pid = await fanout.listenerPid();
    // Both promises are made before the connection is ended, because once() does not hear an event
    // that has already fired. The first connect emits neither event, so 'listening' here can only
    // mean the reconnect.
    const dropped = new Promise((resolve) => fanout.events.once('dropped', resolve));
    const listening = new Promise((resolve) => fanout.events.once('listening', resolve));
    await t.db.query('SELECT pg_terminate_backend($1)', [pid]);
    await dropped;
    // Changed without a notice that instance could hear: only its re-read finds it.
    store.set('users/u1/a', 2);
    await listening;
    await got.value(2);
    // A different server process proves that a new connection is listening; the announcement after
    // it shows that this connection also delivers notices.
    expect(await fanout.listenerPid()).not.toBe(pid);
    await instances[0].fanout.announce('users/u1/a', store.set('users/u1/a', 3));
    await got.value(3);
  });

  // The two clients use different tokens of the same account, so ending the account must reach
  // both sessions and not just one token's.
  it('closes the ended account sockets on both instances', async () => {
    const [a, b] = instances;
    const onA = heard();
    const onB = heard();
    let tokenA: string | null = 'token-1';
    let tokenB: string | null = 'token-2';
    const clientA = feedClient(a.url, () => tokenA);
    const clientB = feedClient(b.url, () => tokenB);
    clients.push(clientA, clientB);
    clientA.subscribe('users/u1/a', onA.onValue, onA.onError);
    clientB.subscribe('users/u1/a', onB.onValue, onB.onError);
    await onA.value(null);
    await onB.value(null);
    // The sessions and tokens go before the end is announced, so a client that connects again has
    // nothing to sign in with and must report the refusal.
    sessions.clear();
    tokenA = tokenB = null;
    // Without a tokenHash the notice is {"end":"u1"}, which names the whole account.
    await a.fanout.endSessions({ uid: 'u1' });
    await onA.until(() => onA.errors.length > 0);
    await onB.until(() => onB.errors.length > 0);
    expect([...onA.errors, ...onB.errors]).toEqual([
      expect.objectContaining({ code: 'database/permission-denied' }),
      expect.objectContaining({ code: 'database/permission-denied' }),
    ]);
  });

  it('announces from a trigger with the same notice', async () => {
    await t.db.query('CREATE TABLE feed_nodes (path text PRIMARY KEY, version bigint NOT NULL)');
    await t.db.query(feedTriggerSql({ name: 'feed_nodes', pathColumn: 'path', versionColumn: 'version' }));
    const got = heard();
    clientOf(instances[1], 'token-1').subscribe('users/u1/t', got.onValue, got.onError);
    await got.value(null);
    // The row carries only a path and a version, so the value must be in the store before the
    // insert's trigger sends its notice.
    store.set('users/u1/t', 'set');
    await t.db.query(`INSERT INTO feed_nodes VALUES ('users/u1/t', 1)`);
    await got.value('set');
    // The database outlives this test, so the table is removed; its trigger goes with it.
    await t.db.query('DROP TABLE feed_nodes');
  });
});

describe('a notice', () => {
  it('keeps a path that fits and cuts a long one to a parent, which its listeners also hear', () => {
    // The leading and trailing slashes give empty names, which are filtered out.
    expect(JSON.parse(noticePayload('/users/u1/a/', 7))).toEqual({ p: 'users/u1/a', v: 7 });
    // The full path makes a payload of 10,024 bytes, over the limit of 7,900. Dropping the last
    // name leaves 5,023, so one cut is enough.
    const long = `users/u1/${'k'.repeat(5000)}/${'m'.repeat(5000)}`;
    expect(JSON.parse(noticePayload(long, 1))).toEqual({ p: `users/u1/${'k'.repeat(5000)}`, v: 1 });
  });

  it('refuses a table name that is not a plain SQL name', () => {
    // The names are pasted into the SQL unquoted, so the semicolon and the space must make it
    // throw before any text is built. Both column names are valid, which leaves the table name as
    // the cause.
    expect(() => feedTriggerSql({ name: 'nodes; DROP', pathColumn: 'path', versionColumn: 'v' })).toThrow();
  });
});
