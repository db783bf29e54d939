import type { KeyValueInstance } from '../keyValue/types';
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
import {
  AuthError,
  type AccountListener,
  type AuthAccount,
  type AuthErrorCode,
  type AuthLayer,
  type SignInResult,
} from './types';

const ACCOUNTS_KEY = 'accounts';
const SESSION_KEY = 'session';
const MIN_PASSWORD_LENGTH = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What the service side keeps of an account: the account, the password hash, the session's hash. */
interface StoredAccount {
  account: AuthAccount;
  password?: PasswordHash;
  sessionHash?: string;
}

const copyOf = (account: AuthAccount): AuthAccount => JSON.parse(JSON.stringify(account)) as AuthAccount;

const fail = (code: AuthErrorCode, message: string) => new AuthError(code, message);

const faultError = (fault: Fault) => new AuthError(fault.code as AuthErrorCode, fault.message);

/** The service's side of accounts, for the debug handle: no one is signed in by it. */
export interface AuthAdmin {
  /** The uid of the account with this e-mail, made with the password when there is none. */
  provisionAccount(email: string, password: string, displayName?: string): Promise<string>;
}

/**
 * Accounts and the device's session in one key-value instance. Passwords are kept only as salted
 * PBKDF2 hashes and the session token only as its SHA-256 hash; the token itself lives in memory.
 */
export class LocalAuth implements AuthLayer, AuthAdmin {
  readonly faults = new ServiceFaults('auth/network-request-failed');
  private account: AuthAccount | null = null;
  private token: string | null = null;
  private readonly listeners = new Set<AccountListener>();
  private readonly ready: Promise<KeyValueInstance>;
  private known = false;

  constructor(
    store: () => Promise<KeyValueInstance>,
    private readonly options: { iterations?: number; now?: () => Date } = {},
  ) {
    this.ready = store().then(async (open) => {
      await this.restore(open);
      this.known = true;
      return open;
    });
  }

  get currentUser(): AuthAccount | null {
    return this.account && copyOf(this.account);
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
      const account = this.newAccount(null, true);
      this.saveAccount(open, { account });
      return { user: await this.startSession(open, account.uid), isNewUser: true };
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.online(async (open) => {
      const address = checkedEmail(email);
      checkPassword(password);
      if (this.findByEmail(open, address)) {
        throw fail('auth/email-already-in-use', 'The email address is already in use by another account.');
      }
      const stored = { account: this.newAccount(address, false), password: await this.hash(password) };
      // Another sign-up of the same address may have finished while this one hashed.
      if (this.findByEmail(open, address)) {
        throw fail('auth/email-already-in-use', 'The email address is already in use by another account.');
      }
      this.saveAccount(open, stored);
      return { user: await this.startSession(open, stored.account.uid), isNewUser: true };
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.online(async (open) => {
      const address = checkedEmail(email);
      if (!password) throw fail('auth/missing-password', 'A password is required.');
      const stored = this.findByEmail(open, address);
      if (!stored) {
        throw fail(
          'auth/user-not-found',
          'There is no user record corresponding to this identifier. The user may have been deleted.',
        );
      }
      if (!stored.password || !(await passwordMatches(password, stored.password))) {
        throw fail('auth/wrong-password', 'The password is invalid or the user does not have a password.');
      }
      return { user: await this.startSession(open, stored.account.uid), isNewUser: false };
    });
  }

  updateProfile(fields: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return this.online(async (open) => {
      const signedIn = this.account;
      if (!signedIn) throw fail('auth/no-current-user', 'No user is signed in.');
      const stored = this.accounts(open)[signedIn.uid];
      if (!stored) throw fail('auth/user-not-found', 'The signed-in account no longer exists.');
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
      if (!signedIn) throw fail('auth/no-current-user', 'No user is signed in.');
      if (this.token && !forceRefresh) return this.token;
      await this.issueToken(open, signedIn.uid);
      this.emit();
      return this.token as unknown as string;
    });
  }

  async signOut(): Promise<void> {
    const open = await this.ready;
    const signedIn = this.account;
    if (signedIn) {
      const stored = this.accounts(open)[signedIn.uid];
      if (stored) this.saveAccount(open, { ...stored, sessionHash: undefined });
    }
    open.delete(SESSION_KEY);
    this.account = null;
    this.token = null;
    if (signedIn) this.emit();
    await open.flush();
  }

  async provisionAccount(email: string, password: string, displayName?: string): Promise<string> {
    const open = await this.ready;
    const address = checkedEmail(email);
    checkPassword(password);
    const found = this.findByEmail(open, address);
    if (found) return found.account.uid;
    const account = { ...this.newAccount(address, false), displayName: displayName ?? null };
    this.saveAccount(open, { account, password: await this.hash(password) });
    await open.flush();
    return account.uid;
  }

  // Operations that need the service: they meet the failure switches and wait for the session.
  private online<T>(operation: (open: KeyValueInstance) => Promise<T>): Promise<T> {
    return this.faults.run(faultError, async () => operation(await this.ready));
  }

  private hash(password: string): Promise<PasswordHash> {
    return hashPassword(password, this.options.iterations ?? PASSWORD_ITERATIONS);
  }

  private nowText(): string {
    return (this.options.now?.() ?? new Date()).toUTCString();
  }

  private newAccount(email: string | null, isAnonymous: boolean): AuthAccount {
    const uid = randomToken(21);
    const time = this.nowText();
    return {
      uid,
      email,
      displayName: null,
      photoURL: null,
      isAnonymous,
      metadata: { creationTime: time, lastSignInTime: time },
      providerData: email
        ? [{ providerId: 'password', uid: email, email, displayName: null, photoURL: null }]
        : [],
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
    return Object.values(this.accounts(open)).find((stored) => stored.account.email === email);
  }

  private async issueToken(open: KeyValueInstance, uid: string): Promise<void> {
    const token = randomToken(32);
    const sessionHash = await sha256Hex(token);
    const stored = this.accounts(open)[uid];
    if (!stored) throw fail('auth/user-not-found', 'The account no longer exists.');
    this.saveAccount(open, { ...stored, sessionHash });
    open.set(SESSION_KEY, JSON.stringify({ uid, sessionHash }));
    this.token = token;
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

  // The session is back when the device's record names an account whose live session it is.
  private async restore(open: KeyValueInstance): Promise<void> {
    const text = open.getString(SESSION_KEY);
    if (!text) return;
    try {
      const session = JSON.parse(text) as { uid?: unknown; sessionHash?: unknown };
      const stored = typeof session.uid === 'string' ? this.accounts(open)[session.uid] : undefined;
      if (
        stored?.sessionHash &&
        typeof session.sessionHash === 'string' &&
        sameText(stored.sessionHash, session.sessionHash)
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

function checkedEmail(email: string): string {
  const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
  if (!EMAIL.test(address)) throw fail('auth/invalid-email', 'The email address is badly formatted.');
  return address;
}

function checkPassword(password: string): void {
  if (!password) throw fail('auth/missing-password', 'A password is required.');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw fail('auth/weak-password', 'Password should be at least 6 characters');
  }
}
