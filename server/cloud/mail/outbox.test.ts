import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';

import type { Database } from '../db';
import { migrate } from '../db/migrations';
import { startTestServer, testSettings } from '../testing/cloudServer';
import { ENGINES, openTestDatabase, resetSchema, type TestDatabase } from '../testing/engines';
import { MAIL_LIMITS, OutboxRefusal } from './checks';
import { DatabaseOutbox, removeAccountMails, retryDelayMs, type OutboxLog } from './outbox';
import { smtpTransport } from './smtp';
import { startSmtpPeer, type SmtpPeer } from './testing/smtpPeer';
import type { MailTransport, OutgoingServerMail } from './types';

// A JPEG's first bytes and a few more, as a report's screenshot starts.
const SCREENSHOT = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

const REPORT: OutgoingServerMail = {
  to: ['support@kavo.example'],
  from: 'no-reply@kavo.example',
  replyTo: 'ana@example.com',
  subject: 'User Report – Grüße 你好',
  body: 'Line one\nLine two: https://app.test/x?y=1',
  attachments: [
    { filename: 'error_report_1.jpeg', contentType: 'image/jpeg', content: SCREENSHOT.toString('base64') },
  ],
  accountId: 'uid-ana',
};

/** A port nothing listens on: taken and let go again. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe.each(ENGINES)('the mail outbox on the %s engine', (engine) => {
  let t: TestDatabase;
  let db: Database;
  let peer: SmtpPeer;
  const clock = { now: new Date('2026-03-01T10:00:00Z') };
  const advance = (ms: number) => {
    clock.now = new Date(clock.now.getTime() + ms);
  };
  let lines: string[] = [];
  const log: OutboxLog = {
    info: (fields, message) => lines.push(JSON.stringify({ ...fields, message })),
    error: (fields, message) => lines.push(JSON.stringify({ ...fields, message })),
  };
  const opened: DatabaseOutbox[] = [];
  const outboxWith = (transport: MailTransport | null, maxAttempts?: number) => {
    const outbox = new DatabaseOutbox({ database: db, transport, now: () => clock.now, log, maxAttempts });
    opened.push(outbox);
    return outbox;
  };
  const settle = async (outbox: DatabaseOutbox) => {
    outbox.wake();
    await outbox.idle();
  };
  const rows = async () =>
    (
      await db.query<{
        state: string;
        attempts: number;
        last_error: string | null;
        account_id: string | null;
      }>('SELECT state, attempts, last_error, account_id FROM mail_outbox ORDER BY id')
    ).rows;

  beforeAll(async () => {
    t = await openTestDatabase(engine);
    db = t.db;
    peer = await startSmtpPeer();
  });
  afterAll(async () => {
    await peer.close();
    await t.dispose();
  });
  beforeEach(async () => {
    await resetSchema(db);
    await migrate(db);
    await db.query(
      "INSERT INTO accounts (id, email) VALUES ('uid-ana', 'ana@example.com'), ('uid-bo', NULL)",
    );
    clock.now = new Date('2026-03-01T10:00:00Z');
    peer.received.length = 0;
    peer.fault = null;
    lines = [];
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((outbox) => outbox.close()));
  });

  it('keeps a mail with every field in the outbox when no transport is set', async () => {
    const outbox = outboxWith(null);
    await outbox.send(REPORT);
    expect(await outbox.deliverDue()).toEqual({ sent: 0, retried: 0, failed: 0 });
    const [kept] = await outbox.newest({ limit: 10 });
    expect(kept).toMatchObject({
      to: REPORT.to,
      from: REPORT.from,
      replyTo: REPORT.replyTo,
      subject: REPORT.subject,
      body: REPORT.body,
      attachments: REPORT.attachments,
      accountId: 'uid-ana',
      state: 'outbox',
      attempts: 0,
      sentAt: null,
    });
    expect(kept.createdAt).toEqual(clock.now);
  });

  it('hands every field to the SMTP server, and marks the mail sent only then', async () => {
    const outbox = outboxWith(smtpTransport(peer.settings()));
    await outbox.send({
      ...REPORT,
      from: 'Kavo <no-reply@kavo.example>',
      to: ['support@kavo.example', 'second@kavo.example'],
    });
    await outbox.idle();
    expect(peer.received).toHaveLength(1);
    const [mail] = peer.received;
    expect(mail).toMatchObject({
      rcptTo: ['support@kavo.example', 'second@kavo.example'],
      to: ['support@kavo.example', 'second@kavo.example'],
      from: [REPORT.from],
      replyTo: [REPORT.replyTo],
      subject: REPORT.subject,
    });
    expect(mail.text.trim()).toBe(REPORT.body);
    expect(mail.attachments).toEqual([
      { filename: 'error_report_1.jpeg', contentType: 'image/jpeg', content: SCREENSHOT },
    ]);
    const [kept] = await outbox.newest({ limit: 1 });
    expect(kept).toMatchObject({ state: 'sent', attempts: 1, lastError: null, sentAt: clock.now });
    // Sent once: a later run finds nothing due.
    await settle(outbox);
    expect(peer.received).toHaveLength(1);
  });

  it('sends a mail stored in the caller’s transaction only once that commits', async () => {
    const outbox = outboxWith(smtpTransport(peer.settings()));
    await expect(
      db.withTransaction(async (tx) => {
        await outbox.send({ ...REPORT, subject: 'rolled back' }, tx);
        throw new Error('the caller fails after the send');
      }),
    ).rejects.toThrow('the caller fails');
    await settle(outbox);
    expect(await rows()).toEqual([]);
    expect(peer.received).toEqual([]);

    await db.withTransaction(async (tx) => {
      await outbox.send({ ...REPORT, subject: 'committed' }, tx);
      await tx.query("UPDATE accounts SET display_name = 'Ana' WHERE id = 'uid-ana'");
    });
    await settle(outbox);
    expect(peer.received.map((mail) => mail.subject)).toEqual(['committed']);
    expect((await rows()).map((row) => row.state)).toEqual(['sent']);
  });

  it.each([
    ['a busy mail server (451)', { at: 'data', code: 451 } as const, 'queued'],
    ['a recipient put off for now (451)', { at: 'rcpt', code: 451 } as const, 'queued'],
    ['a refusal for good (550)', { at: 'rcpt', code: 550 } as const, 'failed'],
    ['a refused login (535)', { at: 'auth', code: 535 } as const, 'failed'],
  ])(
    'keeps the mail after %s, never as sent, and retries only what can pass later',
    async (_case, fault, state) => {
      const login = { user: 'kavo', pass: 'smtp-pass-never-logged' };
      const loginPeer = await startSmtpPeer(login);
      try {
        const outbox = outboxWith(smtpTransport(loginPeer.settings(login)));
        loginPeer.fault = fault;
        await outbox.send(REPORT);
        await outbox.idle();
        const [failed] = await rows();
        expect(failed).toMatchObject({ state, attempts: 1 });
        expect(failed.last_error).toMatch(String(fault.code));
        expect(loginPeer.received).toEqual([]);

        // The mail server mends; the retry is due after the first wait.
        loginPeer.fault = null;
        advance(retryDelayMs(1) - 1);
        await settle(outbox);
        expect(loginPeer.received).toEqual([]);
        advance(1);
        await settle(outbox);
        expect(loginPeer.received).toHaveLength(state === 'queued' ? 1 : 0);
        expect((await rows())[0].state).toBe(state === 'queued' ? 'sent' : 'failed');
        // The log names the mail and the reason, never the login, an address or the body.
        const text = lines.join('\n');
        expect(text).toContain('"mail":"1"');
        for (const secret of [login.pass, 'support@kavo.example', 'Line one'])
          expect(text).not.toContain(secret);
      } finally {
        await loginPeer.close();
      }
    },
  );

  it('keeps the mail queued while the mail server cannot be reached, and gives up after the most attempts', async () => {
    const outbox = outboxWith(smtpTransport({ ...peer.settings(), port: await closedPort() }), 3);
    await outbox.send(REPORT);
    await outbox.idle();
    expect(await rows()).toMatchObject([{ state: 'queued', attempts: 1 }]);
    for (const attempts of [1, 2]) {
      advance(retryDelayMs(attempts));
      await settle(outbox);
    }
    const [given] = await rows();
    expect(given).toMatchObject({ state: 'failed', attempts: 3 });
    expect(given.last_error).toMatch(/ECONNREFUSED|ESOCKET|connect/i);
    expect((await outbox.newest({ limit: 1 }))[0].body).toBe(REPORT.body);
  });

  it('marks a mail failed when the mail server takes it for some recipients only, and never sends it again', async () => {
    const outbox = outboxWith(smtpTransport(peer.settings()));
    peer.fault = { at: 'rcpt', code: 550, recipient: 'gone@kavo.example' };
    await outbox.send({ ...REPORT, to: ['support@kavo.example', 'gone@kavo.example'] });
    await outbox.idle();
    expect(peer.received.map((mail) => mail.rcptTo)).toEqual([['support@kavo.example']]);
    const [partial] = await rows();
    expect(partial).toMatchObject({ state: 'failed', attempts: 1 });
    expect(partial.last_error).toMatch(/refused 1 of 2 recipients/);
    advance(retryDelayMs(8));
    await settle(outbox);
    expect(peer.received).toHaveLength(1);
  });

  const huge = 'A'.repeat(Math.ceil((MAIL_LIMITS.attachmentBytes + 3) / 3) * 4);
  it.each([
    ['no recipient', { to: [] }, /no recipient/],
    ['too many recipients', { to: Array.from({ length: 11 }, (_, i) => `r${i}@kavo.example`) }, /at most 10/],
    ['a recipient with a line break', { to: ['a@kavo.example\r\nBcc: b@evil.example'] }, /recipient 1/],
    ['a recipient list in one text', { to: ['a@kavo.example, b@kavo.example'] }, /recipient 1/],
    ['two senders', { from: 'a@kavo.example, b@kavo.example' }, /sender/],
    [
      'a sender name with a line break',
      { from: 'Kavo\r\nBcc: b@evil.example <no-reply@kavo.example>' },
      /sender/,
    ],
    ['an account that does not exist', { accountId: 'uid-nobody' }, /account that does not exist/],
    ['a subject with a header after it', { subject: 'Hi\r\nBcc: b@evil.example' }, /one line/],
    ['a body beyond the bound', { body: 'x'.repeat(MAIL_LIMITS.bodyLength + 1) }, /body is longer/],
    [
      'too many attachments',
      { attachments: Array.from({ length: 4 }, () => REPORT.attachments![0]) },
      /at most 3 attachments/,
    ],
    [
      'attachments beyond the bound',
      { attachments: [{ ...REPORT.attachments![0], content: huge }] },
      /larger than/,
    ],
    [
      'an attachment that is not base64',
      { attachments: [{ ...REPORT.attachments![0], content: 'no base64!' }] },
      /not base64/,
    ],
    [
      'an attachment named with a path',
      { attachments: [{ ...REPORT.attachments![0], filename: '../../etc/passwd' }] },
      /plain file name/,
    ],
  ])('refuses a mail with %s and keeps nothing of it', async (_case, change, message) => {
    const outbox = outboxWith(null);
    const sent = outbox.send({ ...REPORT, ...(change as Partial<OutgoingServerMail>) });
    await expect(sent).rejects.toThrow(OutboxRefusal);
    await expect(sent).rejects.toThrow(message);
    expect(await rows()).toEqual([]);
  });

  it('removes the mails of one account, inside the removal’s transaction, and no other', async () => {
    const outbox = outboxWith(null);
    await outbox.send(REPORT);
    await outbox.send({ ...REPORT, accountId: 'uid-bo' });
    await outbox.send({ ...REPORT, accountId: null });
    await expect(
      db.withTransaction(async (tx) => {
        await removeAccountMails(tx, 'uid-ana');
        throw new Error('the removal fails later');
      }),
    ).rejects.toThrow();
    expect((await rows()).map((row) => row.account_id)).toEqual(['uid-ana', 'uid-bo', null]);
    await db.withTransaction((tx) => removeAccountMails(tx, 'uid-ana'));
    expect((await rows()).map((row) => row.account_id)).toEqual(['uid-bo', null]);
    // An account deleted some other way takes its mails along.
    await db.query("DELETE FROM accounts WHERE id = 'uid-bo'");
    expect((await rows()).map((row) => row.account_id)).toEqual([null]);
  });

  it('sends the reset mail through the outbox once its code is stored', async () => {
    const outbox = outboxWith(smtpTransport(peer.settings()));
    const server = await startTestServer(db, testSettings(), { outbox });
    try {
      await server.call('POST', '/sign-up', { email: 'mai@example.com', password: 'first-secret' });
      const arrived = peer.next();
      expect(
        (await server.call('POST', '/password-reset-mail', { email: 'mai@example.com' })).statusCode,
      ).toBe(204);
      const mail = await arrived;
      expect(mail.rcptTo).toEqual(['mai@example.com']);
      const code = /oobCode=(\S+)/.exec(mail.text)![1];
      const stored = await db.query<{ code_hash: string }>('SELECT code_hash FROM password_resets');
      expect(stored.rows).toHaveLength(1);
      expect(
        (await server.call('POST', '/password-reset', { code, newPassword: 'second-secret' })).statusCode,
      ).toBe(204);
      await outbox.idle();
      expect((await rows()).map((row) => row.state)).toEqual(['sent']);
    } finally {
      await server.app.close();
    }
  });

  if (engine === 'postgres') {
    it('sends each mail once when two server instances deliver at the same time', async () => {
      const other = await t.openAnother();
      const first = outboxWith(smtpTransport(peer.settings()));
      const second = new DatabaseOutbox({
        database: other,
        transport: smtpTransport(peer.settings()),
        now: () => clock.now,
      });
      opened.push(second);
      const quiet = outboxWith(null);
      // Queued rows as an instance with a transport stores them, written without waking anybody.
      for (let i = 0; i < 12; i++) await quiet.send({ ...REPORT, subject: `mail ${i}` });
      await db.query("UPDATE mail_outbox SET state = 'queued', next_attempt_at = $1", [clock.now]);
      const runs = await Promise.all([first.deliverDue(), second.deliverDue()]);
      expect(runs[0].sent + runs[1].sent).toBe(12);
      expect(peer.received.map((mail) => mail.subject).sort()).toEqual(
        Array.from({ length: 12 }, (_, i) => `mail ${i}`).sort(),
      );
    });
  }
});
