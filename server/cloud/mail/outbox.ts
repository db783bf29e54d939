import { AsyncResource } from 'node:async_hooks';

import type { Database, Queryable } from '../db';
import { checkedMail, OutboxRefusal, type CheckedMail } from './checks';
import {
  DeliveryError,
  type AccountDataRemover,
  type MailState,
  type MailTransport,
  type OutgoingAttachment,
  type OutgoingServerMail,
  type ServerOutbox,
  type StoredMail,
} from './types';

/** What the outbox tells the server's log: ids, states and reasons, never an address or a body. */
export interface OutboxLog {
  info(fields: Record<string, unknown>, message: string): void;
  error(fields: Record<string, unknown>, message: string): void;
}

export interface OutboxOptions {
  database: Database;
  /** Unset or null: the mails stay in the outbox, for the debug inbox. */
  transport?: MailTransport | null;
  now?: () => Date;
  log?: OutboxLog;
  /** Attempts before a mail is given up ("failed"); kept all the same. */
  maxAttempts?: number;
  /** How often due mails (retries, other instances' commits) are looked for while a transport is set. */
  pollMs?: number;
}

export interface DeliveryRun {
  sent: number;
  retried: number;
  failed: number;
}

const DEFAULT_MAX_ATTEMPTS = 8;
const DEFAULT_POLL_MS = 10_000;
const BATCH = 10;
// Long enough for one batch over a slow mail server; a crashed instance's mails are taken again after.
const LEASE_MS = 5 * 60 * 1000;
const FIRST_RETRY_MS = 30 * 1000;
const LONGEST_RETRY_MS = 60 * 60 * 1000;
const ERROR_TEXT_LENGTH = 500;
const FOREIGN_KEY_VIOLATION = '23503';

type MailRow = {
  id: string | number;
  recipients: string[];
  sender: string;
  reply_to: string | null;
  subject: string;
  body: string;
  attachments: OutgoingAttachment[];
  account_id: string | null;
  state: MailState;
  attempts: number;
  last_error: string | null;
  created_at: Date;
  sent_at: Date | null;
};

const COLUMNS = `id, recipients, sender, reply_to, subject, body, attachments, account_id, state, attempts,
  last_error, created_at, sent_at`;

const stored = (row: MailRow): StoredMail => ({
  id: String(row.id),
  to: row.recipients,
  from: row.sender,
  replyTo: row.reply_to,
  subject: row.subject,
  body: row.body,
  attachments: row.attachments,
  accountId: row.account_id,
  state: row.state,
  attempts: Number(row.attempts),
  lastError: row.last_error,
  createdAt: new Date(row.created_at),
  sentAt: row.sent_at === null ? null : new Date(row.sent_at),
});

/** The wait before the next attempt: doubling from half a minute, at most an hour. */
export const retryDelayMs = (attempts: number) =>
  Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1), LONGEST_RETRY_MS);

const silent: OutboxLog = { info: () => {}, error: () => {} };

/**
 * The server's mails, kept in the database. With a transport each mail is sent after its commit
 * (retried with growing waits, given up after `maxAttempts`, and in every case kept with its state);
 * without one it stays in the outbox, which debug and staging servers show to testers.
 */
export class DatabaseOutbox implements ServerOutbox {
  private readonly db: Database;
  private readonly transport: MailTransport | null;
  private readonly now: () => Date;
  private readonly log: OutboxLog;
  private readonly maxAttempts: number;
  private readonly pollMs: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private closed = false;
  // Bound to the context the outbox was made in: a wake from inside a caller's transaction must not
  // run its statements as if they were that transaction's.
  private readonly schedule: () => void;

  constructor(options: OutboxOptions) {
    this.db = options.database;
    this.transport = options.transport ?? null;
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? silent;
    this.maxAttempts = Math.max(1, options.maxAttempts ?? DEFAULT_MAX_ATTEMPTS);
    this.pollMs = options.pollMs ?? DEFAULT_POLL_MS;
    this.schedule = AsyncResource.bind(() => this.runSoon());
  }

  /** Whether mails leave through a transport (else they stay in the outbox). */
  get sends(): boolean {
    return this.transport !== null;
  }

  async send(mail: OutgoingServerMail, on?: Queryable): Promise<void> {
    const checked = checkedMail(mail);
    const now = this.now();
    await this.insert(on ?? this.db, checked, now);
    // Inside a transaction the mail is not there for the sender until the commit: on the embedded
    // engine the run waits for it, on PostgreSQL a run that is too early leaves it to `wake` or the poll.
    this.wake();
  }

