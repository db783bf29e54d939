// "submitUserReport": reports and feedback mails to the support mailbox. Pure: the cloud server and
// the local cloud run it with their own settings, account look-up and mail service.
import type { MailAttachment } from '../mail/types';
import { REPORT_ATTACHMENT_MAX_BYTES } from './cloudWire';
import { requestFields } from './callableRules';
import { FunctionsError, type CallableContext } from './types';

export const SUBMIT_USER_REPORT = 'submitUserReport';
const MAX_TEXT = 20000;

/** A screenshot is well under this; a setting may name another bound. */
export const DEFAULT_ATTACHMENT_MAX_BYTES = REPORT_ATTACHMENT_MAX_BYTES;

export interface ReportMail {
  to: string[];
  from: string;
  replyTo: string | null;
  subject: string;
  body: string;
  attachments: MailAttachment[];
}

export interface UserReportDeps {
  /** The support mailbox and the sender of the cloud's mails (settings). */
  mailbox(): string;
  sender(): string;
  /** The attachment's bound in bytes (a setting). */
  attachmentMaxBytes(): number;
  /** The account's own e-mail address, from the accounts, never from the request. */
  accountEmail(uid: string): Promise<string | null>;
  send(mail: ReportMail): Promise<void>;
}

function invalid(message: string): never {
  throw new FunctionsError('functions/invalid-argument', message);
}

function jpegAttachment(value: unknown, maxBytes: number): MailAttachment[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 1) invalid('At most one attachment');
  if (!value.length) return [];
  const record = value[0] as Record<string, unknown>;
  const content = typeof record?.content === 'string' ? record.content : '';
  if (record?.type !== 'image/jpeg' || !/^[A-Za-z0-9+/]+={0,2}$/.test(content)) {
    invalid('The attachment must be a JPEG picture');
  }
  const bytes =
    Math.floor((content.length * 3) / 4) - (content.endsWith('==') ? 2 : content.endsWith('=') ? 1 : 0);
  if (bytes > maxBytes) invalid('The attachment is too large');
  // JPEG data starts with FF D8 FF, which is "/9j/" in base64.
  if (!content.startsWith('/9j/')) invalid('The attachment must be a JPEG picture');
  const name = typeof record.filename === 'string' ? record.filename : '';
  const filename = /^[\w.-]{1,100}\.jpe?g$/.test(name) ? name : 'error_report.jpeg';
  return [{ filename, contentType: 'image/jpeg', content }];
}

/** The bound a setting names, or the default for a missing or unusable one. */
export function attachmentBound(setting: unknown): number {
  const set = Number(setting);
  return Number.isFinite(set) && set > 0 ? set : DEFAULT_ATTACHMENT_MAX_BYTES;
}

/**
 * Where the mail goes and who sends it are the cloud's settings, never the request's: the caller's
 * own account address (from the accounts, not the request) is only the reply-to.
 */
export function createSubmitUserReport(deps: UserReportDeps) {
  return async (data: unknown, context: CallableContext): Promise<null> => {
    const request = requestFields(data);
    const subject =
      typeof request.subject === 'string' ? request.subject.replace(/[\r\n]+/g, ' ').slice(0, 300) : '';
    const body = typeof request.body === 'string' ? request.body.slice(0, MAX_TEXT) : '';
    const attachments = jpegAttachment(request.attachment, deps.attachmentMaxBytes());
    const replyTo = context.uid ? await deps.accountEmail(context.uid) : null;
    await deps.send({ to: [deps.mailbox()], from: deps.sender(), replyTo, subject, body, attachments });
    return null;
  };
}
