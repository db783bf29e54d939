import { getServiceAuth } from '../auth/service';
import { getConfigValue } from '../config';
import { getMail, mailSender, supportMailbox } from '../mail';
import type { MailAttachment } from '../mail/types';
import { FunctionsError, registerCallableHandler, type CallableContext } from './index';

export const SUBMIT_USER_REPORT = 'submitUserReport';
// A screenshot is well under this; a setting may name another cap.
const DEFAULT_ATTACHMENT_MAX_BYTES = 4 * 1024 * 1024;
const MAX_TEXT = 20000;

function invalid(message: string): never {
  throw new FunctionsError('functions/invalid-argument', message);
}

function attachmentCap(): number {
  const set = Number(getConfigValue('REPORT_ATTACHMENT_MAX_BYTES'));
  return Number.isFinite(set) && set > 0 ? set : DEFAULT_ATTACHMENT_MAX_BYTES;
}

function jpegAttachment(value: unknown): MailAttachment[] {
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
  if (bytes > attachmentCap()) invalid('The attachment is too large');
  // JPEG data starts with FF D8 FF, which is "/9j/" in base64.
  if (!content.startsWith('/9j/')) invalid('The attachment must be a JPEG picture');
  const name = typeof record.filename === 'string' ? record.filename : '';
  const filename = /^[\w.-]{1,100}\.jpe?g$/.test(name) ? name : 'error_report.jpeg';
  return [{ filename, contentType: 'image/jpeg', content }];
}

/**
 * Reports and feedback mails to the support mailbox. Where the mail goes and who sends it are the
 * cloud's settings, never the request's: the caller's own account address (from the
 * authentication service, not the request) is only the reply-to.
 */
export async function submitUserReport(data: unknown, context: CallableContext): Promise<null> {
  const request = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const mailbox = supportMailbox();
  const subject =
    typeof request.subject === 'string' ? request.subject.replace(/[\r\n]+/g, ' ').slice(0, 300) : '';
  const body = typeof request.body === 'string' ? request.body.slice(0, MAX_TEXT) : '';
  const attachments = jpegAttachment(request.attachment);
  let replyTo: string | null = null;
  if (context.uid) {
    const account = await getServiceAuth().getAccount(context.uid);
    if (account?.email) replyTo = account.email;
  }
  await getMail().send({ to: [mailbox], from: mailSender(), replyTo, subject, body, attachments });
  return null;
}

export function registerSubmitUserReport(): () => void {
  return registerCallableHandler(SUBMIT_USER_REPORT, submitUserReport);
}
