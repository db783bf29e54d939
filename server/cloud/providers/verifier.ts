import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import {
  createRemoteJWKSet,
  customFetch,
  decodeJwt,
  errors,
  jwtVerify,
  type JWTPayload,
  type JWTVerifyGetKey,
} from 'jose';

import type { AuthCredential } from '../../../src/platform/auth/types';
import type { Queryable } from '../db';
import { isRelease, type ProviderSettings } from './settings';
import { lookUpTestAccessToken, TEST_ALGORITHM, TestKeyring, testIssuerOf } from './testTokens';
import { refused, unreachable, type ProviderId, type ProviderVerifier, type VerifiedIdentity } from './types';

export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
export const APPLE_ISSUER = 'https://appleid.apple.com';
// Google and Apple sign their id tokens with RSA keys.
const PROVIDER_ALGORITHMS = ['RS256'];
// Far above any real token; a longer text is refused before it is parsed.
const MAX_TOKEN_LENGTH = 16384;
const FACEBOOK_TIMEOUT_MS = 10000;
const FACEBOOK_PROFILE_FIELDS = 'id,name,email,picture';

export interface ProviderVerifierDeps {
  /** Where the test provider keeps its key and tokens (debug and staging servers). */
  database?: Queryable;
  /** The network, for the key sets and Facebook's token check; the platform's fetch by default. */
  fetch?: typeof fetch;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Key sets in place of the remote ones (tests). */
  keySets?: { google?: JWTVerifyGetKey; apple?: JWTVerifyGetKey };
}

/** Raised by a key set that could not be fetched, as opposed to one that has no such key. */
class KeysUnavailable extends Error {}

// jose's remote set throws for a network failure or a bad answer as well as for a missing key: the
// first two are the provider's outage, not a refusal.
function guardedKeys(keys: JWTVerifyGetKey): JWTVerifyGetKey {
  return async (header, token) => {
    try {
      return await keys(header, token);
    } catch (error) {
      if (
        error instanceof errors.JWKSNoMatchingKey ||
        error instanceof errors.JWKSMultipleMatchingKeys ||
        error instanceof errors.JOSENotSupported
      ) {
        throw error;
      }
      throw new KeysUnavailable(error instanceof Error ? error.message : String(error));
    }
  };
}

const text = (value: unknown) => (typeof value === 'string' && value ? value : null);

