import { createHash } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import {
  TEST_PROVIDER_ROUTE,
  type TestProviderId,
  type TestProviderTokenReply,
} from '../../../src/platform/providerSignIn/testProviderWire';
import type { Queryable } from '../db';
import { isRelease, type ProviderSettings } from './settings';
import {
  recordTestAccessToken,
  signTestIdToken,
  TEST_TOKEN_LIFETIME_S,
  TestKeyring,
  testIssuerOf,
} from './testTokens';

export interface TestProviderOptions {
  settings: ProviderSettings;
  database: Queryable;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

const BODY_LIMIT = 2048;

const TokenBody = Type.Object(
  {
    providerId: Type.Union([
      Type.Literal('google.com'),
      Type.Literal('apple.com'),
      Type.Literal('facebook.com'),
    ]),
    identity: Type.Object(
      {
        email: Type.String({ minLength: 3, maxLength: 254, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\s*$' }),
        name: Type.Optional(Type.String({ maxLength: 200 })),
      },
      { additionalProperties: false },
    ),
    nonce: Type.Optional(Type.String({ minLength: 1, maxLength: 256, pattern: '^[\\x21-\\x7e]+$' })),
  },
  { additionalProperties: false },
);

const TokenReply = Type.Object({ token: Type.String() });

// The stand-ins' profile picture: a one-pixel image carried in the address, so nothing is fetched.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const SUBJECT_PREFIX: Record<TestProviderId, string> = {
  'google.com': 'google',
  'apple.com': 'apple',
  'facebook.com': 'facebook',
};

// The same tester address gives the same provider identity, run after run, as on the app's stand-ins.
const subjectOf = (providerId: TestProviderId, email: string) =>
  createHash('sha256')
    .update(`${SUBJECT_PREFIX[providerId]}:${email.toLowerCase()}`)
    .digest('hex')
    .slice(0, 21);

/**
 * The test provider of debug and staging servers: it signs a token for the identity the tester typed,
 * which the server's provider check then takes as the real provider's. Registered under the cloud
 * prefix; on a release server it adds no route.
 */
export const testProviderPlugin: FastifyPluginAsync<TestProviderOptions> = async (fastify, options) => {
  const { settings, database } = options;
  if (isRelease(settings)) return;
  const now = options.now ?? Date.now;
  const keyring = new TestKeyring(settings, database);
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    `/auth${TEST_PROVIDER_ROUTE}`,
    { bodyLimit: BODY_LIMIT, schema: { body: TokenBody, response: { 200: TokenReply } } },
    async (request): Promise<TestProviderTokenReply> => {
      const { providerId, nonce } = request.body;
      const email = request.body.identity.email.trim();
      const name = request.body.identity.name?.trim() ?? '';
      const subject = subjectOf(providerId, email);
      const nowSeconds = Math.floor(now() / 1000);
      if (providerId === 'facebook.com') {
        const token = await recordTestAccessToken(
          database,
          {
            appId: settings.facebookAppId,
            subject,
            profile: { id: subject, name, email, picture: { data: { url: PICTURE } } },
            expiresAt: nowSeconds + TEST_TOKEN_LIFETIME_S,
          },
          nowSeconds,
        );
        return { token };
      }
      const audience =
        providerId === 'google.com' ? (settings.googleAudiences[0] ?? '') : settings.appleAudience;
      const token = await signTestIdToken(
        await keyring.keys(),
        testIssuerOf(settings, providerId),
        { sub: subject, aud: audience, email, name, ...(nonce ? { nonce } : {}) },
        nowSeconds,
      );
      return { token };
    },
  );
};
