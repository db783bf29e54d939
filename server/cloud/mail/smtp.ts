import { createTransport } from 'nodemailer';

import type { SmtpSettings } from './settings';
import { DeliveryError, type Delivered, type MailTransport, type StoredMail } from './types';

// Bounded waits, so that a silent mail server cannot hold a delivery run for long.
const CONNECTION_TIMEOUT_MS = 20_000;
const SOCKET_TIMEOUT_MS = 60_000;

type SmtpFailure = Error & { code?: unknown; responseCode?: unknown; command?: unknown };

/** The failure as the outbox keeps it: what went wrong, without anything of the login. */
function deliveryError(error: unknown, secret: string | null): DeliveryError {
  const failure = (error ?? {}) as SmtpFailure;
  const responseCode = typeof failure.responseCode === 'number' ? failure.responseCode : null;
  let text = `${typeof failure.code === 'string' ? `${failure.code}: ` : ''}${String(failure.message ?? error)}`;
  if (secret) text = text.split(secret).join('[redacted]');
  // 5xx: the mail server refuses for good; 4xx and broken connections may pass later.
  return new DeliveryError(text, responseCode !== null && responseCode >= 500 && responseCode < 600);
}

/** Sends through an SMTP server with nodemailer: one connection per mail, the body as plain text. */
export function smtpTransport(settings: SmtpSettings): MailTransport {
  const login = settings.credentials();
  const transporter = createTransport({
    host: settings.host,
    port: settings.port,
    secure: settings.secure,
    requireTLS: settings.requireTLS,
    auth: login ?? undefined,
    connectionTimeout: CONNECTION_TIMEOUT_MS,
    greetingTimeout: CONNECTION_TIMEOUT_MS,
    socketTimeout: SOCKET_TIMEOUT_MS,
    logger: false,
    debug: false,
  });
  return {
    async deliver(mail: StoredMail): Promise<Delivered> {
      try {
        const info = await transporter.sendMail({
          from: mail.from,
          to: mail.to,
          replyTo: mail.replyTo ?? undefined,
          subject: mail.subject,
          text: mail.body,
          attachments: mail.attachments.map((attachment) => ({
            filename: attachment.filename,
            contentType: attachment.contentType,
            content: attachment.content,
            encoding: 'base64',
          })),
          // Only the given texts and bytes go out: no file or address is ever read for a mail.
          disableFileAccess: true,
          disableUrlAccess: true,
        });
        return {
          messageId: info.messageId ?? null,
          refused: [...(info.rejected ?? [])],
        };
      } catch (error) {
        throw deliveryError(error, login?.pass ?? null);
      }
    },
    close: () => transporter.close(),
  };
}
