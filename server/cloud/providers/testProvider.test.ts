import { createHash } from 'node:crypto';

import Fastify, { type FastifyInstance } from 'fastify';
import { exportJWK, generateKeyPair } from 'jose';

import { AUTH_ROUTE_BASE } from '../../../src/platform/auth/cloudWire';
import type { AuthCredential } from '../../../src/platform/auth/types';
import {
  TEST_PROVIDER_ROUTE,
  type TestProviderTokenBody,
} from '../../../src/platform/providerSignIn/testProviderWire';
import type { Database } from '../db';
import { migrate } from '../db/migrations';
import { ENGINES, openTestDatabase, resetSchema, type TestDatabase } from '../testing/engines';
import { providerSettings, type ProviderSettings } from './settings';
import { testProviderPlugin } from './testProvider';
import { TEST_TOKEN_LIFETIME_S } from './testTokens';
import { createProviderVerifier } from './verifier';

const ROUTE = `${AUTH_ROUTE_BASE}${TEST_PROVIDER_ROUTE}`;
const NOW_MS = 1_900_000_000_000;

const staging = providerSettings({
  KAVO_RELEASE_STAGE: 'staging',
  KAVO_WCI: 'web-client',
  KAVO_BUNDLE_ID: 'com.kavo.test',
  KAVO_FACEBOOK_APP_ID: '1234',
});
const release: ProviderSettings = { ...staging, stage: 'release' };

// No test may reach a real provider.
const offline = (() => Promise.reject(new Error('no network in tests'))) as typeof fetch;

async function serverWith(settings: ProviderSettings, database: Database, now = () => NOW_MS) {
  const app = Fastify();
  await app.register(testProviderPlugin, { prefix: '/cloud', settings, database, now });
  await app.ready();
  return app;
}

async function tokenFrom(app: FastifyInstance, body: TestProviderTokenBody): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: ROUTE, payload: body });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as { token: string }).token;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function credentialOf(body: TestProviderTokenBody, token: string, nonce = ''): AuthCredential {
  if (body.providerId === 'facebook.com') return { providerId: 'facebook.com', accessToken: token };
  if (body.providerId === 'apple.com') return { providerId: 'apple.com', idToken: token, nonce };
  return { providerId: 'google.com', idToken: token };
}

const APP_NONCE = 'the-apps-own-nonce';
const BODIES: TestProviderTokenBody[] = [
  { providerId: 'google.com', identity: { email: ' Tess@Example.com ', name: 'Tess' } },
  {
    providerId: 'apple.com',
    identity: { email: 'tess@example.com', name: 'Tess' },
    nonce: sha256(APP_NONCE),
  },
  { providerId: 'facebook.com', identity: { email: 'tess@example.com', name: 'Tess' } },
];

