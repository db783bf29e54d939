import { getAuth, setAuth } from '../platform/auth';
import type { SessionReply } from '../platform/auth/cloudWire';
import { createManualAppState, setAppStateSource } from '../platform/appState';
import { setCloudSilenced } from '../platform/cloudSilence';
import { setConfigOverrides } from '../platform/config';
import { getDocumentDatabase, setDocumentDatabase } from '../platform/documentDatabase';
import { getFileStore, setFileStore } from '../platform/fileStore';
import { httpsCallable, setRemoteFunctions } from '../platform/functions';
import { httpRequest, setHttpTransport, type HttpResponse } from '../platform/http';
import { createManualNetworkMonitor, setNetworkMonitor } from '../platform/network';
import { getRealtimeDatabase, setRealtimeDatabase } from '../platform/realtimeDatabase';
import { makeTestStore, type TestStore } from '../store/testing/testStore';
import { silenceCloudInChina } from './cloudSilence';

const CLOUD = 'http://cloud.test';

/** Every request that left the device, and every socket opened. */
const seen: string[] = [];
const sockets: FakeSocket[] = [];

class FakeSocket {
  readyState = 0;
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly url: string) {
    sockets.push(this);
    seen.push(url);
  }
  send() {}
  close() {
    this.closed = true;
  }
}

const json = (status: number, body: unknown): HttpResponse => {
  const text = JSON.stringify(body);
  return {
    ok: status < 300,
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: () => Promise.resolve(text),
    json: () => Promise.resolve(body),
    arrayBuffer: () => Promise.resolve(new TextEncoder().encode(text).buffer as ArrayBuffer),
  };
};

const session = (token: string): SessionReply => ({
  session: { token, expiresAt: new Date(Date.now() + 3_600_000).toISOString() },
  user: { uid: 'u1', email: 'learner@kavo.example', isAnonymous: false } as SessionReply['user'],
  isNewUser: false,
});

// The server answers sessions for the sign-in routes and an empty value for the rest.
const serve = (url: string): HttpResponse =>
  /\/cloud\/auth\/(sign-in|token)$/.test(url) ? json(200, session('token-2')) : json(200, { value: null });

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

const LAYER_CALLS: [string, () => Promise<unknown> | void][] = [
  ['sign-in', () => getAuth().signInWithEmailAndPassword('learner@kavo.example', 'secret-pass-1')],
  ['token refresh', () => getAuth().getIdToken(true)],
  ['account change', () => getAuth().updateProfile({ displayName: 'Ana' })],
  ['document read', () => getDocumentDatabase().get('users/u1')],
  ['document write', () => getDocumentDatabase().set('users/u1', { points: 1 })],
  ['realtime read', () => getRealtimeDatabase().readOnce('users/u1')],
  ['realtime write', () => getRealtimeDatabase().set('users/u1/points', 1)],
  ['realtime listener', () => void getRealtimeDatabase().onValue('users/u1', () => undefined)],
  ['callable function', () => httpsCallable('sendConfirmationEmail')({})],
  // A PNG's first bytes, base64.
  ['photo upload', () => getFileStore().putBytes('kavo/images/profile/u1', 'iVBORw0KGgoAAAANSUhEUg==')],
  // Whatever other layer talks to the cloud's routes goes through the same request.
  ['any cloud route', () => httpRequest(`${CLOUD}/cloud/functions/removeUser`, { method: 'POST' })],
];

let store: TestStore;
let stopFollowing: () => void;
const saved = (globalThis as { WebSocket?: unknown }).WebSocket;
const appState = createManualAppState('active');
const network = createManualNetworkMonitor({ isConnected: true, isInternetReachable: true });

const setChina = (on: boolean) =>
  store.patch((state) => ({ ...state, localSettings: { ...state.localSettings, isAppInChina: on } }));

beforeEach(async () => {
  jest.useFakeTimers();
  seen.length = 0;
  sockets.length = 0;
  setConfigOverrides({ KAVO_CLOUD_URL: CLOUD, BUNDLE_ID: 'com.kavo.universal' });
  setHttpTransport(async (url) => {
    seen.push(url);
    return serve(url);
  });
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeSocket;
  setAppStateSource(appState);
  setNetworkMonitor(network);
  setAuth();
  setDocumentDatabase();
  setRealtimeDatabase();
  setRemoteFunctions();
  setFileStore();
  store = makeTestStore();
  stopFollowing = silenceCloudInChina(store);
  // A learner signed in while the app ran as the universal edition.
  await getAuth().signInWithEmailAndPassword('learner@kavo.example', 'secret-pass-1');
  seen.length = 0;
});

afterEach(() => {
  stopFollowing();
  setCloudSilenced(false);
  jest.useRealTimers();
  (globalThis as { WebSocket?: unknown }).WebSocket = saved;
  setConfigOverrides();
  setHttpTransport();
  setAppStateSource();
  setNetworkMonitor();
  setAuth();
  setDocumentDatabase();
  setRealtimeDatabase();
  setRemoteFunctions();
  setFileStore();
});

describe.each([
  ['the universal edition', false],
  ['the China edition', true],
])('%s', (_, china) => {
  it.each(LAYER_CALLS)(
    `%s ${china ? 'sends nothing to' : 'reaches'} the cloud server`,
    async (_name, call) => {
      setChina(china);
      await Promise.resolve(call()).catch(() => undefined);
      await settle();
      jest.advanceTimersByTime(60_000);
      await settle();
      if (china) expect(seen).toEqual([]);
      else expect(seen.length).toBeGreaterThan(0);
    },
  );
});

describe('the switch to the China edition', () => {
  it('closes the open feed socket, and no wake-up or wait opens another', async () => {
    const errors: unknown[] = [];
    getRealtimeDatabase().onValue('users/u1', () => undefined);
    await settle();
    expect(sockets).toHaveLength(1);
    setChina(true);
    expect(sockets[0].closed).toBe(true);
    getRealtimeDatabase().onValue(
      'users/u1/streak',
      () => undefined,
      (error) => errors.push(error),
    );
    appState.set('background');
    appState.set('active');
    network.setState({ isConnected: false, isInternetReachable: false });
    network.setState({ isConnected: true, isInternetReachable: true });
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(sockets).toHaveLength(1);
    expect(seen.filter((url) => !url.startsWith('ws'))).toEqual([]);
    expect(errors).toEqual([expect.objectContaining({ code: 'database/unavailable' })]);
  });

  it('lets the cloud be reached again once the edition is universal', async () => {
    setChina(true);
    await getDocumentDatabase()
      .get('users/u1')
      .catch(() => undefined);
    expect(seen).toEqual([]);
    setChina(false);
    await getDocumentDatabase().get('users/u1');
    expect(seen).toEqual([`${CLOUD}/cloud/documents/get`]);
  });
});
