/*
 * Runs each sign-in through the same path: take an answer from the queue or the dialog, then
 * obtain a token from the cloud server or make one in memory. Google and Apple return a signed
 * token in their reply, while a Facebook token is kept here and fetched by a second call,
 * facebookAccessToken. For tokens made locally, the checking side asks this same object for the
 * public key or the token's details. Keys and token records belong to one instance, so another
 * instance cannot vouch for them.
 */
import { AUTH_ROUTE_BASE } from '../auth/cloudWire';
import { randomToken, sha256Hex } from '../auth/secrets';
import { httpRequest } from '../http';
import { TEST_PROVIDER_ROUTE, type TestProviderTokenBody } from './testProviderWire';
import {
  APPLE_ISSUER,
  appleAudience,
  facebookAppId,
  generateSigningKey,
  GOOGLE_ISSUER,
  googleAudiences,
  signIdToken,
  type IdTokenClaims,
} from './tokens';
import {
  ProviderSignInError,
  type AppleSignInReply,
  type FacebookTokenInfo,
  type GoogleSignInResult,
  type ProviderAnswer,
  type ProviderDirectory,
  type ProviderName,
  type ProviderSignIn,
  type TestIdentity,
} from './types';

/** Asks the tester for an identity; null when they cancel. */
export type IdentityDialog = (provider: ProviderName) => Promise<TestIdentity | null>;

// Tokens live minutes, as the providers' do.
const TOKEN_LIFETIME_S = 600;
const TEST_PROVIDER_TIMEOUT_MS = 15000;
// The stand-ins' profile picture: a one-pixel image carried in the address, so nothing is fetched.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const GOOGLE_CANCEL_MESSAGE =
  'RNGoogleSignInError: The user canceled the sign in request., Error Domain=com.google.GIDSignIn Code=-5 "The user canceled the sign-in flow." UserInfo={NSLocalizedDescription=The user canceled the sign-in flow.}';
export const APPLE_CANCEL_MESSAGE =
  'The operation couldn\u2019t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)';

/**
 * The code lets callers tell an outage from a cancel, which uses '-5' for Google and '1001' for
 * Apple.
 */
const providerFailure = (provider: ProviderName) =>
  new ProviderSignInError('provider-unavailable', `The ${provider} sign-in could not reach its service.`);

/**
 * Each option has a fallback: the system clock for now, the web client id when platform is absent,
 * and local signing without cloudUrl.
 */
export interface StandInOptions {
  /**
   * Milliseconds, like Date.now; nowSeconds converts them.
   */
  now?: () => number;
  platform?: () => string;
  /** The cloud server's origin when the app signs in there; its test provider then signs the tokens. */
  cloudUrl?: () => string;
}

/**
 * Google, Facebook and Apple as local stand-ins: each signs the identity the tester gives with a
 * key of its own (made for this run, never stored), which the local authentication service checks.
 * With a cloud server, the server's test provider signs instead, so that the server's checks run.
 */
export class StandInProviders implements ProviderSignIn, ProviderDirectory {
  /**
   * First in, first out: each request takes one answer from the front.
   */
  private readonly answers: ProviderAnswer[] = [];
  /**
   * Holds promises rather than finished pairs, so overlapping requests for one issuer wait for the
   * same key.
   */
  private readonly keys = new Map<string, Promise<CryptoKeyPair>>();
  /**
   * Keyed by the SHA-256 of the token, not the token itself. Lookups do not compare expiresAt with
   * the clock, so that check falls to the caller.
   */
  private readonly accessTokens = new Map<string, FacebookTokenInfo>();
  /**
   * Set only by a login that obtained a token; a cancel, a reply without token or a failure leaves
   * it null.
   */
  private facebookToken: string | null = null;
  private googleClients = { iosClientId: '', webClientId: '' };

  constructor(
    private readonly dialog: IdentityDialog,
    private readonly options: StandInOptions = {},
  ) {}

  /** The next request is answered with this instead of the dialog (tests, the debug handle). */
  answerNext(answer: ProviderAnswer): void {
    this.answers.push(answer);
  }

  configureGoogle(options: { iosClientId: string; webClientId: string }): void {
    // Copied, so later changes to the caller's object do not alter the audience of future tokens.
    this.googleClients = { ...options };
  }

