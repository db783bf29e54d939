import {
  AuthError,
  isAuthErrorCode,
  PASSWORD_PROVIDER_ID,
  type AuthAccount,
  type AuthCredential,
  type AuthProviderInfo,
} from '../../../src/platform/auth/types';
import type { Database, Queryable } from '../db';
import type { CloudSettings } from '../settings';
import { checkedEmail, checkPassword, emailKey } from '../../../src/platform/auth/addressRules';
import { countRequest, sweepLimits } from './limits';
import { hashPassword, passwordMatches, randomToken, sha256Hex } from './secrets';
import type { ProviderVerifier, VerifiedIdentity } from '../providers/types';
import type { ServerOutbox } from '../mail/types';

/** Who a request comes from: the session its bearer token names. */
export interface Caller {
  accountId: string;
  token: string;
  tokenHash: string;
  expiresAt: Date;
}

export interface SessionResult {
  session: { token: string; expiresAt: Date };
  user: AuthAccount;
  isNewUser: boolean;
  additionalUserInfo?: { providerId: string; profile: Record<string, unknown> };
}

export interface AccountServiceOptions {
  database: Database;
  settings: CloudSettings;
  providers: ProviderVerifier;
  /** Where the reset mails go; `wake`, where it has one, is told after the mail's commit. */
  outbox: ServerOutbox & { wake?(): void };
  now?: () => Date;
  /**
   * Told after sessions end (one, by its token's hash, or every one of the account), so that the
   * change feed closes their sockets on every server instance.
   */
  onSessionsEnded?: (ended: { uid: string; tokenHash?: string }) => Promise<void>;
}

type AccountRow = {
  id: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  anonymous: boolean;
  created_at: Date;
  last_sign_in_at: Date;
};

type ProviderRow = {
  provider_id: string;
  subject: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
};

const fail = (code: ConstructorParameters<typeof AuthError>[0]) => new AuthError(code);

const isUniqueViolation = (error: unknown) => (error as { code?: unknown } | null)?.code === '23505';

const MAIL_SUBJECT = 'Reset your password for Kavo';
const mailBody = (address: string, link: string) =>
  `Hello,\n\nFollow this link to reset your Kavo password for your ${address} account.\n\n${link}\n\nThe link works once, for one hour. If you didn't ask to reset your password, you can ignore this email.\n\nThanks,\n\nYour Kavo team`;

/**
 * The accounts' rules, on the database. Slow work (password hashes, provider checks) runs outside
 * transactions: the embedded engine has one connection, and a transaction holds it.
 */
export class AccountService {
  private readonly db: Database;
  private readonly settings: CloudSettings;
  private readonly providers: ProviderVerifier;
  private readonly outbox: AccountServiceOptions['outbox'];
  private readonly now: () => Date;
  private readonly onSessionsEnded: NonNullable<AccountServiceOptions['onSessionsEnded']>;

  constructor(options: AccountServiceOptions) {
    this.onSessionsEnded = options.onSessionsEnded ?? (async () => {});
    this.db = options.database;
    this.settings = options.settings;
    this.providers = options.providers;
    this.outbox = options.outbox;
    this.now = options.now ?? (() => new Date());
  }