describe.each(ENGINES)('the test provider on the %s engine', (engine) => {
  let t: TestDatabase;
  let app: FastifyInstance;

  beforeAll(async () => {
    t = await openTestDatabase(engine);
  });
  afterAll(async () => {
    await t?.dispose();
  });
  beforeEach(async () => {
    await resetSchema(t.db);
    await migrate(t.db);
    app = await serverWith(staging, t.db);
  });
  afterEach(async () => {
    await app.close();
  });

  it.each(BODIES)('signs a $providerId token that the server’s check takes', async (body) => {
    const token = await tokenFrom(app, body);
    // A verifier of its own, as another server instance on the same database would have.
    const verifier = createProviderVerifier(staging, { database: t.db, fetch: offline, now: () => NOW_MS });
    const identity = await verifier.verify(credentialOf(body, token, APP_NONCE));
    expect(identity).toMatchObject({
      providerId: body.providerId,
      email: 'tess@example.com',
      displayName: 'Tess',
    });
    // The same tester is the same provider identity next time.
    const again = await verifier.verify(credentialOf(body, await tokenFrom(app, body), APP_NONCE));
    expect(again.subject).toBe(identity.subject);
  });

  it.each(BODIES)('its $providerId tokens are refused by a release server', async (body) => {
    const token = await tokenFrom(app, body);
    const verifier = createProviderVerifier(release, { database: t.db, fetch: offline, now: () => NOW_MS });
    await expect(verifier.verify(credentialOf(body, token, APP_NONCE))).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it.each(BODIES)('its $providerId tokens expire', async (body) => {
    const token = await tokenFrom(app, body);
    const later = () => NOW_MS + TEST_TOKEN_LIFETIME_S * 1000;
    const verifier = createProviderVerifier(staging, { database: t.db, fetch: offline, now: later });
    await expect(verifier.verify(credentialOf(body, token, APP_NONCE))).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it('keeps its key in the database, so another instance signs with the same one', async () => {
    const body = BODIES[0];
    const other = await serverWith(staging, t.db);
    const verifier = createProviderVerifier(staging, { database: t.db, fetch: offline, now: () => NOW_MS });
    try {
      const [first, second] = await Promise.all([tokenFrom(app, body), tokenFrom(other, body)]);
      await expect(verifier.verify(credentialOf(body, first))).resolves.toBeTruthy();
      await expect(verifier.verify(credentialOf(body, second))).resolves.toBeTruthy();
    } finally {
      await other.close();
    }
    const { rows } = await t.db.query('SELECT name FROM provider_test_keys');
    expect(rows).toHaveLength(1);
    const tokens = await t.db.query<{ token_hash: string }>('SELECT token_hash FROM provider_test_tokens');
    expect(tokens.rowCount).toBe(0);
  });

  it('keeps Facebook tokens only hashed, and refuses one made for another app', async () => {
    const body = BODIES[2];
    const token = await tokenFrom(app, body);
    const { rows } = await t.db.query<{ token_hash: string }>('SELECT token_hash FROM provider_test_tokens');
    expect(rows).toEqual([{ token_hash: sha256(token) }]);
    const otherApp = createProviderVerifier(
      { ...staging, facebookAppId: '5678' },
      { database: t.db, fetch: offline, now: () => NOW_MS },
    );
    await expect(otherApp.verify(credentialOf(body, token))).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it('refuses an Apple token with the wrong nonce, and a tampered one', async () => {
    const token = await tokenFrom(app, BODIES[1]);
    const verifier = createProviderVerifier(staging, { database: t.db, fetch: offline, now: () => NOW_MS });
    await expect(verifier.verify(credentialOf(BODIES[1], token, 'another'))).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    const [head, body, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
    const forged = Buffer.from(JSON.stringify({ ...claims, email: 'boss@example.com' })).toString(
      'base64url',
    );
    await expect(
      verifier.verify(credentialOf(BODIES[1], `${head}.${forged}.${signature}`, APP_NONCE)),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });

  it.each<[string, unknown, number]>([
    ['an unknown provider', { providerId: 'github.com', identity: { email: 'a@b.c' } }, 400],
    ['no identity', { providerId: 'google.com' }, 400],
    ['an address without @', { providerId: 'google.com', identity: { email: 'tess' } }, 400],
    [
      'an over-long body',
      { providerId: 'google.com', identity: { email: 'a@b.c', name: 'x'.repeat(4000) } },
      413,
    ],
  ])('refuses a body with %s', async (_case, payload, status) => {
    const reply = await app.inject({ method: 'POST', url: ROUTE, payload: payload as object });
    expect(reply.statusCode).toBe(status);
  });

  it('is not served by a release server', async () => {
    const live = await serverWith(release, t.db);
    try {
      const reply = await live.inject({ method: 'POST', url: ROUTE, payload: BODIES[0] });
      expect(reply.statusCode).toBe(404);
    } finally {
      await live.close();
    }
  });
});

describe('the test provider with its key from a setting', () => {
  it('signs with that key and needs no database for id tokens', async () => {
    const { privateKey } = await generateKeyPair('ES256', { extractable: true });
    const settings = { ...staging, testSigningKey: JSON.stringify(await exportJWK(privateKey)) };
    const database = {
      query: () => Promise.reject(new Error('the database is not used')),
    } as unknown as Database;
    const app = await serverWith(settings, database);
    try {
      const token = await tokenFrom(app, BODIES[0]);
      const verifier = createProviderVerifier(settings, { fetch: offline, now: () => NOW_MS });
      await expect(verifier.verify(credentialOf(BODIES[0], token))).resolves.toMatchObject({
        email: 'tess@example.com',
      });
      // A server with another key does not take it.
      const another = await generateKeyPair('ES256', { extractable: true });
      const other = createProviderVerifier(
        { ...staging, testSigningKey: JSON.stringify(await exportJWK(another.privateKey)) },
        { fetch: offline, now: () => NOW_MS },
      );
      await expect(other.verify(credentialOf(BODIES[0], token))).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
    } finally {
      await app.close();
    }
  });
});
