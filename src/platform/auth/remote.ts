// The authentication client over the cloud server's HTTP routes. It imports neither the app's settings
// nor react-native (its caller hands it the transport and the device's vault), so the server's tests
// can run it against a real server.
import type { HttpExchange, HttpRequestOptions } from '../http/types';
import {
  AUTH_ROUTE_BASE,
  AUTH_ROUTES,
  SESSION_ENDED_STATUS,
  type AccountReply,
  type SessionReply,
  type WireSession,
} from './cloudWire';
import {
  AuthError,
  isAuthErrorCode,
  type AccountListener,
  type AuthAccount,
  type AuthCredential,
  type AuthErrorCode,
  type AuthLayer,
  type SignInResult,
} from './types';

/** Where the device keeps the session record: one text, read at start. */
export interface SessionVault {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}

export type AuthRequest = (url: string, options: HttpRequestOptions) => Promise<HttpExchange>;

export interface RemoteAuthOptions {
  /** The cloud server's origin, e.g. "https://kavo.example". */
  origin: string;
  vault: SessionVault;
  request: AuthRequest;
  /** Milliseconds a request may take, its body included. */
  timeoutMs?: number;
  /** The wait before the n-th (0-based) new check of a stored session the server did not answer. */
  recheckDelayMs?: (attempt: number) => number;
  now?: () => Date;
}

/** What the device keeps: the session and the account as the server last described it. */
interface StoredSession {
  token: string;
  expiresAt: string;
  user: AuthAccount;
}

export const REMOTE_AUTH_TIMEOUT_MS = 20_000;

// A stored session the server did not answer for is asked about again: soon, then less often.
const recheckDelay = (attempt: number) => Math.min(5_000 * 2 ** attempt, 5 * 60_000);

const copyOf = (account: AuthAccount): AuthAccount => JSON.parse(JSON.stringify(account)) as AuthAccount;

const sameAccount = (a: AuthAccount | null, b: AuthAccount | null) => JSON.stringify(a) === JSON.stringify(b);

function parseStored(text: string | null): StoredSession | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredSession> | null;
    if (
      value &&
      typeof value.token === 'string' &&
      value.token &&
      typeof value.expiresAt === 'string' &&
      value.user &&
      typeof value.user.uid === 'string'
    ) {
      return { token: value.token, expiresAt: value.expiresAt, user: value.user };
    }
  } catch {
    // an unreadable record signs nobody in
  }
  return null;
}

/** A refusal the server sent, as the client reports it; a reply without a readable one by its status. */
function replyError(status: number, body: unknown): AuthError {
  const error = (body as { error?: { code?: unknown } } | null)?.error;
  if (error && typeof error.code === 'string' && isAuthErrorCode(error.code))
    return new AuthError(error.code);
  const code: AuthErrorCode =
    status === SESSION_ENDED_STATUS
      ? 'auth/no-current-user'
      : status === 429
        ? 'auth/too-many-requests'
        : 'auth/internal-error';
  return new AuthError(code);
}

/**
 * The account and its session live on the cloud server; the device keeps the session token and the
 * account it was last told, so that a start without the server keeps the learner signed in. The token
 * travels only in the Authorization header.
 */
