// The app's remote authentication form against the cloud server over a real socket, on both engines:
// the same contract the local form passes.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { describeAuthContract } from '../../src/platform/auth/authContract';
import { AUTH_ROUTE_BASE, AUTH_ROUTES } from '../../src/platform/auth/cloudWire';
import { MAIL_ROUTE_BASE, MAIL_ROUTES, type OutboxReply } from './mail/wire';
import { LocalAuth } from '../../src/platform/auth/local';
import { RemoteAuth, type AuthRequest, type SessionVault } from '../../src/platform/auth/remote';
import {
  contractPartsOf,
  createLocalService,
  type LocalService,
} from '../../src/platform/auth/testing/localService';
import type { AuthCredential } from '../../src/platform/auth/types';
import { requestWith } from '../../src/platform/http/request';
import type { HttpTransport } from '../../src/platform/http/types';
import { WriteBehindStore } from '../../src/platform/keyValue/cache';
import { CLOUD_PREFIX, cloudPlugin, cloudServerOptions, type ProviderVerifier } from './app';
import { migrate } from './db/migrations';
import { FIXTURE_HEADERS, testSettings } from './testing/cloudServer';
import { ENGINES, openTestDatabase, type TestDatabase } from './testing/engines';

// The stand-in providers' token checks read the app's build settings, which have no native side here.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const MINUTE = 60 * 1000;
const ROOMY = { perAddress: 1000, perClient: 10000, windowMs: MINUTE };

/**
 * The server checks the stand-in providers' tokens the way the local form does: a local form with no
 * accounts signs in with the credential and tells the identity it found.
 */
function standInVerifier(service: LocalService): ProviderVerifier {
  return {
    async verify(credential: AuthCredential) {
      const probe = new LocalAuth(() => new WriteBehindStore(null).open('auth'), service.options);
      const result = await probe.signInWithCredential(credential).catch(() => {
        throw Object.assign(new Error('refused'), { code: 'auth/invalid-credential' });
      });
      const [identity] = result.user.providerData;
      return {
        providerId: credential.providerId,
        subject: identity.uid,
        email: identity.email,
        emailVerified: identity.email !== null,
        displayName: identity.displayName,
        photoURL: identity.photoURL,
        profile: result.additionalUserInfo?.profile ?? {},
      };
    },
  };
}

const fetchTransport: HttpTransport = (url, init) =>
  fetch(url, init as RequestInit) as unknown as ReturnType<HttpTransport>;
const request: AuthRequest = (url, options) => requestWith(fetchTransport, url, options);

function memoryVault(): SessionVault {
  let kept: string | null = null;
  return {
    read: () => Promise.resolve(kept),
    write: (value) => {
      kept = value;
      return Promise.resolve();
    },
    clear: () => {
      kept = null;
      return Promise.resolve();
    },
  };
}

