/*
 * Runs the provider verifier against a fake network and a fixed clock, with key pairs made in the
 * test process. Tokens are signed here, the fake fetch publishes the matching public keys and
 * plays Facebook's two endpoints, and the verifier's answers are compared with what was signed.
 * Each case builds its own network and verifier, so cached key sets and recorded requests do not
 * leak between cases. The cases cover accepted tokens, refusals, how the app secret travels, and
 * the difference between a refused token and a provider that is down.
 */
import { createHash } from 'node:crypto';

import { exportJWK, generateKeyPair, SignJWT, type JWTPayload } from 'jose';

import type { AuthCredential } from '../../../src/platform/auth/types';
import { providerSettings } from './settings';
import { createProviderVerifier } from './verifier';

/**
 * The verifier gets milliseconds from now() and compares in seconds, so limits can be hit exactly:
 * a token whose expiry equals NOW_S is already expired.
 */
const NOW_S = 1_900_000_000;
const now = () => NOW_S * 1000;

/**
 * The claims and the fake network below depend on these values: the client ids are audiences of
 * Google tokens, the bundle id is Apple's, and the app id and secret joined by a bar form
 * Facebook's app bearer.
 */
const settings = providerSettings({
  KAVO_RELEASE_STAGE: 'release',
  KAVO_WCI: 'web-client',
  KAVO_ICI: 'ios-client',
  KAVO_BUNDLE_ID: 'com.kavo.test',
  KAVO_FACEBOOK_APP_ID: '1234',
  KAVO_FACEBOOK_APP_SECRET: 'fb-app-secret',
});

type KeyPair = Awaited<ReturnType<typeof generateKeyPair>>;
let google: KeyPair;
let apple: KeyPair;
/**
 * Its public half is in neither key set, so a token it signs under the id g1 is checked against
 * Google's key and fails on the signature.
 */
let stranger: KeyPair;

// RSA pairs are slow to make, so they are made once, side by side, and shared by the cases.
beforeAll(async () => {
  [google, apple, stranger] = await Promise.all([
    generateKeyPair('RS256'),
    generateKeyPair('RS256'),
    generateKeyPair('RS256'),
  ]);
});

/**
 * exportJWK gives only the key material; kid, alg and use are added so that jose can pick the key
 * from a token's header.
 */
const jwks = async (pair: KeyPair, kid: string) => ({
  keys: [{ ...(await exportJWK(pair.publicKey)), kid, alg: 'RS256', use: 'sig' }],
});

interface FacebookToken {
  app_id: string;
  is_valid: boolean;
  user_id: string;
  expires_at: number;
  /**
   * The id that /me answers when it should differ from user_id; left out, both endpoints name the
   * same person.
   */
  profileId?: string;
}

/** The providers' servers, as seen through fetch: key sets and Facebook's Graph API. */
function providerNetwork(facebook: Record<string, FacebookToken> = {}) {
  // Filled in call order, before any answer is chosen, so refused requests are recorded too.
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const answer = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  const fake = async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    requests.push({ url: url.toString(), headers });
    if (url.toString() === settings.googleKeysUrl) return answer(200, await jwks(google, 'g1'));
    if (url.toString() === settings.appleKeysUrl) return answer(200, await jwks(apple, 'a1'));
    const bearer = headers.authorization?.replace(/^Bearer /, '') ?? '';
    if (url.pathname === '/debug_token') {
      // This endpoint expects the app's own bearer and takes the user's token as a query value;
      // /me below expects the user's token as the bearer.
      if (bearer !== '1234|fb-app-secret') return answer(400, { error: { message: 'bad app token' } });
      const info = facebook[url.searchParams.get('input_token') ?? ''];
      if (!info) return answer(400, { error: { message: 'Invalid OAuth access token.' } });
      // profileId steers the fake alone, so it is taken out of the reply, which is wrapped in data
      // as the verifier reads it.
      const { profileId: _profileId, ...data } = info;
      return answer(200, { data });
    }
    if (url.pathname === '/me') {
      const info = facebook[bearer];
      if (!info) return answer(400, { error: { message: 'Invalid OAuth access token.' } });
      return answer(200, {
        id: info.profileId ?? info.user_id,
        name: 'Fay',
        email: 'Fay@Example.com',
        picture: { data: { url: 'https://pics.example/fay.png' } },
      });
    }
    return answer(404, {});
  };
  return { fetch: fake as typeof fetch, requests };
}

/**
 * By default the token was issued ten seconds ago and has ten minutes left; passing NOW_S or less
 * as exp makes an expired one with a good signature.
 */
function sign(pair: KeyPair, kid: string, claims: JWTPayload, exp = NOW_S + 600): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid })
    .setIssuedAt(NOW_S - 10)
    .setExpirationTime(exp)
    .sign(pair.privateKey);
}

/**
 * Overrides are spread last and replace the defaults. An undefined value removes a claim, since
 * JSON leaves it out: that is how the case without a subject is made.
 */