  async googleSignIn(): Promise<GoogleSignInResult> {
    const answer = await this.ask('google');
    if (answer === 'cancel') throw new ProviderSignInError('-5', GOOGLE_CANCEL_MESSAGE);
    // A reply without token still needs a user profile, so a fixed identity fills it.
    const identity = answer === 'no-token' ? placeholder() : answer;
    const sub = await subjectOf('google', identity.email);
    // Google's profile here carries no picture, as for an account without one.
    const user = { id: sub, email: identity.email, name: identity.name, photo: null };
    if (answer === 'no-token') return { idToken: null, user };
    if (this.cloudBase()) {
      return { idToken: await this.serverToken('google', { providerId: 'google.com', identity }), user };
    }
    const ios = this.options.platform?.() === 'ios';
    // An empty client id falls through to the configured list, which has at least one entry. On
    // iOS with iosClientId '' the audience is therefore googleAudiences()[0], even if webClientId
    // is set.
    const audience =
      (ios ? this.googleClients.iosClientId : this.googleClients.webClientId) || googleAudiences()[0];
    const idToken = await this.sign(GOOGLE_ISSUER, {
      sub,
      aud: audience,
      email: identity.email,
      name: identity.name,
    });
    return { idToken, user };
  }

  async facebookLogin(
    permissions: string[],
  ): Promise<{ isCancelled: boolean; grantedPermissions: string[] }> {
    // Cleared before asking, so an attempt that is cancelled or fails cannot leave the previous
    // login's token to be picked up.
    this.facebookToken = null;
    const answer = await this.ask('facebook');
    if (answer === 'cancel') return { isCancelled: true, grantedPermissions: [] };
    if (answer === 'no-token') return { isCancelled: false, grantedPermissions: [...permissions] };
    if (this.cloudBase()) {
      // This token gets no entry in accessTokens, so inspectAccessToken answers null for it; the
      // server that issued it has to check it.
      this.facebookToken = await this.serverToken('facebook', {
        providerId: 'facebook.com',
        identity: answer,
      });
      return { isCancelled: false, grantedPermissions: [...permissions] };
    }
    const sub = await subjectOf('facebook', answer.email);
    // An opaque random value with no claims inside; everything known about it is in the record
    // stored next.
    const token = randomToken(32);
    this.accessTokens.set(await sha256Hex(token), {
      sub,
      appId: facebookAppId(),
      expiresAt: this.nowSeconds() + TOKEN_LIFETIME_S,
      profile: {
        id: sub,
        name: answer.name,
        email: answer.email,
        picture: { data: { url: PICTURE } },
      },
    });
    // Published after its record is stored, so whoever reads the token can already have it
    // inspected.
    this.facebookToken = token;
    return { isCancelled: false, grantedPermissions: [...permissions] };
  }

  facebookAccessToken(): Promise<string | null> {
    return Promise.resolve(this.facebookToken);
  }

  async appleSignIn(_request: { scopes: ('email' | 'fullName')[] }): Promise<AppleSignInReply> {
    const answer = await this.ask('apple');
    if (answer === 'cancel') throw new ProviderSignInError('1001', APPLE_CANCEL_MESSAGE);
    const identity = answer === 'no-token' ? placeholder() : answer;
    const sub = await subjectOf('apple', identity.email);
    // The raw value goes back to the app in the reply, while the token or the server request
    // carries only its hash. A checker hashes the reply's nonce and compares the two.
    const nonce = randomToken(16);
    // The name is not split: 'Ana Lee' becomes givenName 'Ana Lee' with familyName null, and an
    // empty name becomes null.
    const reply = {
      nonce,
      user: sub,
      email: identity.email,
      fullName: { givenName: identity.name || null, familyName: null },
    };
    if (answer === 'no-token') return { ...reply, identityToken: null };
    if (this.cloudBase()) {
      const identityToken = await this.serverToken('apple', {
        providerId: 'apple.com',
        identity,
        nonce: await sha256Hex(nonce),
      });
      return { ...reply, identityToken };
    }
    const identityToken = await this.sign(APPLE_ISSUER, {
      sub,
      aud: appleAudience(),
      email: identity.email,
      name: identity.name,
      nonce: await sha256Hex(nonce),
    });
    return { ...reply, identityToken };
  }