  /** The live session of a bearer token, or null; an expired one is removed. */
  async caller(token: string): Promise<Caller | null> {
    const tokenHash = sha256Hex(token);
    const { rows } = await this.db.query<{ account_id: string; expires_at: Date }>(
      'SELECT account_id, expires_at FROM sessions WHERE token_hash = $1',
      [tokenHash],
    );
    const found = rows[0];
    if (!found) return null;
    if (new Date(found.expires_at).getTime() <= this.now().getTime()) {
      await this.db.query('DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
      return null;
    }
    return { accountId: found.account_id, token, tokenHash, expiresAt: new Date(found.expires_at) };
  }

  /** The account of a live session, as the callable functions take their caller. */
  async sessionCaller(token: string): Promise<{ uid: string; isAnonymous: boolean } | null> {
    const found = await this.caller(token);
    if (!found) return null;
    const { rows } = await this.db.query<{ anonymous: boolean }>(
      'SELECT anonymous FROM accounts WHERE id = $1',
      [found.accountId],
    );
    return rows[0] ? { uid: found.accountId, isAnonymous: rows[0].anonymous === true } : null;
  }

  async signInAnonymously(client: string): Promise<SessionResult> {
    await countRequest(this.db, 'sign-up', 'client', client, this.settings.limits['sign-up'], this.now());
    return this.newAnonymous();
  }

  /** A new anonymous account and its session, outside the request limits (the test fixtures'). */
  async newAnonymous(): Promise<SessionResult> {
    const now = this.now();
    const id = randomToken(21);
    const session = await this.db.withTransaction(async (tx) => {
      await tx.query(
        'INSERT INTO accounts (id, anonymous, created_at, updated_at, last_sign_in_at) VALUES ($1, true, $2, $2, $2)',
        [id, now],
      );
      return this.startSession(tx, id, now);
    });
    return { session, user: await this.account(id), isNewUser: true };
  }

  /**
   * The test fixtures' e-mail account: made when new, else signed in with its password; a new
   * session either way, outside the request limits and the lockout.
   */
  async provision(email: string, password: string, displayName: string | null): Promise<SessionResult> {
    const address = checkedEmail(email);
    const key = emailKey(address);
    checkPassword(password);
    const signInFound = async (found: { id: string; password_hash: string | null }) => {
      if (!(await passwordMatches(password, found.password_hash))) throw fail('auth/wrong-password');
      const session = await this.db.withTransaction((tx) => this.startSession(tx, found.id, this.now()));
      return { session, user: await this.account(found.id), isNewUser: false };
    };
    const found = await this.findByEmail(this.db, key);
    if (found) return signInFound(found);
    const passwordHash = await hashPassword(password, this.settings.passwordHashing);
    const id = randomToken(21);
    const now = this.now();
    try {
      const session = await this.db.withTransaction(async (tx) => {
        await tx.query(
          `INSERT INTO accounts (id, email, email_key, password_hash, display_name, created_at, updated_at, last_sign_in_at)
           VALUES ($1, $2, $3, $4, $5, $6, $6, $6)`,
          [id, address, key, passwordHash, displayName, now],
        );
        await this.addPasswordMethod(tx, id, address);
        return this.startSession(tx, id, now);
      });
      return { session, user: await this.account(id), isNewUser: true };
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      // Seeded by another request meanwhile: that account is the one asked for.
      const made = await this.findByEmail(this.db, key);
      if (!made) throw fail('auth/email-already-in-use');
      return signInFound(made);
    }
  }

  /** A new e-mail account; with an anonymous account's session, that account becomes this one. */
  async signUp(
    email: string,
    password: string,
    client: string,
    caller: Caller | null,
  ): Promise<SessionResult> {
    const now = this.now();
    const rule = this.settings.limits['sign-up'];
    await countRequest(this.db, 'sign-up', 'client', client, rule, now);
    const address = checkedEmail(email);
    const key = emailKey(address);
    await countRequest(this.db, 'sign-up', 'address', key, rule, now);
    checkPassword(password);
    if (await this.findByEmail(this.db, key)) throw fail('auth/email-already-in-use');
    const passwordHash = await hashPassword(password, this.settings.passwordHashing);
    const upgraded = caller && (await this.isAnonymous(caller.accountId)) ? caller : null;
    try {
      const { uid, session } = await this.db.withTransaction(async (tx) => {
        if (upgraded) {
          const { rowCount } = await tx.query(
            `UPDATE accounts SET email = $2, email_key = $3, password_hash = $4, anonymous = false,
               updated_at = $5, last_sign_in_at = $5
             WHERE id = $1 AND anonymous`,
            [upgraded.accountId, address, key, passwordHash, now],
          );
          if (rowCount === 0) throw fail('auth/user-not-found');
          await this.addPasswordMethod(tx, upgraded.accountId, address);
          return {
            uid: upgraded.accountId,
            session: { token: upgraded.token, expiresAt: upgraded.expiresAt },
          };
        }
        const id = randomToken(21);
        await tx.query(
          `INSERT INTO accounts (id, email, email_key, password_hash, created_at, updated_at, last_sign_in_at)
           VALUES ($1, $2, $3, $4, $5, $5, $5)`,
          [id, address, key, passwordHash, now],
        );
        await this.addPasswordMethod(tx, id, address);
        return { uid: id, session: await this.startSession(tx, id, now) };
      });
      return { session, user: await this.account(uid), isNewUser: true };
    } catch (error) {
      // Another sign-up of the same address finished while this one hashed.
      if (isUniqueViolation(error)) throw fail('auth/email-already-in-use');
      throw error;
    }
  }

  async signIn(email: string, password: string, client: string): Promise<SessionResult> {
    const now = this.now();
    const rule = this.settings.limits['sign-in'];
    await countRequest(this.db, 'sign-in', 'client', client, rule, now);
    const address = checkedEmail(email);
    const key = emailKey(address);
    await countRequest(this.db, 'sign-in', 'address', key, rule, now);
    if (!password) throw fail('auth/missing-password');
    const found = await this.findByEmail(this.db, key);
    if (!found) throw fail('auth/user-not-found');
    // The lock is per account and client address: a stranger elsewhere cannot lock the learner out.
    const { rows: locks } = await this.db.query<{ locked_until: Date | null }>(
      'SELECT locked_until FROM sign_in_failures WHERE account_id = $1 AND client = $2',
      [found.id, client],
    );
    const lockedUntil = locks[0]?.locked_until;
    if (lockedUntil && new Date(lockedUntil).getTime() > now.getTime()) throw fail('auth/too-many-requests');

    if (!(await passwordMatches(password, found.password_hash))) {
      const locked = await this.db.withTransaction(async (tx) => {
        const { rows } = await tx.query<{ failures: number }>(
          `INSERT INTO sign_in_failures (account_id, client, failures) VALUES ($1, $2, 1)
           ON CONFLICT (account_id, client) DO UPDATE SET failures = sign_in_failures.failures + 1
           RETURNING failures`,
          [found.id, client],
        );
        if (Number(rows[0].failures) < this.settings.lockoutAttempts) return false;
        await tx.query(
          'UPDATE sign_in_failures SET failures = 0, locked_until = $3 WHERE account_id = $1 AND client = $2',
          [found.id, client, new Date(now.getTime() + this.settings.lockoutMs)],
        );
        return true;
      });
      throw fail(locked ? 'auth/too-many-requests' : 'auth/wrong-password');
    }
    const session = await this.db.withTransaction(async (tx) => {
      await tx.query('DELETE FROM sign_in_failures WHERE account_id = $1 AND client = $2', [
        found.id,
        client,
      ]);
      return this.startSession(tx, found.id, now);
    });
    await sweepLimits(this.db, now);
    return { session, user: await this.account(found.id), isNewUser: false };
  }

  /** Signs in with a provider's credential; an identity seen for the first time makes an account. */
  async signInWithCredential(credential: AuthCredential, client: string): Promise<SessionResult> {
    const now = this.now();
    await countRequest(this.db, 'sign-in', 'client', client, this.settings.limits['sign-in'], now);
    const identity = await this.verified(credential);
    const additionalUserInfo = { providerId: identity.providerId, profile: identity.profile };
    const linked = await this.findByProvider(identity.providerId, identity.subject);
    if (linked) {
      const session = await this.db.withTransaction((tx) => this.startSession(tx, linked, now));
      return { session, user: await this.account(linked), isNewUser: false, additionalUserInfo };
    }
    // Never joined to an account on the strength of the e-mail alone.
    if (identity.email && (await this.findByEmail(this.db, emailKey(identity.email)))) {
      throw fail('auth/credential-already-in-use');
    }
    const id = randomToken(21);
    try {
      const session = await this.db.withTransaction(async (tx) => {
        await tx.query(
          `INSERT INTO accounts (id, email, email_key, email_verified, display_name, photo_url,
             created_at, updated_at, last_sign_in_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $7, $7)`,
          [
            id,
            identity.email,
            identity.email && emailKey(identity.email),
            identity.emailVerified,
            identity.displayName,
            identity.photoURL,
            now,
          ],
        );
        await this.addProvider(tx, id, identity);
        return this.startSession(tx, id, now);
      });
      return { session, user: await this.account(id), isNewUser: true, additionalUserInfo };
    } catch (error) {
      if (isUniqueViolation(error)) throw fail('auth/credential-already-in-use');
      throw error;
    }
  }

  async link(caller: Caller, credential: AuthCredential): Promise<SessionResult> {
    const identity = await this.verified(credential);
    const uid = caller.accountId;
    const linked = await this.findByProvider(identity.providerId, identity.subject);
    if (linked && linked !== uid) throw fail('auth/credential-already-in-use');
    const key = identity.email && emailKey(identity.email);
    const owner = key ? await this.findByEmail(this.db, key) : null;
    if (owner && owner.id !== uid) throw fail('auth/credential-already-in-use');
    try {
      await this.db.withTransaction(async (tx) => {
        const { rowCount } = await tx.query(
          `UPDATE accounts SET email = COALESCE(email, $2), email_key = COALESCE(email_key, $3),
             anonymous = false, updated_at = $4
           WHERE id = $1`,
          [uid, identity.email, key, this.now()],
        );
        if (rowCount === 0) throw fail('auth/user-not-found');
        await tx.query('DELETE FROM account_providers WHERE account_id = $1 AND provider_id = $2', [
          uid,
          identity.providerId,
        ]);
        await this.addProvider(tx, uid, identity);
      });
    } catch (error) {
      if (isUniqueViolation(error)) throw fail('auth/credential-already-in-use');
      throw error;
    }
    return {
      session: { token: caller.token, expiresAt: caller.expiresAt },
      user: await this.account(uid),
      isNewUser: false,
      additionalUserInfo: { providerId: identity.providerId, profile: identity.profile },
    };
  }

  /** Puts a reset mail in the outbox; its code replaces any earlier one of the account. */
  async sendPasswordResetEmail(email: string, client: string): Promise<void> {
    const now = this.now();
    const rule = this.settings.limits['reset-mail'];
    await countRequest(this.db, 'reset-mail', 'client', client, rule, now);
    const address = checkedEmail(email);
    const key = emailKey(address);
    await countRequest(this.db, 'reset-mail', 'address', key, rule, now);
    const found = await this.findByEmail(this.db, key);
    if (!found) throw fail('auth/user-not-found');
    const code = randomToken(32);
    const link = `${this.settings.actionUrl}?oobCode=${encodeURIComponent(code)}`;
    await this.db.withTransaction(async (tx) => {
      await tx.query(
        `INSERT INTO password_resets (account_id, code_hash, expires_at) VALUES ($1, $2, $3)
         ON CONFLICT (account_id) DO UPDATE SET code_hash = $2, expires_at = $3`,
        [found.id, sha256Hex(code), new Date(now.getTime() + this.settings.resetTtlMs)],
      );
      await this.outbox.send(
        {
          to: [address],
          from: this.settings.mailSender,
          subject: MAIL_SUBJECT,
          body: mailBody(address, link),
          accountId: found.id,
        },
        tx,
      );
    });
    this.outbox.wake?.();
  }

  /** Sets a new password with a reset code; the code is used up and every session of the account ends. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    if (!code) throw fail('auth/invalid-action-code');
    const codeHash = sha256Hex(code);
    const { rows } = await this.db.query<{ account_id: string; expires_at: Date }>(
      'SELECT account_id, expires_at FROM password_resets WHERE code_hash = $1',
      [codeHash],
    );
    const found = rows[0];
    if (!found) throw fail('auth/invalid-action-code');
    if (new Date(found.expires_at).getTime() <= this.now().getTime()) throw fail('auth/expired-action-code');
    checkPassword(newPassword);
    const passwordHash = await hashPassword(newPassword, this.settings.passwordHashing);
    await this.db.withTransaction(async (tx) => {
      // Deleting it is what uses it up: of two resets with one code, only one finds it.
      const used = await tx.query('DELETE FROM password_resets WHERE account_id = $1 AND code_hash = $2', [
        found.account_id,
        codeHash,
      ]);
      if (used.rowCount === 0) throw fail('auth/invalid-action-code');
      await tx.query('UPDATE accounts SET password_hash = $2, updated_at = $3 WHERE id = $1', [
        found.account_id,
        passwordHash,
        this.now(),
      ]);
      await tx.query('DELETE FROM sessions WHERE account_id = $1', [found.account_id]);
      await tx.query('DELETE FROM sign_in_failures WHERE account_id = $1', [found.account_id]);
    });
    await this.sessionsEnded({ uid: found.account_id });
  }

  async updateProfile(
    caller: Caller,
    fields: { displayName?: string | null; photoURL?: string | null },
  ): Promise<AuthAccount> {
    const { rowCount } = await this.db.query(
      `UPDATE accounts SET
         display_name = CASE WHEN $2 THEN $3 ELSE display_name END,
         photo_url = CASE WHEN $4 THEN $5 ELSE photo_url END,
         updated_at = $6
       WHERE id = $1`,
      [
        caller.accountId,
        fields.displayName !== undefined,
        fields.displayName ?? null,
        fields.photoURL !== undefined,
        fields.photoURL ?? null,
        this.now(),
      ],
    );
    if (rowCount === 0) throw fail('auth/user-not-found');
    return this.account(caller.accountId);
  }

  /** Deletes the account; its sessions, methods and codes go with it (the schema cascades). */
  async deleteAccount(caller: Caller): Promise<void> {
    await this.db.query('DELETE FROM accounts WHERE id = $1', [caller.accountId]);
    await this.sessionsEnded({ uid: caller.accountId });
  }

  /** A new token for the caller's session; the old one ends. */
  async refreshToken(caller: Caller): Promise<SessionResult> {
    const now = this.now();
    const session = await this.db.withTransaction(async (tx) => {
      const ended = await tx.query('DELETE FROM sessions WHERE token_hash = $1', [caller.tokenHash]);
      if (ended.rowCount === 0) throw fail('auth/no-current-user');
      return this.issueToken(tx, caller.accountId, now);
    });
    await this.sessionsEnded({ uid: caller.accountId, tokenHash: caller.tokenHash });
    return { session, user: await this.account(caller.accountId), isNewUser: false };
  }

  async signOut(caller: Caller): Promise<void> {
    await this.db.query('DELETE FROM sessions WHERE token_hash = $1', [caller.tokenHash]);
    await this.sessionsEnded({ uid: caller.accountId, tokenHash: caller.tokenHash });
  }

  // The sessions are gone already: a socket the notice misses still fails its next subscription's
  // check and closes at the session's expiry, so a failed notice does not fail the request.
  private async sessionsEnded(ended: { uid: string; tokenHash?: string }): Promise<void> {
    await this.onSessionsEnded(ended).catch(() => {});
  }

  /** The account as the service describes it. */
  async account(uid: string): Promise<AuthAccount> {
    const { rows } = await this.db.query<AccountRow>(
      `SELECT id, email, display_name, photo_url, anonymous, created_at, last_sign_in_at
       FROM accounts WHERE id = $1`,
      [uid],
    );
    const row = rows[0];
    if (!row) throw fail('auth/user-not-found');
    const { rows: methods } = await this.db.query<ProviderRow>(
      `SELECT provider_id, subject, email, display_name, photo_url
       FROM account_providers WHERE account_id = $1 ORDER BY linked`,
      [uid],
    );
    return {
      uid: row.id,
      email: row.email,
      displayName: row.display_name,
      photoURL: row.photo_url,
      isAnonymous: row.anonymous,
      metadata: {
        creationTime: new Date(row.created_at).toUTCString(),
        lastSignInTime: new Date(row.last_sign_in_at).toUTCString(),
      },
      providerData: methods.map((method): AuthProviderInfo => ({
        providerId: method.provider_id,
        uid: method.subject,
        email: method.email,
        displayName: method.display_name,
        photoURL: method.photo_url,
      })),
    };
  }

  private async verified(credential: AuthCredential): Promise<VerifiedIdentity> {
    let identity: VerifiedIdentity;
    try {
      identity = await this.providers.verify(credential);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && isAuthErrorCode(code)) throw fail(code);
      throw error;
    }
    return { ...identity, email: identity.email ? identity.email.toLowerCase() : null };
  }