const googleClaims = (over: JWTPayload = {}): JWTPayload => ({
  iss: 'https://accounts.google.com',
  aud: 'web-client',
  sub: 'g-123',
  email: 'Gail@Example.com',
  email_verified: true,
  name: 'Gail',
  picture: 'https://pics.example/gail.png',
  ...over,
});

const NONCE = 'raw-nonce-from-the-app';
const appleClaims = (over: JWTPayload = {}): JWTPayload => ({
  iss: 'https://appleid.apple.com',
  aud: 'com.kavo.test',
  sub: 'a-456',
  email: 'ari@privaterelay.example',
  email_verified: 'true',
  nonce: createHash('sha256').update(NONCE).digest('hex'),
  ...over,
});

const validFacebook: FacebookToken = {
  app_id: '1234',
  is_valid: true,
  user_id: 'f-789',
  expires_at: NOW_S + 3600,
};

describe('the provider verifier', () => {
  it('takes valid Google, Apple and Facebook tokens and reports who signed in', async () => {
    const network = providerNetwork({ 'fb-good': validFacebook });
    const verifier = createProviderVerifier(settings, { fetch: network.fetch, now });

    // toEqual pins the whole identity: the address is lowercased, and the profile holds just the
    // four named claims, without issuer, audience or expiry.
    await expect(
      verifier.verify({ providerId: 'google.com', idToken: await sign(google, 'g1', googleClaims()) }),
    ).resolves.toEqual({
      providerId: 'google.com',
      subject: 'g-123',
      email: 'gail@example.com',
      emailVerified: true,
      displayName: 'Gail',
      photoURL: 'https://pics.example/gail.png',
      profile: {
        sub: 'g-123',
        email: 'gail@example.com',
        name: 'Gail',
        picture: 'https://pics.example/gail.png',
      },
    });
    // The iOS client and Google's bare issuer form are Google's too.
    const ios = await sign(google, 'g1', googleClaims({ aud: 'ios-client', iss: 'accounts.google.com' }));
    await expect(verifier.verify({ providerId: 'google.com', idToken: ios })).resolves.toMatchObject({
      subject: 'g-123',
    });

    // The token carries the hash of NONCE while the credential carries NONCE itself. These claims
    // hold no name, hence the null displayName.
    const appleToken = await sign(apple, 'a1', appleClaims());
    await expect(
      verifier.verify({ providerId: 'apple.com', idToken: appleToken, nonce: NONCE }),
    ).resolves.toMatchObject({
      providerId: 'apple.com',
      subject: 'a-456',
      email: 'ari@privaterelay.example',
      emailVerified: true,
      displayName: null,
    });

    await expect(
      verifier.verify({ providerId: 'facebook.com', accessToken: 'fb-good' }),
    ).resolves.toMatchObject({
      providerId: 'facebook.com',
      subject: 'f-789',
      email: 'fay@example.com',
      displayName: 'Fay',
      photoURL: 'https://pics.example/fay.png',
      profile: { id: 'f-789', name: 'Fay' },
    });
    // The key sets were fetched once each and kept.
    await verifier.verify({ providerId: 'google.com', idToken: ios });
    // Three Google tokens have passed through this one verifier by now, yet one key request was
    // made; a second request would mean the key set is no longer reused.
    expect(network.requests.filter((r) => r.url === settings.googleKeysUrl)).toHaveLength(1);
  });

  // Keeps the header and signature of a valid token and swaps the body. Issuer, audience and
  // expiry stay acceptable, so the signature is what must fail.
  const tampered = async () => {
    const [head, , signature] = (await sign(google, 'g1', googleClaims())).split('.');
    const body = Buffer.from(JSON.stringify({ ...googleClaims(), sub: 'someone-else', exp: NOW_S + 600 }));
    return `${head}.${body.toString('base64url')}.${signature}`;
  };

  // Credentials are functions because this table is built while the tests are collected, before
  // beforeAll has made the keys.
  it.each<[string, () => Promise<AuthCredential>]>([
    ['a tampered Google token', async () => ({ providerId: 'google.com', idToken: await tampered() })],
    [
      'a Google token signed by another key under Google’s key id',
      async () => ({ providerId: 'google.com', idToken: await sign(stranger, 'g1', googleClaims()) }),
    ],
    [
      'an expired Google token',
      async () => ({
        providerId: 'google.com',
        idToken: await sign(google, 'g1', googleClaims(), NOW_S),
      }),
    ],
    [
      'a Google token for another client',
      async () => ({
        providerId: 'google.com',
        idToken: await sign(google, 'g1', googleClaims({ aud: 'someone-elses-client' })),
      }),
    ],
    [
      'a Google token from another issuer',
      async () => ({
        providerId: 'google.com',
        idToken: await sign(google, 'g1', googleClaims({ iss: 'https://accounts.evil.example' })),
      }),
    ],
    [
      'an Apple token handed over as Google’s',
      async () => ({ providerId: 'google.com', idToken: await sign(apple, 'a1', appleClaims()) }),
    ],
    [
      'a Google token without a subject',
      async () => ({
        providerId: 'google.com',
        idToken: await sign(google, 'g1', googleClaims({ sub: undefined })),
      }),
    ],
    ['a token that is no JWT', async () => ({ providerId: 'google.com', idToken: 'not.a.token' })],
    [
      'an Apple token with another nonce',
      async () => ({
        providerId: 'apple.com',
        idToken: await sign(apple, 'a1', appleClaims()),
        nonce: 'another-nonce',
      }),
    ],
    [
      'an Apple token whose nonce is the raw one',
      async () => ({
        providerId: 'apple.com',
        idToken: await sign(apple, 'a1', appleClaims({ nonce: NONCE })),
        nonce: NONCE,
      }),
    ],
    [
      'an Apple token for another app',
      async () => ({
        providerId: 'apple.com',
        idToken: await sign(apple, 'a1', appleClaims({ aud: 'com.other.app' })),
        nonce: NONCE,
      }),
    ],
    [
      'an expired Apple token',
      async () => ({
        providerId: 'apple.com',
        idToken: await sign(apple, 'a1', appleClaims(), NOW_S - 1),
        nonce: NONCE,
      }),
    ],
    [
      'a Facebook token of another app',
      async () => ({ providerId: 'facebook.com', accessToken: 'fb-other-app' }),
    ],
    ['an invalid Facebook token', async () => ({ providerId: 'facebook.com', accessToken: 'fb-invalid' })],
    ['an expired Facebook token', async () => ({ providerId: 'facebook.com', accessToken: 'fb-expired' })],
    [
      'a Facebook token whose profile is someone else’s',
      async () => ({ providerId: 'facebook.com', accessToken: 'fb-other-profile' }),
    ],
    [
      'a Facebook token Facebook never issued',
      async () => ({ providerId: 'facebook.com', accessToken: 'fb-unknown' }),
    ],
    [
      'an unknown provider',
      async () => ({ providerId: 'github.com', idToken: 'x' }) as unknown as AuthCredential,
    ],
  ])('refuses %s', async (_case, credential) => {
    // Each entry differs from validFacebook in one field. The first three fail at the token check;
    // fb-other-profile passes it and fails when /me answers f-000 instead of f-789. fb-unknown is
    // left out, so the fake answers 400 without data, which the verifier takes as not valid.
    const network = providerNetwork({
      'fb-other-app': { ...validFacebook, app_id: '9999' },
      'fb-invalid': { ...validFacebook, is_valid: false },
      'fb-expired': { ...validFacebook, expires_at: NOW_S },
      'fb-other-profile': { ...validFacebook, profileId: 'f-000' },
    });
    const verifier = createProviderVerifier(settings, { fetch: network.fetch, now });
    await expect(verifier.verify(await credential())).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it('asks Facebook with the app secret in a header, never in an address', async () => {
    const network = providerNetwork({ 'fb-good': validFacebook });
    const verifier = createProviderVerifier(settings, { fetch: network.fetch, now });
    await verifier.verify({ providerId: 'facebook.com', accessToken: 'fb-good' });
    // The order matters: the profile is asked for after the token check has passed.
    expect(network.requests.map((r) => new URL(r.url).pathname)).toEqual(['/debug_token', '/me']);
    // The /me address does carry an HMAC keyed with the secret, which does not contain the
    // secret's text.
    for (const request of network.requests) expect(request.url).not.toContain('fb-app-secret');
    expect(network.requests[0].headers.authorization).toBe('Bearer 1234|fb-app-secret');
  });

  it('refuses Facebook tokens when the server has no app secret to check them with', async () => {
    const network = providerNetwork({ 'fb-good': validFacebook });
    const verifier = createProviderVerifier(
      { ...settings, facebookAppSecret: '' },
      { fetch: network.fetch, now },
    );
    await expect(
      verifier.verify({ providerId: 'facebook.com', accessToken: 'fb-good' }),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    // The fake would accept fb-good, so an empty list shows that the refusal came from the missing
    // setting, before any request.
    expect(network.requests).toEqual([]);
  });

  it('reports a provider it cannot reach as its outage, not as a bad token', async () => {
    // A plain TypeError is not among jose's missing-key errors, so the key set wrapper turns it
    // into an outage; for Facebook the request's own catch does so. The Google token is valid,
    // which leaves the unreachable keys as the cause.
    const down = (() => Promise.reject(new TypeError('fetch failed'))) as typeof fetch;
    const verifier = createProviderVerifier(settings, { fetch: down, now });
    const idToken = await sign(google, 'g1', googleClaims());
    await expect(verifier.verify({ providerId: 'google.com', idToken })).rejects.toMatchObject({
      code: 'auth/internal-error',
    });
    await expect(
      verifier.verify({ providerId: 'facebook.com', accessToken: 'fb-good' }),
    ).rejects.toMatchObject({ code: 'auth/internal-error' });
  });
});