describe.each(ENGINES)('the cloud server on the %s engine', (engine) => {
  let database: TestDatabase;
  let app: FastifyInstance;
  let origin: string;
  // One clock for the server, its providers and the devices; the cases only move it forward.
  const service = createLocalService();
  const outbox = async (address: string): Promise<OutboxReply> =>
    (
      await fetch(`${origin}${MAIL_ROUTE_BASE}${MAIL_ROUTES.outbox}?address=${encodeURIComponent(address)}`, {
        headers: FIXTURE_HEADERS,
      })
    ).json() as Promise<OutboxReply>;

  beforeAll(async () => {
    database = await openTestDatabase(engine);
    await migrate(database.db);
    const settings = testSettings({
      lockoutAttempts: service.options.lockoutAttempts,
      lockoutMs: service.options.lockoutMs,
      sessionTtlMs: service.options.sessionTtlMs,
      limits: { 'sign-in': ROOMY, 'sign-up': ROOMY, 'reset-mail': ROOMY },
    });
    app = Fastify(cloudServerOptions(settings, false));
    await app.register(cloudPlugin, {
      prefix: CLOUD_PREFIX,
      database: database.db,
      settings,
      providers: standInVerifier(service),
      now: () => new Date(service.now()),
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await app?.close();
    await database?.dispose();
  });

  describeAuthContract(
    `RemoteAuth against the server on ${engine}`,
    () => {
      const vault = memoryVault();
      return {
        ...contractPartsOf(service),
        open: () => new RemoteAuth({ origin, vault, request, now: () => new Date(service.now()) }),
        latestResetMail: async (address) => {
          const [latest] = (await outbox(address)).mails;
          if (!latest) return null;
          return { to: latest.to, code: /oobCode=([^\s]+)/.exec(latest.body)?.[1] ?? '' };
        },
      };
    },
    { withClock: true },
  );

  describe('sessions across devices', () => {
    let domain = 0;
    const address = () => `mai@d${(domain += 1)}.example.com`;
    // A device keeps its vault; each `open` is the app started again on it, on its own clock.
    const device = (now = () => new Date(service.now())) => {
      const vault = memoryVault();
      return { vault, open: () => new RemoteAuth({ origin, vault, request, now }) };
    };
    const accountOf = (token: string) =>
      fetch(`${origin}${AUTH_ROUTE_BASE}${AUTH_ROUTES.account}`, {
        headers: { authorization: `Bearer ${token}` },
      });
    // The account events of a client from its start, and a wait for the n-th.
    const watch = (auth: RemoteAuth) => {
      const events: (string | null)[] = [];
      const waiters: (() => void)[] = [];
      auth.onAccountChanged((account) => {
        events.push(account?.uid ?? null);
        for (const wake of waiters.splice(0)) wake();
      });
      const next = async (count: number) => {
        while (events.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
      };
      return { events, next };
    };

    it.each([
      ['a password reset on another device', 'reset'],
      ['the deletion of the account on another device', 'delete'],
    ])('signs a device out after %s, at its next start', async (_case, how) => {
      const email = address();
      const phone = device();
      const tablet = device();
      const onPhone = phone.open();
      const { user } = await onPhone.createUserWithEmailAndPassword(email, 'secret1');
      const onTablet = tablet.open();
      await onTablet.signInWithEmailAndPassword(email, 'secret1');
      if (how === 'reset') {
        await onTablet.sendPasswordResetEmail(email);
        const mail = await outbox(email);
        const code = /oobCode=([^\s]+)/.exec(mail.mails[0].body)?.[1] ?? '';
        await onTablet.confirmPasswordReset(code, 'newpass1');
        // The device that reset it was signed in to that account too.
        expect(onTablet.currentUser).toBeNull();
      } else {
        await onTablet.deleteCurrentUser();
      }
      const restarted = phone.open();
      const { events, next } = watch(restarted);
      await next(2);
      expect(events).toEqual([user.uid, null]);
      expect(await phone.vault.read()).toBeNull();
    });

    it('ends the old token on the server when it renews one or signs out', async () => {
      const auth = device().open();
      await auth.signInAnonymously();
      const first = await auth.getIdToken();
      const second = await auth.getIdToken(true);
      expect((await accountOf(first)).status).toBe(401);
      expect((await accountOf(second)).status).toBe(200);
      await auth.signOut();
      expect((await accountOf(second)).status).toBe(401);
    });

    it('takes the server\u2019s word that a session expired, whatever the device\u2019s clock says', async () => {
      const stopped = new Date(service.now());
      const auth = device(() => stopped).open();
      await auth.createUserWithEmailAndPassword(address(), 'secret1');
      const { events, next } = watch(auth);
      await next(1);
      service.advance(service.options.sessionTtlMs ?? 0);
      await expect(auth.updateProfile({ displayName: 'Late' })).rejects.toMatchObject({
        code: 'auth/no-current-user',
      });
      await next(2);
      expect(events.at(-1)).toBeNull();
      expect(auth.currentUser).toBeNull();
    });
  });
});
