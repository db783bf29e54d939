import { createManualAppState, setAppStateSource } from '../appState';
import { createManualNetworkMonitor, setNetworkMonitor, type ManualNetworkMonitor } from '../network';
import { createFeedClient, feedRetryDelay, type FeedClientOptions, type FeedSocket } from './feedClient';
import { platformFeedWakes } from './feedWake';
import { FEED_CLOSE } from './feedWire';

/** A socket the test drives: it opens, accepts, answers and drops when told. */
class FakeSocket implements FeedSocket {
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  closedByClient = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }

  static get last(): FakeSocket {
    return FakeSocket.all[FakeSocket.all.length - 1];
  }

  send(text: string) {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }

  close() {
    this.closedByClient = true;
    this.readyState = 3;
  }

  /** Opens and has the server accept the session. */
  accept() {
    this.readyState = 1;
    this.onopen?.({});
    this.onmessage?.({ data: JSON.stringify({ type: 'ready' }) });
  }

  value(id: string, value: unknown) {
    this.onmessage?.({ data: JSON.stringify({ type: 'value', id, value }) });
  }

  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }

  subscribedPaths() {
    return this.sent.filter((message) => message.type === 'subscribe').map((message) => message.path);
  }
}

const make = (extra: Partial<FeedClientOptions> = {}) =>
  createFeedClient({
    url: 'ws://cloud.test/cloud/feed',
    session: () => 'token-1',
    WebSocketClass: FakeSocket,
    retryMs: 100,
    maxRetryMs: 1600,
    random: () => 1,
    ...extra,
  });

beforeEach(() => {
  FakeSocket.all = [];
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setAppStateSource();
  setNetworkMonitor();
});

describe('feedRetryDelay', () => {
  it.each([
    // attempt, draw, wait
    [0, 0, 50],
    [0, 1, 100],
    [1, 0.5, 150],
    [3, 1, 800],
    [4, 1, 1600],
    // The ceiling stops at the maximum, however many attempts failed.
    [5, 1, 1600],
    [60, 0, 800],
    [10_000, 1, 1600],
    // A draw out of range stays within the bounds.
    [2, -3, 200],
    [2, 7, 400],
  ])('attempt %i with draw %d waits %i', (attempt, draw, wait) => {
    expect(feedRetryDelay(attempt, 100, 1600, () => draw)).toBe(wait);
  });
});

describe('feed reconnection', () => {
  /** How long after a drop the next socket opens. */
  const waitBeforeNextSocket = (): number => {
    const count = FakeSocket.all.length;
    let waited = 0;
    while (FakeSocket.all.length === count) {
      if (waited > 100_000) throw new Error('no reconnect');
      jest.advanceTimersByTime(10);
      waited += 10;
    }
    return waited;
  };

  it('waits longer after each failed attempt, up to the bound, and from the start again once accepted', () => {
    const feed = make();
    feed.subscribe('users/u1', () => undefined);
    FakeSocket.last.accept();
    const waits: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      FakeSocket.last.drop();
      waits.push(waitBeforeNextSocket());
    }
    expect(waits).toEqual([100, 200, 400, 800, 1600, 1600]);
    FakeSocket.last.accept();
    FakeSocket.last.drop();
    expect(waitBeforeNextSocket()).toBe(100);
    feed.close();
  });

  it('spreads the waits by its draw', () => {
    const draws = [0, 0.5];
    const feed = make({ random: () => draws.shift() ?? 1 });
    feed.subscribe('users/u1', () => undefined);
    FakeSocket.last.accept();
    FakeSocket.last.drop();
    expect(waitBeforeNextSocket()).toBe(50);
    FakeSocket.last.drop();
    expect(waitBeforeNextSocket()).toBe(150);
    feed.close();
  });

  it('tells whose session the server ended, and only for the token the socket was opened with', () => {
    let token = 'token-1';
    const ended: string[] = [];
    const feed = make({ session: () => token, onSessionEnded: (gone) => ended.push(gone) });
    feed.subscribe('users/u1', () => undefined);
    FakeSocket.last.accept();
    // A token replaced on this device is no ending: the socket comes back with the new one.
    token = 'token-2';
    FakeSocket.last.drop(FEED_CLOSE.sessionEnded);
    expect(ended).toEqual([]);
    FakeSocket.last.accept();
    FakeSocket.last.drop(FEED_CLOSE.sessionEnded);
    expect(ended).toEqual(['token-2']);
    feed.close();
  });

  it('subscribes again to every node still followed and delivers their values', () => {
    const feed = make();
    const heard: unknown[] = [];
    feed.subscribe('users/u1', (value) => heard.push(['u1', value]));
    const detach = feed.subscribe('users/u1/streak', () => undefined);
    feed.subscribe('leaderBoard/daily', (value) => heard.push(['daily', value]));
    FakeSocket.last.accept();
    detach();
    FakeSocket.last.drop();
    jest.advanceTimersByTime(100);
    const next = FakeSocket.last;
    next.accept();
    expect(next.sent[0]).toEqual({ type: 'auth', token: 'token-1' });
    expect(next.subscribedPaths().sort()).toEqual(['leaderBoard/daily', 'users/u1']);
    const ids = next.sent
      .filter((message) => message.type === 'subscribe')
      .map((message) => String(message.id));
    for (const id of ids) next.value(id, 7);
    expect(heard).toEqual(
      expect.arrayContaining([
        ['u1', 7],
        ['daily', 7],
      ]),
    );
    feed.close();
  });
});

