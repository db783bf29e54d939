/*
 * Runs the client in RemoteAuth against a fake cloud server built on a local service, first
 * through the shared authentication contract and then through cases of its own. Before each of
 * those cases a new service, cloud and phone are made, and a client is opened on the phone's
 * vault. Opening another client on the same vault plays an app restart, so the cases can tell what
 * was persisted from what was only in memory. The cloud's recorded requests, its offline switch
 * and its way of ending a session let them check what is sent and when a session is kept or
 * dropped. The last block checks which form getAuth picks for a configured address.
 */
import { setConfigOverrides } from '../config';
import { requestWith } from '../http/request';
import { WriteBehindStore } from '../keyValue/cache';
import { describeAuthContract, sessionKnown } from './authContract';
import { AUTH_ROUTE_BASE, AUTH_ROUTES } from './cloudWire';
import { getAuth, LocalAuth, setAuth } from './index';
import { createKeyValueVault } from './keyValueVault';
import { RemoteAuth, type AuthRequest, type SessionVault } from './remote';
import { createFakeCloud, type FakeCloud } from './testing/fakeCloud';
import { contractPartsOf, createLocalService, type LocalService } from './testing/localService';
import type { AuthAccount } from './types';

const ORIGIN = 'https://cloud.example';

// A device: its store keeps the vault, each `open` is the app started again on it.
function device(service: LocalService, request: AuthRequest) {
  const store = new WriteBehindStore(null);
  const vault = createKeyValueVault(() => store.open('auth'), 'cloudSession');
  // The origin ends in a slash on purpose: the client strips trailing slashes before adding the
  // route base, and the exact addresses compared further down hold only because of that.
  const open = () =>
    new RemoteAuth({
      origin: `${ORIGIN}/`,
      vault,
      request,
      // The client judges a stored session's expiry by this clock, so it has to be the service's
      // own; with the device's real time, moving the service's clock would not expire anything
      // here.
      now: () => new Date(service.now()),
      // The default wait starts at five seconds; one millisecond lets the repeated check after an
      // offline start happen within a test.
      recheckDelayMs: () => 1,
    });
  return { store, vault, open };
}

describeAuthContract(
  'RemoteAuth against a stand-in of the cloud server',
  () => {
    const service = createLocalService();
    const cloud = createFakeCloud(service);
    return {
      open: device(service, cloud.request).open,
      ...contractPartsOf(service),
    };
  },
  { withClock: true },
);

