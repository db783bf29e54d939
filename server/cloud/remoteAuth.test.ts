// The app's remote authentication form against the cloud server over a real socket, on both engines:
// the same contract the local form passes.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { describeAuthContract } from '../../src/platform/auth/authContract';
import { AUTH_ROUTE_BASE, AUTH_ROUTES, type OutboxReply } from '../../src/platform/auth/cloudWire';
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
import { testSettings } from './testing/cloudServer';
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
          const response = await fetch(
            `${origin}${AUTH_ROUTE_BASE}${AUTH_ROUTES.outbox}?address=${encodeURIComponent(address)}`,
          );
          const [latest] = ((await response.json()) as OutboxReply).mails;
          if (!latest) return null;
          return { to: [latest.to], code: /oobCode=([^\s]+)/.exec(latest.body)?.[1] ?? '' };
        },
      };
    },
    { withClock: true },
  );
});
