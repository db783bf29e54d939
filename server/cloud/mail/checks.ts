import type { OutgoingAttachment, OutgoingServerMail, StoredMail } from './types';

/** The bounds of one stored mail: a report's screenshot fits, a flood does not. */
export const MAIL_LIMITS = {
  recipients: 10,
  addressLength: 320,
  subjectLength: 300,
  bodyLength: 100_000,
  attachments: 3,
  /** All attachments together, decoded. */
  attachmentBytes: 5 * 1024 * 1024,
  filenameLength: 100,
} as const;

/** A mail the outbox will not keep; its message names the field, never the field's value. */
export class OutboxRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OutboxRefusal';
  }
}

export type CheckedMail = Pick<
  StoredMail,
  'to' | 'from' | 'replyTo' | 'subject' | 'body' | 'attachments' | 'accountId'
>;

// One plain address: no display name, no list, nothing that could end a header line.
const ADDRESS = /^[^\s@<>,;:"()[\]\\]+@[^\s@<>,;:"()[\]\\]+\.[^\s@<>,;:"()[\]\\]+$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const CONTENT_TYPE = /^[a-z0-9][a-z0-9.+-]*\/[a-z0-9][a-z0-9.+-]*$/i;
const FILENAME = /^[\w][\w .-]*$/;

// A sender may carry a display name: Kavo <no-reply@kavo.example>.
// eslint-disable-next-line no-control-regex
const NAMED = /^([^\u0000-\u001f\u007f<>"\\,;:@]{1,100}) <([^<>]+)>$/;

function sender(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const named = NAMED.exec(text);
  if (!named) return address(text, 'sender');
  return `${named[1].trim()} <${address(named[2], 'sender')}>`;
}

function address(value: unknown, field: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text || text.length > MAIL_LIMITS.addressLength || !ADDRESS.test(text)) {
    throw new OutboxRefusal(`The mail's ${field} is not one plain e-mail address.`);
  }
  return text;
}

/** The size of base64 content once decoded. */
export const decodedBytes = (base64: string) =>
  Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

function attachment(value: OutgoingAttachment, index: number): OutgoingAttachment {
  const where = `attachment ${index + 1}`;
  const { filename, contentType, content } = value ?? ({} as OutgoingAttachment);
  if (
    typeof filename !== 'string' ||
    filename.length > MAIL_LIMITS.filenameLength ||
    !FILENAME.test(filename)
  ) {
    throw new OutboxRefusal(`The ${where} needs a plain file name (letters, digits, ". _ -").`);
  }
  if (typeof contentType !== 'string' || !CONTENT_TYPE.test(contentType)) {
    throw new OutboxRefusal(`The ${where} needs a media type such as image/jpeg.`);
  }
  if (typeof content !== 'string' || content.length % 4 !== 0 || !BASE64.test(content)) {
    throw new OutboxRefusal(`The ${where} is not base64.`);
  }
  return { filename, contentType: contentType.toLowerCase(), content };
}

/** The mail as the outbox keeps it, or an `OutboxRefusal` naming what is wrong with it. */
export function checkedMail(mail: OutgoingServerMail): CheckedMail {
  if (!Array.isArray(mail.to) || mail.to.length === 0) throw new OutboxRefusal('The mail has no recipient.');
  if (mail.to.length > MAIL_LIMITS.recipients) {
    throw new OutboxRefusal(`A mail goes to at most ${MAIL_LIMITS.recipients} recipients.`);
  }
  const to = mail.to.map((entry, index) => address(entry, `recipient ${index + 1}`));
  const from = sender(mail.from);
  const replyTo = mail.replyTo ? address(mail.replyTo, 'reply-to address') : null;
  if (typeof mail.subject !== 'string' || CONTROL.test(mail.subject)) {
    throw new OutboxRefusal('The mail subject must be one line of text.');
  }
  if (mail.subject.length > MAIL_LIMITS.subjectLength) {
    throw new OutboxRefusal(`The mail subject is longer than ${MAIL_LIMITS.subjectLength} characters.`);
  }
  if (typeof mail.body !== 'string') throw new OutboxRefusal('The mail body must be text.');
  if (mail.body.length > MAIL_LIMITS.bodyLength) {
    throw new OutboxRefusal(`The mail body is longer than ${MAIL_LIMITS.bodyLength} characters.`);
  }
  const given = mail.attachments ?? [];
  if (!Array.isArray(given) || given.length > MAIL_LIMITS.attachments) {
    throw new OutboxRefusal(`A mail has at most ${MAIL_LIMITS.attachments} attachments.`);
  }
  const attachments = given.map(attachment);
  const bytes = attachments.reduce((sum, entry) => sum + decodedBytes(entry.content), 0);
  if (bytes > MAIL_LIMITS.attachmentBytes) {
    throw new OutboxRefusal(
      `The mail's attachments are larger than ${MAIL_LIMITS.attachmentBytes / (1024 * 1024)} MiB together.`,
    );
  }
  const accountId = mail.accountId ?? null;
  if (accountId !== null && (typeof accountId !== 'string' || !accountId)) {
    throw new OutboxRefusal('The mail names no usable account.');
  }
  return { to, from, replyTo, subject: mail.subject, body: mail.body, attachments, accountId };
}