export class RemoteAuth implements AuthLayer {
  private session: StoredSession | null = null;
  private known = false;
  private readonly listeners = new Set<AccountListener>();
  private readonly ready: Promise<void>;
  private readonly base: string;
  private readonly clock: () => Date;
  // Vault writes in order: a late write of an old session never lands after a newer one.
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly options: RemoteAuthOptions) {
    this.base = options.origin.replace(/\/+$/, '') + AUTH_ROUTE_BASE;
    this.clock = options.now ?? (() => new Date());
    this.ready = options.vault
      .read()
      .catch(() => null)
      .then((text) => {
        const stored = parseStored(text);
        this.session = stored && this.live(stored) ? stored : null;
        if (text && !this.session) void this.persist(null);
        this.known = true;
        // The stored account stands until the server has been asked about it.
        if (this.session) void this.checkUntilAnswered(this.session.token, 0);
      });
  }

  get currentUser(): AuthAccount | null {
    return this.session && copyOf(this.session.user);
  }

  get isSessionKnown(): boolean {
    return this.known;
  }

  /** Settles once the stored session has been read. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  onAccountChanged(listener: AccountListener): () => void {
    let subscribed = true;
    const wrapped: AccountListener = (account) => {
      if (subscribed) listener(account);
    };
    this.listeners.add(wrapped);
    void this.ready.then(() => wrapped(this.currentUser));
    return () => {
      subscribed = false;
      this.listeners.delete(wrapped);
    };
  }

  signInAnonymously(): Promise<SignInResult> {
    return this.signIn(AUTH_ROUTES.anonymous, {});
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.signIn(AUTH_ROUTES.signUp, { email, password });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.signIn(AUTH_ROUTES.signIn, { email, password });
  }

  signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return this.signIn(AUTH_ROUTES.provider, { credential });
  }

  /**
   * Signs in with a session the server handed out otherwise: the test fixtures' seeded account, which
   * the debug handle of debug and staging builds adopts.
   */
  async adoptSession(reply: SessionReply): Promise<SignInResult> {
    await this.ready;
    return this.accept(reply, null);
  }

  async linkWithCredential(credential: AuthCredential): Promise<SignInResult> {
    const { token } = await this.signedIn();
    const reply = (await this.call('POST', AUTH_ROUTES.link, { credential }, token)) as SessionReply;
    return this.accept(reply, token);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready;
    await this.call('POST', AUTH_ROUTES.resetMail, { email });
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.ready;
    await this.call('POST', AUTH_ROUTES.reset, { code, newPassword });
    // The reset ended every session of its account, perhaps this device's: ask whether it still holds.
    const current = this.session;
    if (current) await this.checkSession(current.token);
  }

  async deleteCurrentUser(): Promise<void> {
    const { token } = await this.signedIn();
    await this.call('DELETE', AUTH_ROUTES.account, undefined, token);
    await this.forget(token);
  }

  async removeAccountWith<T>(removal: () => Promise<T>): Promise<T> {
    await this.ready;
    const token = this.session?.token;
    if (!token) return removal();
    // The removal ends the session (the feed's socket closes on it): those refusals are its own doing.
    this.removing.set(token, false);
    let removed = false;
    try {
      const result = await removal();
      removed = true;
      await this.forget(token);
      return result;
    } finally {
      const heard = this.removing.get(token) === true;
      this.removing.delete(token);
      // A failed removal ended nothing: a refusal heard meanwhile is checked after all.
      if (!removed && heard) void this.sessionRefused(token);
    }
  }

  async updateProfile(fields: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    const { token } = await this.signedIn();
    const body: { displayName?: string | null; photoURL?: string | null } = {};
    if (fields.displayName !== undefined) body.displayName = fields.displayName;
    if (fields.photoURL !== undefined) body.photoURL = fields.photoURL;
    const reply = (await this.call('PATCH', AUTH_ROUTES.account, body, token)) as AccountReply;
    await this.refresh(token, reply.user);
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    const current = await this.signedIn();
    if (!forceRefresh) return current.token;
    const reply = (await this.call('POST', AUTH_ROUTES.token, {}, current.token)) as SessionReply;
    await this.accept(reply, current.token);
    return reply.session.token;
  }

  async signOut(): Promise<void> {
    await this.ready;
    const current = this.session;
    if (!current) return;
    await this.forget(current.token);
    // The device has forgotten the token either way; the server is told so that it ends it too.
    await this.call('POST', AUTH_ROUTES.signOut, {}, current.token).catch(() => undefined);
  }

  private async signIn(route: string, body: unknown): Promise<SignInResult> {
    await this.ready;
    const reply = (await this.call('POST', route, body)) as SessionReply;
    return this.accept(reply, null);
  }

  /** The session, or "auth/no-current-user"; an expired one is forgotten. */
  private async signedIn(): Promise<StoredSession> {
    await this.ready;
    const current = this.session;
    if (current && this.live(current)) return current;
    if (current) await this.forget(current.token);
    throw new AuthError('auth/no-current-user');
  }

  private live(stored: StoredSession): boolean {
    const expiresAt = new Date(stored.expiresAt).getTime();
    return Number.isNaN(expiresAt) || expiresAt > this.clock().getTime();
  }

  /**
   * Takes a session reply. `replacing` is the token the request was made with: when the device has
   * moved to another session meanwhile, that newer one stays.
   */
  private async accept(reply: SessionReply, replacing: string | null): Promise<SignInResult> {
    const session = checkedSession(reply?.session);
    if (!reply?.user || typeof reply.user.uid !== 'string') throw new AuthError('auth/internal-error');
    if (replacing === null || this.session?.token === replacing) {
      await this.set({ token: session.token, expiresAt: session.expiresAt, user: reply.user });
    }
    const result: SignInResult = { user: copyOf(reply.user), isNewUser: reply.isNewUser === true };
    if (reply.additionalUserInfo) result.additionalUserInfo = reply.additionalUserInfo;
    return result;
  }

  /** The server's latest word on the account of this session. */
  private async refresh(token: string, user: AuthAccount): Promise<void> {
    const current = this.session;
    if (!current || current.token !== token || !user || typeof user.uid !== 'string') return;
    if (sameAccount(current.user, user)) return;
    await this.set({ ...current, user });
  }

  /**
   * Asks the server for this session's account; an ended session is forgotten, no answer keeps it.
   * Resolves whether the server answered.
   */
  private refusedChecks = new Map<string, Promise<void>>();
  /** Tokens whose account a cloud call is removing, and whether a refusal of them was heard meanwhile. */
  private readonly removing = new Map<string, boolean>();

  /**
   * Another cloud layer's request with this token was refused as signed out (the session ended on
   * another device, by a reset or a deletion): the server is asked, once for a burst of refusals, and a
   * session it no longer knows is forgotten, so the app signs out without waiting for a restart.
   */
  sessionRefused(token: string): Promise<void> {
    if (this.session?.token !== token) return Promise.resolve();
    if (this.removing.has(token)) {
      this.removing.set(token, true);
      return Promise.resolve();
    }
    let check = this.refusedChecks.get(token);
    if (!check) {
      check = this.checkSession(token).then(
        () => void this.refusedChecks.delete(token),
        () => void this.refusedChecks.delete(token),
      );
      this.refusedChecks.set(token, check);
    }
    return check;
  }

  private async checkSession(token: string): Promise<boolean> {
    try {
      const reply = (await this.call('GET', AUTH_ROUTES.account, undefined, token)) as AccountReply;
      await this.refresh(token, reply?.user);
      return true;
    } catch (error) {
      // without the server the stored account stands
      return (error as AuthError).code !== 'auth/network-request-failed';
    }
  }

  /** The start's check, again after a wait while the server cannot be reached and the session holds. */
  private async checkUntilAnswered(token: string, attempt: number): Promise<void> {
    if (this.session?.token !== token || (await this.checkSession(token))) return;
    const delay = (this.options.recheckDelayMs ?? recheckDelay)(attempt);
    setTimeout(() => void this.checkUntilAnswered(token, attempt + 1), delay);
  }

  // Listeners hear of a change once the device keeps it.
  private async set(next: StoredSession): Promise<void> {
    this.session = next;
    await this.persist(next);
    if (this.session === next) this.emit();
  }

  /** Drops the session of this token (a newer one stays) and tells the listeners nobody is signed in. */
  private async forget(token: string): Promise<void> {
    if (this.session?.token !== token) return;
    this.session = null;
    await this.persist(null);
    if (this.session === null) this.emit();
  }

  private persist(next: StoredSession | null): Promise<void> {
    const { vault } = this.options;
    // A vault that fails keeps the session in memory for this run: the sign-in itself went through.
    const write = () => (next ? vault.write(JSON.stringify(next)) : vault.clear()).catch(() => undefined);
    this.saving = this.saving.then(write);
    return this.saving;
  }

  /**
   * One request. With a token it goes in the Authorization header; a 401 then means the session ended
   * on the server, which the device forgets. Failures reject as the service's client reports them.
   */
  private async call(method: string, route: string, body: unknown, token?: string): Promise<unknown> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    let response: HttpExchange;
    let text: string;
    try {
      response = await this.options.request(this.base + route, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs: this.options.timeoutMs ?? REMOTE_AUTH_TIMEOUT_MS,
      });
      text = response.status === 204 ? '' : await response.text();
    } catch {
      throw new AuthError('auth/network-request-failed');
    }
    let parsed: unknown = null;
    if (text) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = null;
      }
    }
    if (response.ok) {
      if (text && parsed === null) throw new AuthError('auth/internal-error');
      return parsed;
    }
    if (token && response.status === SESSION_ENDED_STATUS) {
      await this.forget(token);
      throw new AuthError('auth/no-current-user');
    }
    throw replyError(response.status, parsed);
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

function checkedSession(session: WireSession | undefined): WireSession {
  if (
    !session ||
    typeof session.token !== 'string' ||
    !session.token ||
    typeof session.expiresAt !== 'string'
  ) {
    throw new AuthError('auth/internal-error');
  }
  return session;
}
