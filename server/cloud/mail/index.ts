export { checkedMail, decodedBytes, MAIL_LIMITS, OutboxRefusal } from './checks';
export {
  DatabaseOutbox,
  removeAccountMails,
  retryDelayMs,
  type OutboxLog,
  type OutboxOptions,
} from './outbox';
export { registerOutboxRoutes } from './routes';
export { mailSettings, type MailSettings, type SmtpSettings } from './settings';
export { smtpTransport } from './smtp';
export {
  DeliveryError,
  MAIL_STATES,
  type AccountDataRemover,
  type Delivered,
  type MailState,
  type MailTransport,
  type OutgoingAttachment,
  type OutgoingServerMail,
  type ServerOutbox,
  type StoredMail,
} from './types';
export * from './wire';
