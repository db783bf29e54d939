// What the outbox's fixture routes answer, for the server's tests and the browser tests that read
// the mails from Node. Both routes need the fixtures' secret and exist on debug and staging servers
// only (see fixtureSecret.ts).

import type { StoredMail } from './types';

/** Where the outbox's routes live below the cloud server's origin. */
export const MAIL_ROUTE_BASE = '/cloud/mail';

export const MAIL_ROUTES = {
  /** GET ?address=<e-mail>&limit=<1..50>, secret in the header -> OutboxReply, newest first. */
  outbox: '/outbox',
  /** GET: a form that asks for the secret; POST (form fields secret, address): the mails as a page. */
  page: '/outbox/page',
} as const;

/** Mails shown unless a `limit` says otherwise, and the most one answer holds. */
export const OUTBOX_DEFAULT_LIMIT = 10;
export const OUTBOX_MAX_LIMIT = 50;

/** A kept mail as the route answers it (`state`: "outbox" without transport, "queued", "sent", "failed"). */
export type OutboxMailReply = Omit<StoredMail, 'attachments' | 'createdAt' | 'sentAt'> & {
  /** The attachments' names, types and decoded sizes; their bytes stay on the server. */
  attachments: { filename: string; contentType: string; bytes: number }[];
  /** UTC date texts. */
  createdAt: string;
  sentAt: string | null;
};

export interface OutboxReply {
  mails: OutboxMailReply[];
}
