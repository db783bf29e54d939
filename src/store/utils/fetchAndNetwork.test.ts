import { Alert } from 'react-native';
import { setHttpTransport, type HttpResponse, type HttpTransport } from '../../platform/http';
import { createManualNetworkMonitor, setNetworkMonitor } from '../../platform/network';
import { fetchWithTimeout } from './fetchWithTimeout';
import { isInternetConnected, showOfflineAlertIfNeeded } from './network';

const response = (status: number): HttpResponse => ({
  ok: status >= 200 && status < 300,
  status,
  headers: { get: () => null },
  text: async () => '',
  json: async () => ({}),
  arrayBuffer: async () => new ArrayBuffer(0),
});

/** A server that answers only when told to, and ignores the abort signal on purpose. */
function slowServer() {
  // Keeps each request's signal, so a test can see the abort while the transport's own promise is
  // still pending.
  const calls: { url: string; signal: AbortSignal; answer: (status: number) => void }[] = [];
  const transport: HttpTransport = (url, init) =>
    new Promise((resolve) =>
      calls.push({ url, signal: init.signal, answer: (status) => resolve(response(status)) }),
    );
  return { calls, transport };
}

afterEach(() => {
  setHttpTransport();
  setNetworkMonitor();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fetchWithTimeout', () => {
  // The first row passes no timeout at all, so it checks the default of 100 ms.
  it.each([
    [undefined, 100],
    [3000, 3000],
  ])('with timeout %p aborts after %p ms', async (timeout, ms) => {
    jest.useFakeTimers();
    const server = slowServer();
    setHttpTransport(server.transport);
    const outcome = jest.fn();
    // Both handlers are attached at once, so the rejection is already handled when the clock
    // moves. Since the server ignores the signal, the AbortError has to come from fetchWithTimeout
    // itself.
    fetchWithTimeout('http://content.test/x', timeout === undefined ? {} : { timeout }).then(
      () => outcome('resolved'),
      (error: Error) => outcome(error.name),
    );
    // One millisecond before the limit nothing may have happened; the step after it must both
    // reject the call and abort the signal.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).not.toHaveBeenCalled();
    expect(server.calls[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith('AbortError');
    expect(server.calls[0].signal.aborted).toBe(true);
  });

  it('passes the options on and clears its timer once the answer and its body are in', async () => {
    jest.useFakeTimers();
    const seen: Parameters<HttpTransport>[] = [];
    setHttpTransport(async (url, init) => {
      seen.push([url, init]);
      return response(200);
    });
    const answer = await fetchWithTimeout('http://content.test/y', {
      method: 'POST',
      body: '{}',
      timeout: 500,
    });
    expect(answer.status).toBe(200);
    expect(seen[0][0]).toBe('http://content.test/y');
    expect(seen[0][1]).toMatchObject({ method: 'POST', body: '{}' });
    // The test passes no signal, so this one was added by fetchWithTimeout.
    expect(seen[0][1].signal).toBeDefined();
    // The time-out also bounds the body, so it is still armed until the body has been read.
    expect(jest.getTimerCount()).toBe(1);
    await answer.text();
    expect(jest.getTimerCount()).toBe(0);
  });

  // A failure of the transport keeps its own message and is not turned into an AbortError.
  it('rejects when the request fails', async () => {
    setHttpTransport(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(fetchWithTimeout('http://content.test/z')).rejects.toThrow('Network request failed');
  });
});

describe('internet check', () => {
  // Null stands for not yet known and counts as not connected. Both fields must be true: a network
  // without reachable internet fails, and so does the reverse.
  it.each([
    [{ isConnected: null, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
    [{ isConnected: true, isInternetReachable: true }, true],
  ])('%j counts as connected: %p', async (state, expected) => {
    setNetworkMonitor(createManualNetworkMonitor(state));
    await expect(isInternetConnected()).resolves.toBe(expected);
  });

  it.each([
    ['not yet known', { isConnected: null, isInternetReachable: null }, false],
    ['offline', { isConnected: false, isInternetReachable: false }, false],
    ['online', { isConnected: true, isInternetReachable: true }, true],
  ])('showOfflineAlertIfNeeded while %s', async (_name, state, runs) => {
    // Replaced so that no dialog is opened and the message can be checked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    setNetworkMonitor(createManualNetworkMonitor(state));
    const action = jest.fn();
    await showOfflineAlertIfNeeded(action, "You're offline! Please check your internet connection");
    // Exactly one of the two happens: the action runs, or the alert is shown. A state not yet
    // known is treated like offline.
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith("You're offline! Please check your internet connection");
  });
});
