import type { Queryable } from '../db';

/** Who calls, as the session says: null uid when the request names no session. */
export interface ServerCaller {
  uid: string | null;
  isAnonymous: boolean;
}

/**
 * One callable function on the server. It throws `FunctionsError` (src/platform/functions/types.ts)
 * for a coded refusal; anything else answers "functions/internal".
 */
export type ServerCallable = (data: unknown, caller: ServerCaller) => Promise<unknown>;

/** Deletes what one part of the cloud keeps for an account, inside the account's removal. */
export type AccountDataRemover = (on: Queryable, uid: string) => Promise<void>;

export interface ServerMail {
  to: string[];
  from: string;
  replyTo?: string | null;
  subject: string;
  body: string;
  attachments?: { filename: string; contentType: string; content: string }[];
  /** The account the mail is about, so that its removal takes the mail too. */
  accountId?: string | null;
}

/** Where the cloud's mails go out; `on` puts the mail in the caller's transaction. */
export interface ServerOutbox {
  send(mail: ServerMail, on?: Queryable): Promise<void>;
  /** Sends what a committed transaction put in the outbox at once, rather than at the next poll. */
  wake?(): void;
}
