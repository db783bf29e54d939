import type { KeyValueInstance } from '../keyValue/types';
import type { MailLayer } from '../mail/types';
import {
  APPLE_ISSUER,
  appleAudience,
  claimedIssuer,
  facebookAppId,
  GOOGLE_ISSUER,
  googleAudiences,
  verifiedClaims,
  type IdTokenClaims,
} from '../providerSignIn/tokens';
import type { ProviderDirectory } from '../providerSignIn/types';
import { ServiceFaults, type Fault } from '../serviceFaults';
import {
  hashPassword,
  passwordMatches,
  PASSWORD_ITERATIONS,
  randomToken,
  sameText,
  sha256Hex,
  type PasswordHash,
} from './secrets';
import { checkedEmail, checkPassword, emailKey } from './addressRules';
import {
  APPLE_PROVIDER_ID,
  AuthError,
  FACEBOOK_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
  isAuthErrorCode,
  PASSWORD_PROVIDER_ID,
  type AccountListener,
  type AuthAccount,
  type AuthCredential,
  type AuthLayer,
  type AuthProviderInfo,
  type SignInResult,
} from './types';

const ACCOUNTS_KEY = 'accounts';
const SESSION_KEY = 'session';
const RESET_LIFETIME_MS = 60 * 60 * 1000;

export const AUTH_DEFAULTS = {
  lockoutAttempts: 5,
  lockoutMs: 15 * 60 * 1000,
  sessionTtlMs: 30 * 24 * 60 * 60 * 1000,
};

interface Expiring {
  hash: string;
  expiresAt: number;
}

/** What the service side keeps of an account; secrets only as hashes. */
interface StoredAccount {
  account: AuthAccount;
  password?: PasswordHash;
  session?: Expiring;
  reset?: Expiring;
  failedAttempts?: number;
  lockedUntil?: number;
}

/** A provider identity the service has checked. */
interface ProviderIdentity {
  providerId: string;
  sub: string;
  email: string | null;
  name: string | null;
  photoURL: string | null;
  profile: Record<string, unknown>;
}

export interface LocalAuthOptions {
  iterations?: number;
  now?: () => Date;
  lockoutAttempts?: number;
  lockoutMs?: number;
  sessionTtlMs?: number;
  /** The providers' servers: their token keys and Facebook's token check. */
  directory?: () => ProviderDirectory;
  /** Where reset mails go, and the link a reset mail carries for its code. */
  mail?: () => MailLayer;
  mailSender?: () => string;
  resetLink?: (code: string) => string;
}

const copyOf = (account: AuthAccount): AuthAccount => JSON.parse(JSON.stringify(account)) as AuthAccount;

const fail = (code: ConstructorParameters<typeof AuthError>[0]) => new AuthError(code);

// A switch's code keeps the service's text; any other code gets the switch's message.
const faultError = (fault: Fault) =>
  isAuthErrorCode(fault.code)
    ? new AuthError(fault.code, fault.message === fault.code ? undefined : fault.message)
    : new AuthError('auth/internal-error', fault.message);

/** The service's side of accounts, for the debug handle and the local cloud functions. */
export interface AuthAdmin {
  /** The uid of the account with this e-mail, made with the password when there is none. */
  provisionAccount(email: string, password: string, displayName?: string): Promise<string>;
  /** Deletes an account with its links and sessions; an unknown uid is no error. */
  deleteAccount(uid: string): Promise<void>;
  /** The account of a uid, or null. */
  getAccount(uid: string): Promise<AuthAccount | null>;
}

/**
 * Accounts and the device's session in one key-value instance. Passwords are kept only as salted
 * PBKDF2 hashes, session and reset codes only as SHA-256 hashes; the session token lives in memory.
 */
export class LocalAuth implements AuthLayer, AuthAdmin {
  readonly faults = new ServiceFaults('auth/network-request-failed');
  private account: AuthAccount | null = null;
  private token: string | null = null;
  private readonly listeners = new Set<AccountListener>();
  private readonly ready: Promise<KeyValueInstance>;
  private known = false;
  private clock: () => Date;

  constructor(
    store: () => Promise<KeyValueInstance>,
    private readonly options: LocalAuthOptions = {},
  ) {
    this.clock = options.now ?? (() => new Date());
    this.ready = store().then(async (open) => {
      await this.restore(open);
      this.known = true;
      return open;
    });
  }

  get currentUser(): AuthAccount | null {
    return this.account && copyOf(this.account);
  }

