/*
 * Drives the probing monitor with a replaced HTTP transport and a link operated by hand. The table
 * fixes what a link flag and a reply yield together; the later tests cover the shortcut for a lost
 * link, a change of endpoint and the life of a subscription. The transport and the timers are
 * shared by the tests, so both are reset after each one.
 */
import { setHttpTransport, type HttpResponse } from '../http';
import { createProbingMonitor } from './probingMonitor';
import type { ConnectionSource, NetworkState } from './types';

const answer = (status: number) =>
  ({ ok: status < 300, status, headers: { get: () => null } }) as unknown as HttpResponse;

/**
 * set changes the flag before calling the listeners, because the monitor reads isConnected again
 * inside that call.
 */
function link(initial: boolean | null) {
  let online = initial;
  const listeners = new Set<() => void>();
  const source: ConnectionSource = {
    isConnected: () => online,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    set(next: boolean) {
      online = next;
      listeners.forEach((l) => l());
    },
  };
}

afterEach(() => {
  setHttpTransport();
  jest.useRealTimers();
});

describe('probing monitor', () => {
  // A null link means no source, so any answer proves the connection: 200 gives connected but not
  // reachable. With the browser's flag true, a failed request leaves isConnected true and only
  // makes isInternetReachable false.
  it.each<[string, boolean | null, number | 'fail', NetworkState]>([
    ['204 answer, phone', null, 204, { isConnected: true, isInternetReachable: true }],
    ['captive portal page, phone', null, 200, { isConnected: true, isInternetReachable: false }],
    ['no answer, phone', null, 'fail', { isConnected: false, isInternetReachable: false }],
    ['204 answer, browser online', true, 204, { isConnected: true, isInternetReachable: true }],
    ['no answer, browser online', true, 'fail', { isConnected: true, isInternetReachable: false }],
  ])('%s', async (_name, online, reply, expected) => {
    setHttpTransport(async () => {
      if (reply === 'fail') throw new TypeError('Network request failed');
      return answer(reply);
    });
    const monitor = createProbingMonitor(
      online === null ? null : link(online).source,
      () => 'http://probe.test/204',
    );
    await expect(monitor.fetch()).resolves.toEqual(expected);
  });

  it('believes a lost link without asking the endpoint', async () => {
    const probe = jest.fn(async () => answer(204));
    setHttpTransport(probe);
    const monitor = createProbingMonitor(link(false).source, () => 'http://probe.test/204');
    await expect(monitor.fetch()).resolves.toEqual({ isConnected: false, isInternetReachable: false });
    expect(probe).not.toHaveBeenCalled();
  });

  it('asks the endpoint that was set last', async () => {
    const urls: string[] = [];
    setHttpTransport(async (url) => {
      urls.push(url);
      return answer(204);
    });
    // The default address is looked up at the first fetch. With nobody subscribed,
    // setReachabilityUrl starts no check of its own, so two fetches make exactly two requests.
    const monitor = createProbingMonitor(null, () => 'http://default.test/204');
    await monitor.fetch();
    monitor.setReachabilityUrl('http://other.test/generate_204');
    await monitor.fetch();
    expect(urls).toEqual(['http://default.test/204', 'http://other.test/generate_204']);
  });

  it('tells subscribers about link changes and stops checking when the last one leaves', async () => {
    jest.useFakeTimers();
    const probe = jest.fn(async () => answer(204));
    setHttpTransport(probe);
    const browser = link(true);
    const monitor = createProbingMonitor(browser.source, () => 'http://probe.test/204', 1000);
    const seen: NetworkState[] = [];
    const stop = monitor.subscribe((state) => seen.push(state));
    // Advancing by zero lets the running check settle. Without this wait the next link change
    // would join the check already in flight and its state would not be seen.
    await jest.advanceTimersByTimeAsync(0);
    browser.set(false);
    await jest.advanceTimersByTimeAsync(0);
    browser.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([
      { isConnected: true, isInternetReachable: true },
      { isConnected: false, isInternetReachable: false },
      { isConnected: true, isInternetReachable: true },
    ]);
    stop();
    const calls = probe.mock.calls.length;
    // Five rechecks would fall due in 5000 ms at the 1000 ms interval, so an unchanged call count
    // shows that the timer is gone.
    await jest.advanceTimersByTimeAsync(5000);
    expect(probe.mock.calls.length).toBe(calls);
    expect(jest.getTimerCount()).toBe(0);
  });
});
