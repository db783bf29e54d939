import he from 'he';

import { decodedBytes } from './checks';
import type { StoredMail } from './types';
import { MAIL_ROUTE_BASE, MAIL_ROUTES } from './wire';

const LINK = /https?:\/\/[^\s<>"']+/g;

const escape = (text: string) => he.escape(text);

/** The headers of the outbox's pages: never cached, framed, or able to run or load anything. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
} as const;

/** The body with its web addresses as links; every other character shown as text. */
function linked(body: string): string {
  let html = '';
  let at = 0;
  for (const match of body.matchAll(LINK)) {
    html += escape(body.slice(at, match.index));
    const url = escape(match[0]);
    html += `<a href="${url}" rel="noreferrer noopener">${url}</a>`;
    at = match.index + match[0].length;
  }
  return html + escape(body.slice(at));
}

function mailHtml(mail: StoredMail): string {
  const line = (label: string, value: string | null) =>
    value ? `<div><b>${label}:</b> ${escape(value)}</div>` : '';
  const state = `${mail.state}${mail.attempts ? ` after ${mail.attempts} attempt(s)` : ''}`;
  const attachments = mail.attachments
    .map(
      (attachment) =>
        `<li>${escape(attachment.filename)} (${escape(attachment.contentType)}, ${decodedBytes(attachment.content)} bytes)</li>`,
    )
    .join('');
  return `<article class="mail" data-mail="${escape(mail.id)}">
<h2>${escape(mail.subject) || '(no subject)'}</h2>
${line('To', mail.to.join(', '))}${line('From', mail.from)}${line('Reply to', mail.replyTo)}
${line('State', state)}${line('Last error', mail.lastError)}
${line('Created', mail.createdAt.toUTCString())}${line('Sent', mail.sentAt?.toUTCString() ?? null)}
${line('Account', mail.accountId)}
${attachments ? `<ul>${attachments}</ul>` : ''}
<pre>${linked(mail.body)}</pre>
</article>`;
}

/**
 * The outbox for a tester: a form that posts the secret (so that it never sits in an address, a
 * history or a log) and, once it was right, the newest mails below it.
 */
export function outboxPage({
  mails,
  address = '',
  notice = '',
}: {
  mails?: StoredMail[];
  address?: string;
  notice?: string;
}): string {
  const list =
    mails === undefined
      ? ''
      : mails.length
        ? mails.map(mailHtml).join('\n')
        : '<p class="empty">No mail in the outbox.</p>';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="robots" content="noindex">
<title>Cloud outbox</title>
<style>body{font-family:sans-serif;margin:2em;max-width:60em}article{border-top:1px solid #ccc;padding:.5em 0}pre{white-space:pre-wrap;background:#f6f6f6;padding:.5em}</style>
</head><body>
<h1>Cloud outbox</h1>
<form method="post" action="${MAIL_ROUTE_BASE}${MAIL_ROUTES.page}" autocomplete="off">
<label>Fixture secret <input type="password" name="secret" required></label>
<label>Address <input type="email" name="address" value="${escape(address)}"></label>
<button type="submit">Show the mails</button>
</form>
${notice ? `<p class="notice">${escape(notice)}</p>` : ''}
${list}
</body></html>`;
}