describe('feed wake-ups from the platform', () => {
  let monitor: ManualNetworkMonitor;
  const appState = createManualAppState('active');

  beforeEach(() => {
    appState.set('active');
    setAppStateSource(appState);
    monitor = createManualNetworkMonitor({ isConnected: true, isInternetReachable: true });
    setNetworkMonitor(monitor);
  });

  const lostAndWaiting = () => {
    const feed = make({ wakeSignals: platformFeedWakes, maxRetryMs: 60_000 });
    feed.subscribe('users/u1', () => undefined);
    FakeSocket.last.accept();
    // Several failures: the next try is a long way off.
    for (let i = 0; i < 8; i += 1) {
      FakeSocket.last.drop();
      jest.runOnlyPendingTimers();
    }
    FakeSocket.last.drop();
    return feed;
  };

  it.each([
    ['the return to the foreground', 'background'],
    ['the return from an inactive state', 'inactive'],
  ] as const)('reconnects at once on %s and subscribes again', (_, away) => {
    const feed = lostAndWaiting();
    const count = FakeSocket.all.length;
    appState.set(away);
    expect(FakeSocket.all).toHaveLength(count);
    appState.set('active');
    expect(FakeSocket.all).toHaveLength(count + 1);
    FakeSocket.last.accept();
    expect(FakeSocket.last.subscribedPaths()).toEqual(['users/u1']);
    // The long wait that was pending opens no second socket.
    jest.advanceTimersByTime(120_000);
    expect(FakeSocket.all).toHaveLength(count + 1);
    feed.close();
  });

  it('reconnects at once when the internet comes back, not when it goes', () => {
    const feed = lostAndWaiting();
    const count = FakeSocket.all.length;
    monitor.setState({ isConnected: false, isInternetReachable: false });
    expect(FakeSocket.all).toHaveLength(count);
    monitor.setState({ isConnected: true, isInternetReachable: true });
    expect(FakeSocket.all).toHaveLength(count + 1);
    feed.close();
  });

  it('replaces a socket that stayed open through a network loss, and keeps one on a foreground return', () => {
    const feed = make({ wakeSignals: platformFeedWakes });
    feed.subscribe('users/u1', () => undefined);
    const first = FakeSocket.last;
    first.accept();
    appState.set('background');
    appState.set('active');
    expect(FakeSocket.all).toEqual([first]);
    monitor.setState({ isConnected: false, isInternetReachable: false });
    monitor.setState({ isConnected: true, isInternetReachable: true });
    expect(first.closedByClient).toBe(true);
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.last.accept();
    expect(FakeSocket.last.subscribedPaths()).toEqual(['users/u1']);
    // The replaced socket's late close changes nothing.
    first.drop();
    jest.advanceTimersByTime(10_000);
    expect(FakeSocket.all).toHaveLength(2);
    feed.close();
  });

  it('listens to the platform only while a node is followed', () => {
    const feed = make({ wakeSignals: platformFeedWakes });
    expect(appState.listenerCount).toBe(0);
    const detach = feed.subscribe('users/u1', () => undefined);
    expect(appState.listenerCount).toBe(1);
    FakeSocket.last.accept();
    detach();
    expect(appState.listenerCount).toBe(0);
    appState.set('background');
    appState.set('active');
    expect(FakeSocket.all).toHaveLength(1);
    feed.close();
  });
});

describe('a blocked feed', () => {
  it('opens no socket and fails the subscription as unavailable', () => {
    const feed = make({ blocked: () => 'switched off' });
    const errors: Error[] = [];
    feed.subscribe(
      'users/u1',
      () => undefined,
      (error) => errors.push(error),
    );
    jest.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(0);
    expect(errors).toEqual([
      expect.objectContaining({ code: 'database/unavailable', message: 'switched off' }),
    ]);
  });
});