function identityFromClaims(providerId: ProviderId, claims: JWTPayload): VerifiedIdentity {
  const subject = text(claims.sub);
  if (!subject) throw refused('The token names nobody.');
  const email = text(claims.email)?.toLowerCase() ?? null;
  const name = text(claims.name);
  const picture = text(claims.picture);
  return {
    providerId,
    subject,
    email,
    // Apple writes it as text.
    emailVerified: email !== null && (claims.email_verified === true || claims.email_verified === 'true'),
    displayName: name,
    photoURL: picture,
    profile: { sub: subject, email, name, ...(picture ? { picture } : {}) },
  };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function tokenText(value: unknown): string {
  if (typeof value !== 'string' || !value || value.length > MAX_TOKEN_LENGTH) {
    throw refused('The credential carries no token.');
  }
  return value;
}

/**
 * Checks the tokens the providers hand to the app: Google's and Apple's signed id tokens against the
 * provider's published keys, Facebook's access token through Facebook's own token check. Servers
 * whose stage is not release also take the test provider's tokens.
 */
export function createProviderVerifier(
  settings: ProviderSettings,
  deps: ProviderVerifierDeps = {},
): ProviderVerifier {
  const fetchOf = deps.fetch ?? ((input, init) => fetch(input, init));
  const now = deps.now ?? Date.now;
  const remote = (url: string) =>
    createRemoteJWKSet(new URL(url), {
      [customFetch]: (address: string, init: RequestInit) => fetchOf(address, init),
    });
  const googleKeys = guardedKeys(deps.keySets?.google ?? remote(settings.googleKeysUrl));
  const appleKeys = guardedKeys(deps.keySets?.apple ?? remote(settings.appleKeysUrl));
  const testing = !isRelease(settings);
  const keyring = testing ? new TestKeyring(settings, deps.database) : null;

  async function claimsOf(
    providerId: 'google.com' | 'apple.com',
    token: string,
    audience: string[],
  ): Promise<JWTPayload> {
    let claimed: string | null = null;
    try {
      claimed = text(decodeJwt(token).iss);
    } catch {
      throw refused('The token is malformed.');
    }
    const testIssuer = testIssuerOf(settings, providerId);
    const test = keyring !== null && claimed === testIssuer;
    const options = {
      issuer: test ? testIssuer : providerId === 'google.com' ? GOOGLE_ISSUERS : APPLE_ISSUER,
      audience,
      algorithms: test ? [TEST_ALGORITHM] : PROVIDER_ALGORITHMS,
      requiredClaims: ['sub', 'exp'],
      currentDate: new Date(now()),
    };
    // Outside the try: a database that cannot give the test key is a fault, not a refusal.
    const testKey = test ? (await keyring.keys()).publicKey : null;
    try {
      const { payload } = testKey
        ? await jwtVerify(token, testKey, options)
        : await jwtVerify(token, providerId === 'google.com' ? googleKeys : appleKeys, options);
      return payload;
    } catch (error) {
      if (error instanceof KeysUnavailable) throw unreachable(providerId);
      throw refused('The token does not hold.');
    }
  }

  async function google(idToken: unknown): Promise<VerifiedIdentity> {
    const claims = await claimsOf('google.com', tokenText(idToken), settings.googleAudiences);
    return identityFromClaims('google.com', claims);
  }

  async function apple(idToken: unknown, nonce: unknown): Promise<VerifiedIdentity> {
    const claims = await claimsOf('apple.com', tokenText(idToken), [settings.appleAudience]);
    // The token carries the SHA-256 of the nonce the app made; the app hands over the nonce itself.
    const expected = typeof nonce === 'string' ? createHash('sha256').update(nonce).digest('hex') : '';
    if (typeof claims.nonce !== 'string' || !expected || !sameText(claims.nonce, expected)) {
      throw refused('The token was made for another sign-in.');
    }
    return identityFromClaims('apple.com', claims);
  }

  async function facebookRequest(path: string, token: string, query: Record<string, string>) {
    const url = new URL(`${settings.facebookGraphUrl.replace(/\/+$/, '')}/${path}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    let response: Response;
    let body: unknown;
    try {
      // Tokens go in the header, so that no address the request passes through holds them.
      response = await fetchOf(url.toString(), {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        signal: AbortSignal.timeout(FACEBOOK_TIMEOUT_MS),
      });
      body = await response.json();
    } catch {
      throw unreachable('facebook.com');
    }
    if (response.status >= 500) throw unreachable('facebook.com');
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  }

  async function facebook(accessToken: unknown): Promise<VerifiedIdentity> {
    const token = tokenText(accessToken);
    const nowSeconds = Math.floor(now() / 1000);
    if (testing && deps.database) {
      const info = await lookUpTestAccessToken(deps.database, token);
      if (info) {
        if (info.appId !== settings.facebookAppId || info.expiresAt <= nowSeconds) {
          throw refused('The token is not valid for this app.');
        }
        return facebookIdentity(info.subject, info.profile);
      }
    }
    if (!settings.facebookAppId || !settings.facebookAppSecret) {
      throw refused('Facebook tokens cannot be checked on this server.');
    }
    const check = await facebookRequest(
      'debug_token',
      `${settings.facebookAppId}|${settings.facebookAppSecret}`,
      { input_token: token },
    );
    const data = (check.data ?? {}) as Record<string, unknown>;
    const expiresAt = typeof data.expires_at === 'number' ? data.expires_at : 0;
    const subject = text(data.user_id);
    if (
      data.is_valid !== true ||
      String(data.app_id ?? '') !== settings.facebookAppId ||
      !subject ||
      // 0: a token that does not expire.
      (expiresAt !== 0 && expiresAt <= nowSeconds)
    ) {
      throw refused('The token is not valid for this app.');
    }
    const profile = await facebookRequest('me', token, {
      fields: FACEBOOK_PROFILE_FIELDS,
      appsecret_proof: createHmac('sha256', settings.facebookAppSecret).update(token).digest('hex'),
    });
    if (text(profile.id) !== subject) throw refused('The token is not valid for this app.');
    return facebookIdentity(subject, profile);
  }

  return {
    async verify(credential: AuthCredential): Promise<VerifiedIdentity> {
      const given = credential as unknown as Record<string, unknown> | null;
      if (typeof given !== 'object' || given === null) throw refused('No credential was given.');
      switch (given.providerId) {
        case 'google.com':
          return google(given.idToken);
        case 'apple.com':
          return apple(given.idToken, given.nonce);
        case 'facebook.com':
          return facebook(given.accessToken);
        default:
          throw refused('The provider is unknown.');
      }
    },
  };
}

function facebookIdentity(subject: string, profile: Record<string, unknown>): VerifiedIdentity {
  const picture = (profile.picture as { data?: { url?: unknown } } | undefined)?.data?.url;
  const email = text(profile.email)?.toLowerCase() ?? null;
  return {
    providerId: 'facebook.com',
    subject,
    email,
    // Facebook hands out only confirmed addresses, but says nothing of it per token.
    emailVerified: false,
    displayName: text(profile.name),
    photoURL: text(picture),
    profile,
  };
}
