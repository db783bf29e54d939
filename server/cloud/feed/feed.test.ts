import { FEED_CLOSE } from '../../../src/platform/realtimeDatabase/feedWire';
import { localFanout } from './fanout';
import { closed, fakeStore, feedClient, heard, session, startInstance } from './testing';
import type { FeedSession } from './hub';

describe('the change feed on one instance', () => {
  let store: ReturnType<typeof fakeStore>;
  let sessions: Map<string, FeedSession>;
  let instance: Awaited<ReturnType<typeof startInstance>>;
  let token: string | null;
  let client: ReturnType<typeof feedClient>;

  beforeEach(async () => {
    store = fakeStore();
    sessions = new Map([['token-1', session('u1')]]);
    instance = await startInstance(store, sessions, localFanout());
    token = 'token-1';
    client = feedClient(instance.url, () => token);
  });

  afterEach(async () => {
    client.close();
    await instance.close();
  });

  const change = (path: string, value: unknown) => instance.fanout.announce(path, store.set(path, value));

  it.each([
    ['at the path', 'users/u1/a', 'users/u1/a', 2, 2],
    ['above it', 'users/u1', 'users/u1/a', { a: 3, b: 1 }, 3],
    ['below it', 'users/u1/a/b', 'users/u1/a', 4, { b: 4 }],
  ])('hears its value at once and a change %s', async (_, changed, listened, written, expected) => {
    store.set('users/u1/a', 1);
    const got = heard();
    client.subscribe(listened, got.onValue, got.onError);
    await got.value(1);
    await change(changed, written);
    await got.value(expected);
    expect(got.values).toEqual([1, expected]);
  });

  it('hears null for an empty node, then its first value', async () => {
    const got = heard();
    client.subscribe('users/u1/none', got.onValue, got.onError);
    await got.value(null);
    await change('users/u1/none', 'x');
    await got.value('x');
  });

  it('stops after unsubscribe, and the socket closes with the last subscription', async () => {
    store.set('users/u1/a', 1);
    store.set('users/u1/b', 1);
    const a = heard();
    const b = heard();
    const detachA = client.subscribe('users/u1/a', a.onValue, a.onError);
    const detachB = client.subscribe('users/u1/b', b.onValue, b.onError);
    await a.value(1);
    await b.value(1);
    detachA();
    // A later subscription's answer shows the server has handled the unsubscribe before it.
    const c = heard();
    const detachC = client.subscribe('users/u1/c', c.onValue, c.onError);
    await c.value(null);
    await change('users/u1', { a: 2, b: 2 });
    await b.value(2);
    expect(a.values).toEqual([1]);
    expect(instance.sockets).toHaveLength(1);
    detachB();
    detachC();
    await closed(instance.sockets[0]);
  });

  it.each([
    ['another learner', 'users/u2/a', 'database/permission-denied'],
    ['a node the rules do not name', 'organizations/details', 'database/permission-denied'],
    ['a bad path', 'users/u1/a.b', 'database/invalid-path'],
  ])('refuses %s with the layer error and keeps the others', async (_, path, code) => {
    const refused = heard();
    client.subscribe(path, refused.onValue, refused.onError);
    await refused.until(() => refused.errors.length > 0);
    expect(refused.errors[0]).toMatchObject({ code });
    expect(refused.values).toEqual([]);
    const fine = heard();
    client.subscribe('users/u1/a', fine.onValue, fine.onError);
    await fine.value(null);
  });

  it('fails a subscription whose read fails, once', async () => {
    store.readNode = async () => {
      throw Object.assign(new Error('down'), { code: 'database/unavailable' });
    };
    const got = heard();
    client.subscribe('users/u1/a', got.onValue, got.onError);
    await got.until(() => got.errors.length > 0);
    expect(got.errors).toEqual([expect.objectContaining({ code: 'database/unavailable' })]);
  });

  it('resubscribes after the socket drops and hears what changed meanwhile', async () => {
    store.set('users/u1/a', 1);
    const got = heard();
    client.subscribe('users/u1/a', got.onValue, got.onError);
    await got.value(1);
    instance.sockets[0].terminate();
    await closed(instance.sockets[0]);
    // Changed while no socket was there: nothing announced reaches the client.
    store.set('users/u1/a', 2);
    await got.value(2);
    expect(instance.sockets).toHaveLength(2);
    await change('users/u1/a', 3);
    await got.value(3);
  });

  it('refuses a socket whose session is unknown', async () => {
    token = 'not-a-session';
    const got = heard();
    client.subscribe('users/u1/a', got.onValue, got.onError);
    await got.until(() => got.errors.length > 0);
    expect(got.errors[0]).toMatchObject({ code: 'database/permission-denied' });
    const [socket] = instance.sockets;
    const code = await new Promise<number>((resolve) =>
      socket.readyState === socket.CLOSED ? resolve(FEED_CLOSE.sessionEnded) : socket.once('close', resolve),
    );
    expect(code).toBe(FEED_CLOSE.sessionEnded);
  });

  it('checks the session again on each subscribe', async () => {
    const first = heard();
    client.subscribe('users/u1/a', first.onValue, first.onError);
    await first.value(null);
    sessions.delete('token-1');
    token = null;
    const second = heard();
    client.subscribe('users/u1/b', second.onValue, second.onError);
    await second.until(() => second.errors.length > 0);
    await first.until(() => first.errors.length > 0);
    expect([first.errors[0], second.errors[0]]).toEqual([
      expect.objectContaining({ code: 'database/permission-denied' }),
      expect.objectContaining({ code: 'database/permission-denied' }),
    ]);
  });

  it('reconnects with a replaced token when its old session ends', async () => {
    store.set('users/u1/a', 1);
    const got = heard();
    client.subscribe('users/u1/a', got.onValue, got.onError);
    await got.value(1);
    sessions.delete('token-1');
    sessions.set('token-2', session('u1', 'hash-2'));
    token = 'token-2';
    await instance.fanout.endSessions({ uid: 'u1', tokenHash: 'hash-u1' });
    await closed(instance.sockets[0]);
    store.set('users/u1/a', 2);
    await got.value(2);
    expect(got.errors).toEqual([]);
  });

  it('closes only the ended session of an account when one is named', async () => {
    sessions.set('token-2', session('u1', 'hash-2'));
    const other = feedClient(instance.url, () => 'token-2');
    const mine = heard();
    const theirs = heard();
    client.subscribe('users/u1/a', mine.onValue, mine.onError);
    other.subscribe('users/u1/a', theirs.onValue, theirs.onError);
    await mine.value(null);
    await theirs.value(null);
    sessions.delete('token-1');
    token = null;
    await instance.fanout.endSessions({ uid: 'u1', tokenHash: 'hash-u1' });
    await mine.until(() => mine.errors.length > 0);
    await change('users/u1/a', 5);
    await theirs.value(5);
    expect(theirs.errors).toEqual([]);
    other.close();
  });
});