describe('the remote authentication form', () => {
  let service: LocalService;
  let cloud: FakeCloud;
  let phone: ReturnType<typeof device>;
  let auth: RemoteAuth;

  const reopen = async () => {
    // The former client is not closed, and listeners added to it stay with it. whenReady settles
    // once the vault has been read, without waiting for the server's answer about the stored
    // session.
    auth = phone.open();
    await auth.whenReady();
  };
  // The account events from now on, and a way to wait for the next one.
  const record = () => {
    const events: (AuthAccount | null)[] = [];
    let waiting: (() => void) | null = null;
    auth.onAccountChanged((account) => {
      events.push(account);
      waiting?.();
    });
    // The count is the total since record() was called, not the number still to come: next(2)
    // after one event waits for one more. Checking at once covers events that have already
    // arrived. There is one waiting slot, so a second wait replaces the first.
    const next = (count: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (events.length >= count) resolve();
        };
        waiting = check;
        check();
      });
    return { events, next };
  };

  beforeEach(async () => {
    service = createLocalService();
    cloud = createFakeCloud(service);
    phone = device(service, cloud.request);
    await reopen();
  });

  it('sends the token only in the Authorization header, never in an address or a body', async () => {
    await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    const first = await auth.getIdToken();
    await auth.updateProfile({ displayName: 'Mai' });
    const second = await auth.getIdToken(true);
    await auth.signOut();
    const tokens = [first, second];
    for (const seen of cloud.seen) {
      for (const token of tokens) {
        expect(seen.url).not.toContain(token);
        expect(seen.body).not.toContain(token);
      }
    }
    // Sign-up carries no token and a plain getIdToken() sends no request, which leaves three
    // authorized calls. The renewal is still made with the first token, and sign-out sends the
    // second although the device has already forgotten it.
    const authorized = cloud.seen.filter((seen) => seen.headers.Authorization);
    expect(authorized.map((seen) => [seen.method, seen.url, seen.headers.Authorization])).toEqual([
      ['PATCH', `${ORIGIN}${AUTH_ROUTE_BASE}${AUTH_ROUTES.account}`, `Bearer ${first}`],
      ['POST', `${ORIGIN}${AUTH_ROUTE_BASE}${AUTH_ROUTES.token}`, `Bearer ${first}`],
      ['POST', `${ORIGIN}${AUTH_ROUTE_BASE}${AUTH_ROUTES.signOut}`, `Bearer ${second}`],
    ]);
  });

  it('ends the old token when it renews it', async () => {
    await auth.signInAnonymously();
    const old = await auth.getIdToken();
    const renewed = await auth.getIdToken(true);
    expect(renewed).not.toBe(old);
    // This goes straight to the cloud and not through the client, whose own handling of a 401
    // would otherwise be mixed into the result.
    const response = await cloud.request(`${ORIGIN}${AUTH_ROUTE_BASE}${AUTH_ROUTES.account}`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${old}` },
    });
    expect(response.status).toBe(401);
    expect(auth.currentUser).not.toBeNull();
  });

  it('keeps the learner signed in through an offline start, then takes the server\u2019s account', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    // Another device renames the account while this one is away.
    const other = device(service, cloud.request).open();
    // This device has its own store and session, so the phone's vault still holds the account
    // without a display name.
    await other.signInWithEmailAndPassword('mai@example.com', 'secret1');
    await other.updateProfile({ displayName: 'Renamed' });
    // The cloud has to go offline before the phone opens, because the client starts its check as
    // soon as it has read the vault.
    cloud.offline = true;
    auth = phone.open();
    const { events, next } = record();
    await next(1);
    expect(auth.isSessionKnown).toBe(true);
    expect(events).toEqual([expect.objectContaining({ uid: user.uid, displayName: null })]);
    await expect(auth.updateProfile({ photoURL: 'https://p' })).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    expect(auth.currentUser?.uid).toBe(user.uid);
    cloud.offline = false;
    // The repeated check now gets an answer. The account differs from the stored one, so the
    // client saves it and then emits the second event.
    await next(2);
    expect(events[1]).toMatchObject({ uid: user.uid, displayName: 'Renamed' });
    // Saving comes before the event, so the vault already holds the new name when the app starts
    // again.
    await reopen();
    expect(auth.currentUser).toMatchObject({ displayName: 'Renamed' });
  });

  it('forgets a session the server ended, at start and on a later call', async () => {
    await auth.signInAnonymously();
    cloud.endSession(await auth.getIdToken());
    auth = phone.open();
    const { events, next } = record();
    // The first event is the stored account; the second is null, sent after the server's 401 made
    // the client clear the vault.
    await next(2);
    expect(events.map((account) => account?.isAnonymous ?? null)).toEqual([true, null]);
    expect(await phone.vault.read()).toBeNull();

    await auth.signInAnonymously();
    cloud.endSession(await auth.getIdToken());
    await expect(auth.updateProfile({ displayName: 'x' })).rejects.toMatchObject({
      code: 'auth/no-current-user',
    });
    expect(auth.currentUser).toBeNull();
    expect(events.at(-1)).toBeNull();
    await reopen();
    expect(auth.currentUser).toBeNull();
  });

  it('asks the server once when other layers are refused, and forgets only a session it ended', async () => {
    await auth.signInAnonymously();
    const token = await auth.getIdToken();
    const asked = () => cloud.seen.filter((seen) => seen.url.endsWith(AUTH_ROUTES.account)).length;
    // A refusal the server does not confirm leaves the learner signed in.
    const before = asked();
    await auth.sessionRefused(token);
    expect(asked() - before).toBe(1);
    expect(auth.currentUser).not.toBeNull();

    cloud.endSession(token);
    // The first call registers its pending check before the second call runs, so all three share
    // one request. The total is therefore 2: one from the unconfirmed refusal above and one from
    // this burst.
    await Promise.all([auth.sessionRefused(token), auth.sessionRefused(token), auth.sessionRefused(token)]);
    expect(asked() - before).toBe(2);
    expect(auth.currentUser).toBeNull();
    expect(await phone.vault.read()).toBeNull();
  });

  it('forgets the session of an account a cloud call removed without asking the server about it', async () => {
    await auth.signInAnonymously();
    const token = await auth.getIdToken();
    const before = cloud.seen.length;
    // The removal ends the session on the server; the feed's socket reports that before the answer.
    const answer = await auth.removeAccountWith(async () => {
      cloud.endSession(token);
      // While the removal runs, this only marks the token as refused and sends nothing.
      await auth.sessionRefused(token);
      return 'removed';
    });
    expect(answer).toBe('removed');
    expect(auth.currentUser).toBeNull();
    expect(await phone.vault.read()).toBeNull();
    // With the session already forgotten, sign-out returns early, so it adds no request either.
    await auth.signOut();
    expect(cloud.seen.slice(before)).toEqual([]);
  });

  it.each([
    ['a refusal heard meanwhile is checked, and the ended session forgotten', true],
    ['without a refusal the server is not asked and the session stays', false],
  ])('keeps the session when the removal fails: %s', async (_title, refused) => {
    await auth.signInAnonymously();
    const token = await auth.getIdToken();
    const asked = () => cloud.seen.filter((seen) => seen.url.endsWith(AUTH_ROUTES.account)).length;
    const before = asked();
    const failure = new Error('the removal failed');
    await expect(
      auth.removeAccountWith(async () => {
        if (refused) {
          cloud.endSession(token);
          await auth.sessionRefused(token);
        }
        throw failure;
      }),
    ).rejects.toBe(failure);
    // The client starts the check while it is still passing the failure on, so the request has
    // gone out by now even though its answer may be pending.
    expect(asked() - before).toBe(refused ? 1 : 0);
    // The check under way, if any.
    if (refused) await auth.sessionRefused(token);
    expect(auth.currentUser === null).toBe(refused);
  });

  it('keeps the session in the device\u2019s vault and forgets it at sign-out, also offline', async () => {
    const { user } = await auth.signInAnonymously();
    const kept = JSON.parse((await phone.vault.read()) ?? '{}') as { token?: string; user?: AuthAccount };
    expect(kept.token).toBe(await auth.getIdToken());
    expect(kept.user?.uid).toBe(user.uid);
    cloud.offline = true;
    // The session is dropped locally before the server is told, and a failure of that call is
    // swallowed.
    await expect(auth.signOut()).resolves.toBeUndefined();
    expect(auth.currentUser).toBeNull();
    expect(await phone.vault.read()).toBeNull();
  });

  it('starts signed out from an unreadable vault record or an unreadable vault', async () => {
    // The text is not valid JSON, so it is treated as no session, and the client clears the
    // record.
    await phone.vault.write('{not json');
    await reopen();
    expect(auth.currentUser).toBeNull();
    const broken: SessionVault = {
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    const other = new RemoteAuth({ origin: ORIGIN, vault: broken, request: cloud.request });
    await expect(sessionKnown(other)).resolves.toBeNull();
  });

  it.each<[string, AuthRequest]>([
    ['an unreachable server', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a server that never answers',
      (url, options) => requestWith(() => new Promise(() => undefined), url, options),
    ],
  ])('rejects on %s with the client\u2019s network failure', async (_case, request) => {
    // The client sets no timer itself; it passes this limit to the request. For the server that
    // never answers, the limit is what ends the wait, and both cases reach the same catch.
    const broken = new RemoteAuth({ origin: ORIGIN, vault: phone.vault, request, timeoutMs: 1 });
    await expect(broken.signInWithEmailAndPassword('mai@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
      message: expect.stringMatching(/^\[auth\/network-request-failed\] /),
    });
  });

  it.each<[string, number, string, string]>([
    [
      'a refusal with its code',
      400,
      JSON.stringify({ error: { code: 'auth/weak-password', message: 'x' } }),
      'auth/weak-password',
    ],
    [
      'a refusal with an unknown code',
      400,
      JSON.stringify({ error: { code: 'auth/made-up', message: 'x' } }),
      'auth/internal-error',
    ],
    ['a limit without a body', 429, '', 'auth/too-many-requests'],
    ['a proxy\u2019s error page', 502, '<html>Bad gateway</html>', 'auth/internal-error'],
    ['a success that is not JSON', 200, '<html></html>', 'auth/internal-error'],
    ['a success without a session', 200, JSON.stringify({ user: { uid: 'u' } }), 'auth/internal-error'],
  ])('maps %s to the service\u2019s code', async (_case, status, text, code) => {
    const request: AuthRequest = () =>
      Promise.resolve({
        ok: status < 300,
        status,
        headers: { get: () => null },
        // The client reads the body through text() and parses it itself, which is how an HTML page
        // with status 200 becomes an internal error and not a parse exception.
        text: () => Promise.resolve(text),
        json: () => Promise.resolve(JSON.parse(text) as unknown),
        arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
        abort: () => undefined,
      });
    const form = new RemoteAuth({ origin: ORIGIN, vault: phone.vault, request });
    // Catching the rejection turns it into a value, so code and name can be checked together; an
    // unexpected success would fail the match.
    const error = await form
      .createUserWithEmailAndPassword('mai@example.com', 'secret1')
      .catch((e: Error) => e);
    expect(error).toMatchObject({ code, name: code });
    expect(form.currentUser).toBeNull();
  });
});

describe('the choice of form', () => {
  afterEach(() => {
    setConfigOverrides();
    setAuth();
  });

  it.each([
    ['without a cloud address', '', LocalAuth],
    ['with the cloud server\u2019s origin', 'https://cloud.example', RemoteAuth],
  ])('is the right one %s', (_case, origin, form) => {
    // The override is in place before getAuth() is asked, so the form is chosen by this case's
    // address.
    setConfigOverrides({ KAVO_CLOUD_URL: origin });
    setAuth();
    expect(getAuth()).toBeInstanceOf(form);
  });
});
