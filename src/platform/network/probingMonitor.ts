/*
 * Works out whether the device is connected and whether the internet answers, and tells
 * subscribers when either changes. Fetches, link events, the recheck timer and an endpoint set
 * while someone listens all go through fetchState, which shares one running check. The check
 * combines the link flag with a probe, then publish stores the result and notifies. Link and timer
 * are watched only while there are subscribers.
 */
import { httpRequest } from '../http';
import type { ConnectionSource, NetworkListener, NetworkMonitor, NetworkState } from './types';

const PROBE_TIMEOUT_MS = 10000;
const RECHECK_INTERVAL_MS = 30000;

type ProbeResult = 'reachable' | 'answered' | 'failed';

/**
 * Turns a failed request into a value instead of rejecting, so check can tell a 200 ("answered",
 * the link works) from no answer at all.
 */
async function probe(url: string): Promise<ProbeResult> {
  try {
    const response = await httpRequest(url, {
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
      timeoutMs: PROBE_TIMEOUT_MS,
    });
    // Only the status counts: the body of a portal page is let go unread.
    response.abort();
    return response.status === 204 ? 'reachable' : 'answered';
  } catch {
    return 'failed';
  }
}

/**
 * Reachability by asking an endpoint that answers 204. Where the platform reports the link itself
 * (`source`), a lost link is believed at once without probing.
 */
export function createProbingMonitor(
  source: ConnectionSource | null,
  initialUrl: () => string,
  recheckMs = RECHECK_INTERVAL_MS,
): NetworkMonitor {
  let url: string | null = null;
  let state: NetworkState = { isConnected: null, isInternetReachable: null };
  let inFlight: Promise<NetworkState> | null = null;
  const listeners = new Set<NetworkListener>();
  let stopWatching: (() => void) | null = null;

  // The default address is looked up by the first check that needs it, then kept; one set earlier
  // takes its place.
  const reachabilityUrl = () => (url ??= initialUrl());

  const publish = (next: NetworkState) => {
    const changed =
      next.isConnected !== state.isConnected || next.isInternetReachable !== state.isInternetReachable;
    state = next;
    if (changed) for (const listener of [...listeners]) listener(state);
  };

  const check = async (): Promise<NetworkState> => {
    const link = source ? source.isConnected() : null;
    if (link === false) return { isConnected: false, isInternetReachable: false };
    const target = reachabilityUrl();
    // Without an endpoint there is nothing to ask: the link stands for the internet.
    if (!target) return { isConnected: link ?? true, isInternetReachable: link ?? true };
    const result = await probe(target);
    // The comparison binds tighter than ??, so a known link wins: true with a failed probe stays
    // connected but not reachable.
    return {
      isConnected: link ?? result !== 'failed',
      isInternetReachable: result === 'reachable',
    };
  };

  const fetchState = (): Promise<NetworkState> => {
    inFlight ??= check().then(
      (next) => {
        // Cleared before publishing, so a listener that fetches starts a new check instead of
        // getting the finished one.
        inFlight = null;
        publish(next);
        return next;
      },
      () => {
        // If the check throws, for example out of initialUrl, callers get the last known state and
        // nobody is notified.
        inFlight = null;
        return state;
      },
    );
    return inFlight;
  };

  const startWatching = () => {
    const stopSource = source?.onChange(() => void fetchState()) ?? (() => undefined);
    const timer = setInterval(() => void fetchState(), recheckMs);
    void fetchState();
    stopWatching = () => {
      stopSource();
      clearInterval(timer);
    };
  };

  return {
    fetch: fetchState,
    subscribe(listener) {
      listeners.add(listener);
      if (!stopWatching) startWatching();
      else if (state.isConnected !== null) listener(state);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stopWatching) {
          stopWatching();
          // Null makes the next subscriber start watching again and a repeated unsubscribe do
          // nothing.
          stopWatching = null;
        }
      };
    },
    setReachabilityUrl(next) {
      url = next;
      if (listeners.size > 0) void fetchState();
    },
  };
}
