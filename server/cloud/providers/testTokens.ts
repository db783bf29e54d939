/*
 * Issues the test provider's credentials and looks the recorded ones up again. Id tokens are ES256
 * JWTs signed with a key that comes from the settings or from a database row shared by the
 * instances; the verifier checks them with the public half of that key. Access tokens are random
 * text whose hash is stored with the app, subject, profile and expiry, so the verifier can find
 * the row from the token it is handed. Times passed in and out are whole seconds since the epoch,
 * not milliseconds.
 */
import { createHash, randomBytes } from 'node:crypto';

import { exportJWK, generateKeyPair, importJWK, SignJWT, type JWK } from 'jose';

import type { Queryable } from '../db';
import type { ProviderSettings } from './settings';
import type { ProviderId } from './types';

/** The test provider's tokens live minutes, as the real providers' do. */
export const TEST_TOKEN_LIFETIME_S = 600;
export const TEST_ALGORITHM = 'ES256';
const KEY_NAME = 'id-token';

/**
 * Signer and verifier both build the issuer here, because the verifier tells a test token by exact
 * equality. Trailing slashes are cut, so a base of "base//" gives "base/google.com".
 */
export const testIssuerOf = (settings: Pick<ProviderSettings, 'testIssuer'>, providerId: ProviderId) =>
  `${settings.testIssuer.replace(/\/+$/, '')}/${providerId}`;

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export interface TestKeys {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

/**
 * A JWK with d imports as a private key; the copy without it imports as the matching public key.
 */
async function keysOf(jwk: JWK): Promise<TestKeys> {
  const { d: _secret, ...publicJwk } = jwk;
  return {
    privateKey: (await importJWK(jwk, TEST_ALGORITHM)) as CryptoKey,
    publicKey: (await importJWK(publicJwk, TEST_ALGORITHM)) as CryptoKey,
  };
}

/**
 * Broken JSON, a non-object and a JWK without d all end in one error that does not quote the key
 * text. Curve and coordinates are left to importJWK.
 */
function parsedKey(text: string): JWK {
  let jwk: unknown;
  try {
    jwk = JSON.parse(text);
  } catch {
    jwk = null;
  }
  if (typeof jwk !== 'object' || jwk === null || typeof (jwk as JWK).d !== 'string') {
    throw new Error('The test provider key is not a private JWK (ES256).');
  }
  return jwk as JWK;
}

/**
 * The test provider's signing keys: the setting's, or the one kept in the database, made by the first
 * instance that needs it. Kept in memory only as a copy of what is stored.
 */
export class TestKeyring {
  private loaded: Promise<TestKeys> | null = null;

  constructor(
    private readonly settings: Pick<ProviderSettings, 'testSigningKey'>,
    private readonly database: Queryable | undefined,
  ) {}

  keys(): Promise<TestKeys> {
    // Caching the promise lets calls that arrive during a load share it. A failed load clears the
    // field, so the next call tries again while the current callers still get the error.
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  private async load(): Promise<TestKeys> {
    if (this.settings.testSigningKey) return keysOf(parsedKey(this.settings.testSigningKey));
    const database = this.database;
    if (!database) throw new Error('The test provider needs its key setting or a database.');
    const read = async () =>
      (
        await database.query<{ private_jwk: string }>(
          'SELECT private_jwk FROM provider_test_keys WHERE name = $1',
          [KEY_NAME],
        )
      ).rows[0]?.private_jwk;
    let stored = await read();
    if (!stored) {
      const { privateKey } = await generateKeyPair(TEST_ALGORITHM, { extractable: true });
      // Two instances starting together: the first insert wins and both use its key.
      await database.query(
        'INSERT INTO provider_test_keys (name, private_jwk) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING',
        [KEY_NAME, JSON.stringify(await exportJWK(privateKey))],
      );
      // Read back instead of using the pair just made: if another instance inserted first, this
      // key was dropped, and tokens signed with it would fail there.
      stored = await read();
    }
    if (!stored) throw new Error('The test provider key could not be kept.');
    return keysOf(parsedKey(stored));
  }
}

export interface TestIdentityClaims {
  sub: string;
  aud: string;
  email: string;
  name: string;
  nonce?: string;
}

export async function signTestIdToken(
  keys: TestKeys,
  issuer: string,
  claims: TestIdentityClaims,
  nowSeconds: number,
): Promise<string> {
  return new SignJWT({ ...claims, email_verified: true })
    .setProtectedHeader({ alg: TEST_ALGORITHM, typ: 'JWT' })
    .setIssuer(issuer)
    .setIssuedAt(nowSeconds)
    .setExpirationTime(nowSeconds + TEST_TOKEN_LIFETIME_S)
    .sign(keys.privateKey);
}

export interface TestAccessToken {
  appId: string;
  subject: string;
  profile: Record<string, unknown>;
  expiresAt: number;
}

/** An opaque Facebook-style token; only its hash is kept. */
export async function recordTestAccessToken(
  database: Queryable,
  info: TestAccessToken,
  nowSeconds: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  // Expired rows are purged on each issue; one expiring exactly now goes too, matching the
  // verifier's limit.
  await database.query('DELETE FROM provider_test_tokens WHERE expires_at <= to_timestamp($1)', [nowSeconds]);
  await database.query(
    `INSERT INTO provider_test_tokens (token_hash, app_id, subject, profile, expires_at)
     VALUES ($1, $2, $3, $4, to_timestamp($5))`,
    [tokenHash(token), info.appId, info.subject, JSON.stringify(info.profile), info.expiresAt],
  );
  return token;
}

/**
 * Gives null for an unknown token but does not judge expiry or app; the caller must compare both.
 */
export async function lookUpTestAccessToken(
  database: Queryable,
  token: string,
): Promise<TestAccessToken | null> {
  const { rows } = await database.query<{
    app_id: string;
    subject: string;
    profile: string;
    expires_at: number | string;
  }>(
    `SELECT app_id, subject, profile, extract(epoch FROM expires_at) AS expires_at
     FROM provider_test_tokens WHERE token_hash = $1`,
    [tokenHash(token)],
  );
  const row = rows[0];
  if (!row) return null;
  // The epoch may arrive as a number or as text, so Number settles it before the caller compares
  // it.
  return {
    appId: row.app_id,
    subject: row.subject,
    profile: JSON.parse(row.profile) as Record<string, unknown>,
    expiresAt: Number(row.expires_at),
  };
}