  get isSessionKnown(): boolean {
    return this.known;
  }

  /** The work factor new password hashes get. */
  get passwordIterations(): number {
    return this.options.iterations ?? PASSWORD_ITERATIONS;
  }

  /** Moves the service's clock (tests and the debug handle). */
  setClock(now: () => Date): void {
    this.clock = now;
  }

  /** Settles once the stored session has been read. */
  whenReady(): Promise<void> {
    return this.ready.then(() => undefined);
  }

  onAccountChanged(listener: AccountListener): () => void {
    let subscribed = true;
    const wrapped: AccountListener = (account) => {
      if (subscribed) listener(account);
    };
    this.listeners.add(wrapped);
    // The first event tells the stored session, as soon as it is known.
    void this.ready.then(() => wrapped(this.currentUser));
    return () => {
      subscribed = false;
      this.listeners.delete(wrapped);
    };
  }

  signInAnonymously(): Promise<SignInResult> {
    return this.online(async (open) => {
      const account = this.newAccount(null, true, []);
      this.saveAccount(open, { account });
      return { user: await this.startSession(open, account.uid), isNewUser: true };
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.online(async (open) => {
      const address = checkedEmail(email);
      checkPassword(password);
      if (this.findByEmail(open, address)) throw fail('auth/email-already-in-use');
      const provider = passwordProvider(address);
      const stored = {
        account: this.newAccount(address, false, [provider]),
        password: await this.hash(password),
      };
      // Another sign-up of the same address may have finished while this one hashed.
      if (this.findByEmail(open, address)) throw fail('auth/email-already-in-use');
      this.saveAccount(open, stored);
      return { user: await this.startSession(open, stored.account.uid), isNewUser: true };
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.online(async (open) => {
      const address = checkedEmail(email);
      if (!password) throw fail('auth/missing-password');
      const found = this.findByEmail(open, address);
      if (!found) throw fail('auth/user-not-found');
      const now = this.clock().getTime();
      if ((found.lockedUntil ?? 0) > now) throw fail('auth/too-many-requests');
      const matches = !!found.password && (await passwordMatches(password, found.password));
      // Read again: the hash took a while, and another attempt may have counted meanwhile.
      const stored = this.accounts(open)[found.account.uid];
      if (!stored) throw fail('auth/user-not-found');
      if (!matches) {
        const failedAttempts = (stored.failedAttempts ?? 0) + 1;
        const limit = this.options.lockoutAttempts ?? AUTH_DEFAULTS.lockoutAttempts;
        const locked = failedAttempts >= limit;
        this.saveAccount(open, {
          ...stored,
          failedAttempts: locked ? 0 : failedAttempts,
          lockedUntil: locked
            ? now + (this.options.lockoutMs ?? AUTH_DEFAULTS.lockoutMs)
            : stored.lockedUntil,
        });
        await open.flush();
        throw fail(locked ? 'auth/too-many-requests' : 'auth/wrong-password');
      }
      this.saveAccount(open, { ...stored, failedAttempts: 0, lockedUntil: undefined });
      return { user: await this.startSession(open, stored.account.uid), isNewUser: false };
    });
  }

  signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return this.online(async (open) => {
      const identity = await this.checkedIdentity(credential);
      const additionalUserInfo = { providerId: identity.providerId, profile: identity.profile };
      const linked = this.findByProvider(open, identity.providerId, identity.sub);
      if (linked) {
        return {
          user: await this.startSession(open, linked.account.uid),
          isNewUser: false,
          additionalUserInfo,
        };
      }
      // Never joined to an account on the strength of the e-mail alone.
      if (identity.email && this.findByEmail(open, identity.email)) {
        throw fail('auth/credential-already-in-use');
      }
      const account = {
        ...this.newAccount(identity.email, false, [providerInfo(identity)]),
        displayName: identity.name,
        photoURL: identity.photoURL,
      };
      this.saveAccount(open, { account });
      return { user: await this.startSession(open, account.uid), isNewUser: true, additionalUserInfo };
    });
  }

  linkWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return this.online(async (open) => {
      const signedIn = this.account;
      if (!signedIn) throw fail('auth/no-current-user');
      const identity = await this.checkedIdentity(credential);
      const stored = this.accounts(open)[signedIn.uid];
      if (!stored) throw fail('auth/user-not-found');
      const linked = this.findByProvider(open, identity.providerId, identity.sub);
      if (linked && linked.account.uid !== signedIn.uid) throw fail('auth/credential-already-in-use');
      const owner = identity.email ? this.findByEmail(open, identity.email) : undefined;
      if (owner && owner.account.uid !== signedIn.uid) throw fail('auth/credential-already-in-use');
      const providerData = stored.account.providerData.filter(
        (entry) => entry.providerId !== identity.providerId,
      );
      const account = {
        ...stored.account,
        email: stored.account.email ?? identity.email,
        isAnonymous: false,
        providerData: [...providerData, providerInfo(identity)],
      };
      this.saveAccount(open, { ...stored, account });
      this.account = account;
      this.emit();
      await open.flush();
      return {
        user: copyOf(account),
        isNewUser: false,
        additionalUserInfo: { providerId: identity.providerId, profile: identity.profile },
      };
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.online(async (open) => {
      const address = checkedEmail(email);
      const stored = this.findByEmail(open, address);
      if (!stored) throw fail('auth/user-not-found');
      const mail = this.options.mail?.();
      if (!mail) throw new AuthError('auth/internal-error', 'No mail service is set up.');
      const code = randomToken(32);
      const reset = { hash: await sha256Hex(code), expiresAt: this.clock().getTime() + RESET_LIFETIME_MS };
      const link = this.options.resetLink?.(code) ?? `/debug/password-reset?oobCode=${code}`;
      await mail.send({
        to: [address],
        from: this.options.mailSender?.() ?? 'no-reply@kavo.invalid',
        subject: 'Reset your password for Kavo',
        body: `Hello,\n\nFollow this link to reset your Kavo password for your ${address} account.\n\n${link}\n\nThe link works once, for one hour. If you didn't ask to reset your password, you can ignore this email.\n\nThanks,\n\nYour Kavo team`,
      });
      // The code is kept only once its mail is out, and replaces any earlier one.
      const current = this.accounts(open)[stored.account.uid];
      if (current) this.saveAccount(open, { ...current, reset });
      await open.flush();
    });
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return this.online(async (open) => {
      if (typeof code !== 'string' || !code) throw fail('auth/invalid-action-code');
      const hash = await sha256Hex(code);
      const found = Object.values(this.accounts(open)).find(
        (stored) => stored.reset && sameText(stored.reset.hash, hash),
      );
      if (!found?.reset) throw fail('auth/invalid-action-code');
      if (found.reset.expiresAt <= this.clock().getTime()) throw fail('auth/expired-action-code');
      checkPassword(newPassword);
      const password = await this.hash(newPassword);
      const stored = this.accounts(open)[found.account.uid];
      if (!stored?.reset || !sameText(stored.reset.hash, hash)) throw fail('auth/invalid-action-code');
      // Used up; every session of the account ends and the lock is lifted.
      this.saveAccount(open, {
        account: stored.account,
        password,
        failedAttempts: 0,
      });
      if (this.account?.uid === stored.account.uid) this.endLocalSession(open);
      await open.flush();
    });
  }

  deleteCurrentUser(): Promise<void> {
    return this.online(async () => {
      const signedIn = this.account;
      if (!signedIn) throw fail('auth/no-current-user');
      await this.deleteAccount(signedIn.uid);
    });
  }

  // The local service ends nothing the device would ask about: the sign-out that follows is enough.
  removeAccountWith<T>(removal: () => Promise<T>): Promise<T> {
    return removal();
  }

  updateProfile(fields: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return this.online(async (open) => {
      const signedIn = this.account;
      if (!signedIn) throw fail('auth/no-current-user');
      const stored = this.accounts(open)[signedIn.uid];
      if (!stored) throw fail('auth/user-not-found');
      const next = { ...stored.account };
      if (fields.displayName !== undefined) next.displayName = fields.displayName;
      if (fields.photoURL !== undefined) next.photoURL = fields.photoURL;
      this.saveAccount(open, { ...stored, account: next });
      this.account = next;
      this.emit();
      await open.flush();
    });
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.online(async (open) => {
      const signedIn = this.account;
      if (!signedIn) throw fail('auth/no-current-user');
      const stored = this.accounts(open)[signedIn.uid];
      if (!stored?.session || stored.session.expiresAt <= this.clock().getTime()) {
        this.endLocalSession(open);
        await open.flush();
        throw fail('auth/no-current-user');
      }
      if (this.token && !forceRefresh) return this.token;
      const token = await this.issueToken(open, signedIn.uid);
      this.emit();
      return token;
    });
  }

  async signOut(): Promise<void> {
    const open = await this.ready;
    const signedIn = this.account;
    if (signedIn) {
      const stored = this.accounts(open)[signedIn.uid];
      if (stored) this.saveAccount(open, { ...stored, session: undefined });
    }
    this.endLocalSession(open);
    await open.flush();
  }

  async provisionAccount(email: string, password: string, displayName?: string): Promise<string> {
    const open = await this.ready;
    const address = checkedEmail(email);
    checkPassword(password);
    const found = this.findByEmail(open, address);
    if (found) return found.account.uid;
    const account = {
      ...this.newAccount(address, false, [passwordProvider(address)]),
      displayName: displayName ?? null,
    };
    this.saveAccount(open, { account, password: await this.hash(password) });
    await open.flush();
    return account.uid;
  }

  async deleteAccount(uid: string): Promise<void> {
    const open = await this.ready;
    const all = this.accounts(open);
    if (all[uid]) {
      delete all[uid];
      open.set(ACCOUNTS_KEY, JSON.stringify(all));
    }
    if (this.account?.uid === uid) this.endLocalSession(open);
    await open.flush();
  }

  async getAccount(uid: string): Promise<AuthAccount | null> {
    const stored = this.accounts(await this.ready)[uid];
    return stored ? copyOf(stored.account) : null;
  }

  // Operations that need the service: they meet the failure switches and wait for the session.
  private online<T>(operation: (open: KeyValueInstance) => Promise<T>): Promise<T> {
    return this.faults.run(faultError, async () => operation(await this.ready));
  }

  private hash(password: string): Promise<PasswordHash> {
    return hashPassword(password, this.options.iterations ?? PASSWORD_ITERATIONS);
  }

  private nowText(): string {
    return this.clock().toUTCString();
  }

  private newAccount(
    email: string | null,
    isAnonymous: boolean,
    providerData: AuthProviderInfo[],
  ): AuthAccount {
    const time = this.nowText();
    return {
      uid: randomToken(21),
      email,
      displayName: null,
      photoURL: null,
      isAnonymous,
      metadata: { creationTime: time, lastSignInTime: time },
      providerData,
    };
  }

  /** Checks a provider's token as the service would: signature, issuer, audience, expiry, nonce. */
  private async checkedIdentity(credential: AuthCredential): Promise<ProviderIdentity> {
    const directory = this.options.directory?.();
    if (!directory || typeof credential !== 'object' || credential === null) {
      throw fail('auth/invalid-credential');
    }
    const nowSeconds = Math.floor(this.clock().getTime() / 1000);
    if (credential.providerId === FACEBOOK_PROVIDER_ID) {
      const info =
        typeof credential.accessToken === 'string' && credential.accessToken
          ? await directory.inspectAccessToken(credential.accessToken)
          : null;
      if (!info || info.appId !== facebookAppId() || info.expiresAt <= nowSeconds) {
        throw fail('auth/invalid-credential');
      }
      return {
        providerId: FACEBOOK_PROVIDER_ID,
        sub: info.sub,
        email: info.profile.email ? info.profile.email.toLowerCase() : null,
        name: info.profile.name || null,
        photoURL: info.profile.picture.data.url || null,
        profile: info.profile as unknown as Record<string, unknown>,
      };
    }
    const expected =
      credential.providerId === GOOGLE_PROVIDER_ID
        ? { issuer: GOOGLE_ISSUER, audiences: googleAudiences() }
        : credential.providerId === APPLE_PROVIDER_ID
          ? { issuer: APPLE_ISSUER, audiences: [appleAudience()] }
          : null;
    if (!expected || typeof credential.idToken !== 'string') throw fail('auth/invalid-credential');
    const issuer = claimedIssuer(credential.idToken);
    const key = issuer === expected.issuer ? await directory.verificationKey(issuer) : null;
    const claims = key ? await verifiedClaims(credential.idToken, key) : null;
    if (!claims || !validClaims(claims, expected.issuer, expected.audiences, nowSeconds)) {
      throw fail('auth/invalid-credential');
    }
    if (credential.providerId === APPLE_PROVIDER_ID) {
      const nonce = typeof credential.nonce === 'string' ? await sha256Hex(credential.nonce) : '';
      if (typeof claims.nonce !== 'string' || !sameText(claims.nonce, nonce)) {
        throw fail('auth/invalid-credential');
      }
    }
    const email = typeof claims.email === 'string' && claims.email ? claims.email.toLowerCase() : null;
    const name = typeof claims.name === 'string' && claims.name ? claims.name : null;
    const picture = typeof claims.picture === 'string' ? claims.picture : null;
    return {
      providerId: credential.providerId,
      sub: claims.sub,
      email,
      name,
      photoURL: picture,
      profile: { sub: claims.sub, email, name, ...(picture ? { picture } : {}) },
    };
  }

  private accounts(open: KeyValueInstance): Record<string, StoredAccount> {
    const text = open.getString(ACCOUNTS_KEY);
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null ? (value as Record<string, StoredAccount>) : {};
    } catch {
      return {};
    }
  }

  private saveAccount(open: KeyValueInstance, stored: StoredAccount): void {
    const all = this.accounts(open);
    all[stored.account.uid] = stored;
    open.set(ACCOUNTS_KEY, JSON.stringify(all));
  }

  private findByEmail(open: KeyValueInstance, email: string): StoredAccount | undefined {
    const wanted = emailKey(email);
    const same = (other: string | null) => other !== null && emailKey(other) === wanted;
    return Object.values(this.accounts(open)).find(
      (stored) =>
        same(stored.account.email) || stored.account.providerData.some((entry) => same(entry.email)),
    );
  }

  private findByProvider(open: KeyValueInstance, providerId: string, sub: string): StoredAccount | undefined {
    return Object.values(this.accounts(open)).find((stored) =>
      stored.account.providerData.some((entry) => entry.providerId === providerId && entry.uid === sub),
    );
  }

  private async issueToken(open: KeyValueInstance, uid: string): Promise<string> {
    const token = randomToken(32);
    const hash = await sha256Hex(token);
    const stored = this.accounts(open)[uid];
    if (!stored) throw fail('auth/user-not-found');
    const ttl = this.options.sessionTtlMs ?? AUTH_DEFAULTS.sessionTtlMs;
    const session = { hash, expiresAt: this.clock().getTime() + ttl };
    this.saveAccount(open, { ...stored, session });
    open.set(SESSION_KEY, JSON.stringify({ uid, sessionHash: hash }));
    this.token = token;
    return token;
  }

  private async startSession(open: KeyValueInstance, uid: string): Promise<AuthAccount> {
    const stored = this.accounts(open)[uid];
    const account = {
      ...stored.account,
      metadata: { ...stored.account.metadata, lastSignInTime: this.nowText() },
    };
    this.saveAccount(open, { ...stored, account });
    await this.issueToken(open, uid);
    this.account = account;
    this.emit();
    await open.flush();
    return copyOf(account);
  }

  private endLocalSession(open: KeyValueInstance): void {
    const signedIn = this.account;
    open.delete(SESSION_KEY);
    this.account = null;
    this.token = null;
    if (signedIn) this.emit();
  }

  // The session is back when the device's record names an account whose live session it is.
  private async restore(open: KeyValueInstance): Promise<void> {
    const text = open.getString(SESSION_KEY);
    if (!text) return;
    try {
      const record = JSON.parse(text) as { uid?: unknown; sessionHash?: unknown };
      const stored = typeof record.uid === 'string' ? this.accounts(open)[record.uid] : undefined;
      if (
        stored?.session &&
        typeof record.sessionHash === 'string' &&
        sameText(stored.session.hash, record.sessionHash) &&
        stored.session.expiresAt > this.clock().getTime()
      ) {
        this.account = stored.account;
        return;
      }
    } catch {
      // an unreadable session signs nobody in
    }
    open.delete(SESSION_KEY);
  }

  private emit(): void {
    if (!this.known) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(this.currentUser);
      } catch (error) {
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}

function validClaims(
  claims: IdTokenClaims,
  issuer: string,
  audiences: string[],
  nowSeconds: number,
): boolean {
  return (
    claims.iss === issuer &&
    audiences.includes(claims.aud) &&
    typeof claims.sub === 'string' &&
    claims.sub.length > 0 &&
    typeof claims.exp === 'number' &&
    claims.exp > nowSeconds
  );
}

const passwordProvider = (email: string): AuthProviderInfo => ({
  providerId: PASSWORD_PROVIDER_ID,
  uid: email,
  email,
  displayName: null,
  photoURL: null,
});

const providerInfo = (identity: ProviderIdentity): AuthProviderInfo => ({
  providerId: identity.providerId,
  uid: identity.sub,
  email: identity.email,
  displayName: identity.name,
  photoURL: identity.photoURL,
});