  private async isAnonymous(uid: string): Promise<boolean> {
    const { rows } = await this.db.query<{ anonymous: boolean }>(
      'SELECT anonymous FROM accounts WHERE id = $1',
      [uid],
    );
    return rows[0]?.anonymous === true;
  }

  // An address names the account that has it, or whose provider sign-in gave it.
  private async findByEmail(
    db: Queryable,
    key: string,
  ): Promise<{ id: string; password_hash: string | null } | null> {
    const { rows } = await db.query<{ id: string; password_hash: string | null }>(
      `SELECT id, password_hash FROM accounts
       WHERE email_key = $1 OR id IN (SELECT account_id FROM account_providers WHERE email_key = $1)
       ORDER BY (email_key = $1) DESC NULLS LAST LIMIT 1`,
      [key],
    );
    return rows[0] ?? null;
  }

  private async findByProvider(providerId: string, subject: string): Promise<string | null> {
    const { rows } = await this.db.query<{ account_id: string }>(
      'SELECT account_id FROM account_providers WHERE provider_id = $1 AND subject = $2',
      [providerId, subject],
    );
    return rows[0]?.account_id ?? null;
  }

  private async addPasswordMethod(tx: Queryable, uid: string, address: string): Promise<void> {
    await tx.query(
      `INSERT INTO account_providers (provider_id, subject, account_id, email, email_key)
       VALUES ($1, $2, $3, $2, $4)`,
      [PASSWORD_PROVIDER_ID, address, uid, emailKey(address)],
    );
  }

  private async addProvider(tx: Queryable, uid: string, identity: VerifiedIdentity): Promise<void> {
    await tx.query(
      `INSERT INTO account_providers (provider_id, subject, account_id, email, email_key, display_name, photo_url)
       VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      [
        identity.providerId,
        identity.subject,
        uid,
        identity.email,
        identity.email && emailKey(identity.email),
        identity.displayName,
        identity.photoURL,
      ],
    );
  }

  private async startSession(tx: Queryable, uid: string, now: Date) {
    await tx.query('UPDATE accounts SET last_sign_in_at = $2 WHERE id = $1', [uid, now]);
    await tx.query('DELETE FROM sessions WHERE account_id = $1 AND expires_at <= $2', [uid, now]);
    return this.issueToken(tx, uid, now);
  }

  private async issueToken(tx: Queryable, uid: string, now: Date) {
    const token = randomToken(32);
    const expiresAt = new Date(now.getTime() + this.settings.sessionTtlMs);
    await tx.query(
      'INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
      [sha256Hex(token), uid, now, expiresAt],
    );
    return { token, expiresAt };
  }
}