  async verificationKey(issuer: string): Promise<CryptoKey | null> {
    // Must precede keyOf, which would create a key for whatever issuer it is given. A known issuer
    // that has signed nothing yet gets its key here, and later tokens use the same one.
    if (issuer !== GOOGLE_ISSUER && issuer !== APPLE_ISSUER) return null;
    return (await this.keyOf(issuer)).publicKey;
  }

  async inspectAccessToken(accessToken: string): Promise<FacebookTokenInfo | null> {
    const info = this.accessTokens.get(await sha256Hex(accessToken));
    // A deep copy, including the nested profile, so callers cannot change the stored record.
    return info ? (JSON.parse(JSON.stringify(info)) as FacebookTokenInfo) : null;
  }

  private async ask(provider: ProviderName): Promise<TestIdentity | 'cancel' | 'no-token'> {
    const queued = this.answers.shift();
    // The dialog opens only when the queue is empty, and its null becomes 'cancel'.
    const answer = queued ?? (await this.dialog(provider)) ?? 'cancel';
    if (answer === 'fail') throw providerFailure(provider);
    if (typeof answer === 'object') {
      const email = answer.email.trim();
      if (!email) return 'cancel';
      return { email, name: answer.name.trim() };
    }
    return answer;
  }

  private cloudBase(): string | null {
    // Without a cloudUrl option the optional call also skips trim and gives undefined. That and a
    // blank address both end as null, which selects local signing.
    const url = this.options.cloudUrl?.().trim();
    return url ? url.replace(/\/+$/, '') : null;
  }

  /** A token from the cloud server's test provider; any failure is the provider's. */
  private async serverToken(provider: ProviderName, body: TestProviderTokenBody): Promise<string> {
    let token: unknown;
    try {
      const exchange = await httpRequest(`${this.cloudBase()}${AUTH_ROUTE_BASE}${TEST_PROVIDER_ROUTE}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        timeoutMs: TEST_PROVIDER_TIMEOUT_MS,
      });
      // A refusal's body is not read: ending the exchange lets its connection and timer go.
      if (!exchange.ok) exchange.abort();
      // A refused request skips parsing and yields null, which the token check below turns into a
      // failure.
      const reply: unknown = exchange.ok ? await exchange.json() : null;
      token = typeof reply === 'object' && reply !== null ? (reply as { token?: unknown }).token : null;
    } catch {
      // Network errors and unreadable JSON end here too, so one check raises the same error for
      // every cause.
      token = null;
    }
    // Also catches a reply whose token is missing, empty or not a string.
    if (typeof token !== 'string' || !token) throw providerFailure(provider);
    return token;
  }

  private keyOf(issuer: string): Promise<CryptoKeyPair> {
    let key = this.keys.get(issuer);
    if (!key) {
      // No await lies between the lookup and the set, so a second caller cannot slip in and
      // generate another key.
      key = generateSigningKey();
      this.keys.set(issuer, key);
    }
    return key;
  }

  private nowSeconds(): number {
    // Token times are whole seconds: 1700000000999 ms gives 1700000000.
    return Math.floor((this.options.now?.() ?? Date.now()) / 1000);
  }

  private async sign(
    issuer: string,
    claims: Omit<IdTokenClaims, 'iss' | 'iat' | 'exp' | 'email_verified'>,
  ): Promise<string> {
    const iat = this.nowSeconds();
    // Callers supply only the identity claims; the Omit type reserves issuer and times for this
    // method. With iat 1000, exp is 1600.
    const full: IdTokenClaims = {
      iss: issuer,
      ...claims,
      email_verified: true,
      iat,
      exp: iat + TOKEN_LIFETIME_S,
    };
    return signIdToken(full, (await this.keyOf(issuer)).privateKey);
  }
}

/**
 * Declared below the class that uses it, which works because it is read only when a method runs,
 * after the module has loaded.
 */
const placeholder = (): TestIdentity => ({ email: 'no-token@example.com', name: '' });

// The same tester address gives the same provider identity, run after run.
async function subjectOf(provider: ProviderName, email: string): Promise<string> {
  return (await sha256Hex(`${provider}:${email.toLowerCase()}`)).slice(0, 21);
}
