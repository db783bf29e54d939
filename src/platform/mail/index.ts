import { getConfigValue } from '../config';
import { localMail } from './localForm';
import type { MailLayer } from './types';

/** The device-store instance of the outbox (in memory under tests, as the whole store is). */
export const MAIL_INSTANCE_ID = 'mail';

let mail: MailLayer | null = null;

export function getMail(): MailLayer {
  mail ??= localMail(MAIL_INSTANCE_ID);
  return mail;
}

/** Tests put another form in place; nothing puts the device's back except a new start. */
export function setMail(next?: MailLayer): void {
  mail = next ?? null;
}

/** The sender of the app's own mails (a setting). */
export function mailSender(): string {
  return getConfigValue('MAIL_FROM') || 'no-reply@kavo.invalid';
}

/** The support mailbox (a setting); a placeholder where the build names none, like the sender's. */
export function supportMailbox(): string {
  return getConfigValue('SUPPORT_EMAIL').trim() || 'support@kavo.example';
}

export { LocalMail } from './localForm';
export type { MailMessage, MailLayer, OutgoingMail } from './types';
