import type { Queryable } from '../db';

export interface OutgoingAttachment {
  filename: string;
  contentType: string;
  /** The bytes as base64. */
  content: string;
}

/** A mail as the server's parts hand it to the outbox. */
export interface OutgoingServerMail {
  to: string[];
  from: string;
  replyTo?: string | null;
  subject: string;
  /** Plain text. */
  body: string;
  attachments?: OutgoingAttachment[];
  /** The account the mail belongs to: its mails go when the account is removed. */
  accountId?: string | null;
}

/**
 * Where the server's mails go. With `on` the mail is stored inside that transaction and leaves only
 * once it commits; without, in a statement of its own.
 */
export interface ServerOutbox {
  send(mail: OutgoingServerMail, on?: Queryable): Promise<void>;
}

/** Removes what one part keeps of an account, inside the removal's transaction. */
export type AccountDataRemover = (on: Queryable, uid: string) => Promise<void>;

/**
 * What became of a mail: "outbox" kept for the debug inbox only (no transport), "queued" waiting for
 * the transport (again, after a failure), "sent" accepted by the mail server for every recipient,
 * "failed" given up (a refusal that a retry cannot mend, or too many attempts); never lost.
 */
export type MailState = 'outbox' | 'queued' | 'sent' | 'failed';

export const MAIL_STATES: readonly MailState[] = ['outbox', 'queued', 'sent', 'failed'];

/** A mail as the outbox keeps it. */
export interface StoredMail {
  id: string;
  to: string[];
  from: string;
  replyTo: string | null;
  subject: string;
  body: string;
  attachments: OutgoingAttachment[];
  accountId: string | null;
  state: MailState;
  attempts: number;
  lastError: string | null;
  createdAt: Date;
  sentAt: Date | null;
}

/** What a transport answers for a mail it delivered. */
export interface Delivered {
  /** The mail server's message id, where it gave one. */
  messageId: string | null;
  /** Recipients the mail server refused while it took the others. */
  refused: string[];
}

/**
 * A transport's failure. `permanent`: the mail server refused the mail for good (a 5xx answer), so
 * sending it again cannot help.
 */
export class DeliveryError extends Error {
  constructor(
    message: string,
    readonly permanent: boolean,
  ) {
    super(message);
    this.name = 'DeliveryError';
  }
}

/** Sends one stored mail, or throws (a `DeliveryError` where it can tell). */
export interface MailTransport {
  deliver(mail: StoredMail): Promise<Delivered>;
  close(): void;
}
