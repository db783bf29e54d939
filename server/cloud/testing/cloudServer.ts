import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';

import Fastify, { type FastifyInstance, type FastifyPluginAsync, type LightMyRequestResponse } from 'fastify';

import { AUTH_ROUTE_BASE } from '../../../src/platform/auth/cloudWire';
import type { AuthCredential } from '../../../src/platform/auth/types';
import { CLOUD_PREFIX, cloudPlugin, cloudServerOptions } from '../app';
import type { ProviderVerifier, VerifiedIdentity } from '../providers/types';
import type { Database } from '../db';
import { migrate } from '../db/migrations';
import { FIXTURE_SECRET_HEADER } from '../fixtureSecret';
import { cloudLoggerOptions } from '../logging';
import type { DatabaseOutbox } from '../mail';
import { MAIL_ROUTE_BASE, MAIL_ROUTES, type OutboxMailReply } from '../mail/wire';
import { cloudSettings, type CloudSettings } from '../settings';
import { openTestDatabase, resetSchema, type Engine, type TestDatabase } from './engines';

/** The test fixtures' secret of the servers of this run, made for it. */
export const TEST_FIXTURE_SECRET = randomBytes(24).toString('base64url');

/** The header that opens the fixtures' routes of a test server. */
export const FIXTURE_HEADERS = { [FIXTURE_SECRET_HEADER]: TEST_FIXTURE_SECRET };

/**
 * Settings for tests: a cheap password hash, small lockout and limits, the fixtures open with this
 * run's secret, the rest as a server has them.
 */
export function testSettings(overrides: Partial<CloudSettings> = {}): CloudSettings {
  return {
    ...cloudSettings({
      KAVO_AUTH_ACTION_URL: 'http://app.test/debug/password-reset',
      KAVO_CLOUD_FIXTURE_SECRET: TEST_FIXTURE_SECRET,
    }),
    passwordHashing: { memoryCost: 64, timeCost: 1, parallelism: 1 },
    lockoutAttempts: 3,
    ...overrides,
  };
}

/**
 * A provider that trusts tokens of the form "valid:<subject>:<email or ''>"; anything else is
 * refused as the real verifier refuses.
 */
export const fakeProviders: ProviderVerifier = {
  async verify(credential: AuthCredential): Promise<VerifiedIdentity> {
    const token = 'idToken' in credential ? credential.idToken : credential.accessToken;
    const [mark, subject, email] = token.split(':');
    if (mark !== 'valid' || !subject) {
      throw Object.assign(new Error('refused'), { code: 'auth/invalid-credential' });
    }
    return {
      providerId: credential.providerId,
      subject,
      email: email || null,
      emailVerified: !!email,
      displayName: `Name of ${subject}`,
      photoURL: null,
      profile: { sub: subject, email: email || null },
    };
  },
};

export interface TestServer {
  app: FastifyInstance;
  /** Every line the server logged, as text. */
  log: string[];
  clock: { now: Date; advance(ms: number): void };
  call(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    route: string,
    body?: unknown,
    options?: { token?: string; ip?: string; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
}

/** The cloud plugin mounted as the server mounts it, on a Fastify instance of its own. */
export async function startTestServer(
  database: Database,
  settings = testSettings(),
  {
    extensions = [],
    providers = fakeProviders,
    outbox,
  }: { extensions?: FastifyPluginAsync[]; providers?: ProviderVerifier; outbox?: DatabaseOutbox } = {},
): Promise<TestServer> {
  const log: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log.push(String(chunk));
      done();
    },
  });
  const clock = {
    now: new Date('2026-03-01T10:00:00Z'),
    advance(ms: number) {
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
  const app = Fastify(cloudServerOptions(settings, { ...cloudLoggerOptions('info'), stream }));
  await app.register(cloudPlugin, {
    prefix: CLOUD_PREFIX,
    database,
    settings,
    providers,
    now: () => clock.now,
    extensions,
    outbox,
  });
  await app.ready();
  return {
    app,
    log,
    clock,
    call(method, route, body, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      return app.inject({
        method,
        url: route.startsWith('/') && !route.startsWith(CLOUD_PREFIX) ? `${AUTH_ROUTE_BASE}${route}` : route,
        headers,
        remoteAddress: options.ip ?? '203.0.113.1',
        ...(body === undefined ? {} : { payload: body as object }),
      });
    },
  };
}

/** The newest mails of the test server's outbox (to `address` where given), read with the secret. */
export async function outboxMails(server: TestServer, address?: string): Promise<OutboxMailReply[]> {
  const query = address === undefined ? '' : `?address=${encodeURIComponent(address)}`;
  const response = await server.call('GET', `${MAIL_ROUTE_BASE}${MAIL_ROUTES.outbox}${query}`, undefined, {
    headers: FIXTURE_HEADERS,
  });
  if (response.statusCode !== 200) throw new Error(`The outbox answered ${response.statusCode}.`);
  return response.json().mails;
}

export interface CloudServerCase {
  db: Database;
  server: TestServer;
  /** Starts the server again on the same data, with these settings. */
  restart(settings?: CloudSettings): Promise<TestServer>;
}

/** Each case of the suite gets an empty, migrated database on the engine and a server on it. */
export function useCloudServer(engine: Engine, settings?: () => CloudSettings): CloudServerCase {
  let t: TestDatabase | undefined;
  const state = {
    restart: async (next?: CloudSettings) => {
      await state.server.app.close();
      state.server = await startTestServer(state.db, next ?? settings?.());
      return state.server;
    },
  } as CloudServerCase;
  beforeAll(async () => {
    t = await openTestDatabase(engine);
    state.db = t.db;
  });
  afterAll(() => t?.dispose());
  beforeEach(async () => {
    await resetSchema(state.db);
    await migrate(state.db);
    state.server = await startTestServer(state.db, settings?.());
  });
  afterEach(() => state.server.app.close());
  return state;
}