  private async insert(on: Queryable, checked: CheckedMail, now: Date): Promise<void> {
    try {
      await this.insertRow(on, checked, now);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === FOREIGN_KEY_VIOLATION) {
        throw new OutboxRefusal('The mail names an account that does not exist.');
      }
      throw error;
    }
  }

  private async insertRow(on: Queryable, checked: CheckedMail, now: Date): Promise<void> {
    await on.query(
      `INSERT INTO mail_outbox (recipient, recipients, sender, reply_to, subject, body, attachments,
         account_id, state, next_attempt_at, created_at)
       VALUES ($1, $2::jsonb, $3, $4, $5, $6, $7::jsonb, $8, $9, $10, $11)`,
      [
        checked.to[0],
        JSON.stringify(checked.to),
        checked.from,
        checked.replyTo,
        checked.subject,
        checked.body,
        JSON.stringify(checked.attachments),
        checked.accountId,
        this.transport ? 'queued' : 'outbox',
        this.transport ? now : null,
        now,
      ],
    );
  }

  /** Looks for due mails now (callers that sent inside a transaction call it after the commit). */
  wake(): void {
    if (this.transport && !this.closed) this.schedule();
  }

  /** Starts looking for due mails every `pollMs` (retries, and mails other instances committed). */
  start(): void {
    if (!this.transport || this.timer || this.closed) return;
    this.timer = setInterval(() => this.runSoon(), this.pollMs);
    this.timer.unref();
    this.wake();
  }

  /** Stops the poll, lets a running delivery finish and closes the transport. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running;
    this.transport?.close();
  }

  /** Resolves once no delivery run is going on (a wake starts its run at once). */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private runSoon(): void {
    if (this.closed) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = (async () => {
      do {
        this.again = false;
        await this.deliverDue().catch((error: unknown) =>
          this.log.error({ err: error }, 'mail delivery run failed; the mails stay queued'),
        );
      } while (this.again && !this.closed);
    })().finally(() => {
      this.running = null;
    });
  }

  /** Sends every mail that is due now, batch by batch; what fails is kept for a retry or as failed. */
  async deliverDue(): Promise<DeliveryRun> {
    const run: DeliveryRun = { sent: 0, retried: 0, failed: 0 };
    if (!this.transport) return run;
    for (;;) {
      const batch = await this.claim();
      if (!batch.length) return run;
      for (const mail of batch) run[await this.deliver(mail)] += 1;
    }
  }

  // Takes due mails for this instance: another instance skips them until the lease ends.
  private async claim(): Promise<StoredMail[]> {
    const now = this.now();
    const { rows } = await this.db.query<MailRow>(
      `UPDATE mail_outbox SET claimed_until = $2
       WHERE id IN (
         SELECT id FROM mail_outbox
         WHERE state = 'queued' AND next_attempt_at <= $1 AND (claimed_until IS NULL OR claimed_until <= $1)
         ORDER BY id LIMIT $3 FOR UPDATE SKIP LOCKED)
       RETURNING ${COLUMNS}`,
      [now, new Date(now.getTime() + LEASE_MS), BATCH],
    );
    return rows.map(stored).sort((a, b) => Number(a.id) - Number(b.id));
  }

  private async deliver(mail: StoredMail): Promise<keyof DeliveryRun> {
    let delivered;
    try {
      delivered = await this.transport!.deliver(mail);
    } catch (error) {
      return this.failed(mail, error);
    }
    if (delivered.refused.length) {
      // Some recipients have it: sending it again would repeat it to them.
      return this.failed(
        mail,
        new DeliveryError(
          `The mail server refused ${delivered.refused.length} of ${mail.to.length} recipients; the others have the mail.`,
          true,
        ),
      );
    }
    await this.db.query(
      `UPDATE mail_outbox SET state = 'sent', attempts = attempts + 1, sent_at = $2, message_id = $3,
         last_error = NULL, claimed_until = NULL, next_attempt_at = NULL
       WHERE id = $1`,
      [mail.id, this.now(), delivered.messageId],
    );
    this.log.info({ mail: mail.id }, 'mail sent');
    return 'sent';
  }

  private async failed(mail: StoredMail, error: unknown): Promise<'retried' | 'failed'> {
    const attempts = mail.attempts + 1;
    const permanent = error instanceof DeliveryError && error.permanent;
    const giveUp = permanent || attempts >= this.maxAttempts;
    const reason = (error instanceof Error ? error.message : String(error)).slice(0, ERROR_TEXT_LENGTH);
    const now = this.now();
    await this.db.query(
      `UPDATE mail_outbox SET state = $2, attempts = $3, last_error = $4, next_attempt_at = $5,
         claimed_until = NULL
       WHERE id = $1`,
      [
        mail.id,
        giveUp ? 'failed' : 'queued',
        attempts,
        reason,
        giveUp ? null : new Date(now.getTime() + retryDelayMs(attempts)),
      ],
    );
    const fields = { mail: mail.id, attempts, reason };
    if (giveUp) this.log.error(fields, 'mail not sent; given up, kept as failed');
    else this.log.info(fields, 'mail not sent; kept for a retry');
    return giveUp ? 'failed' : 'retried';
  }

  /** The newest mails, newest first; with `address`, those to it (compared without case). */
  async newest({ address, limit }: { address?: string; limit: number }): Promise<StoredMail[]> {
    const wanted = address?.trim().toLowerCase();
    const { rows } = await this.db.query<MailRow>(
      `SELECT ${COLUMNS} FROM mail_outbox
       WHERE $1::text IS NULL
          OR EXISTS (SELECT 1 FROM jsonb_array_elements_text(recipients) AS r WHERE lower(r) = $1)
       ORDER BY id DESC LIMIT $2`,
      [wanted || null, limit],
    );
    return rows.map(stored);
  }
}

/** Removes the account's mails, sent or not, inside the account removal's transaction. */
export const removeAccountMails: AccountDataRemover = async (on, uid) => {
  await on.query('DELETE FROM mail_outbox WHERE account_id = $1', [uid]);
};
