import type { Queryable } from '../db';
import type { ServerOutbox } from './types';

/**
 * The outbox table as it stands: one row per recipient, without attachments. The server's own
 * outbox takes its place where one is wired.
 */
export function tableOutbox(database: Queryable, now: () => Date = () => new Date()): ServerOutbox {
  return {
    async send(mail, on = database) {
      for (const recipient of mail.to) {
        await on.query(
          'INSERT INTO mail_outbox (recipient, sender, subject, body, created_at) VALUES ($1, $2, $3, $4, $5)',
          [recipient, mail.from, mail.subject, mail.body, now()],
        );
      }
    },
  };
}
