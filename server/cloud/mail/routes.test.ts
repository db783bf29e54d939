import { FIXTURE_SECRET_HEADER } from '../fixtureSecret';
import { FIXTURE_HEADERS, TEST_FIXTURE_SECRET, testSettings, useCloudServer } from '../testing/cloudServer';
import { ENGINES } from '../testing/engines';
import { DatabaseOutbox } from './outbox';
import type { OutgoingServerMail } from './types';
import { MAIL_ROUTE_BASE, MAIL_ROUTES, type OutboxMailReply } from './wire';

const OUTBOX = `${MAIL_ROUTE_BASE}${MAIL_ROUTES.outbox}`;
const PAGE = `${MAIL_ROUTE_BASE}${MAIL_ROUTES.page}`;

const mail = (to: string, subject: string, body = 'Hello'): OutgoingServerMail => ({
  to: [to],
  from: 'no-reply@kavo.example',
  subject,
  body,
});

const HOSTILE: OutgoingServerMail = {
  to: ['ana@example.com'],
  from: 'no-reply@kavo.example',
  replyTo: 'ana@example.com',
  subject: '<script>alert("subject")</script>',
  body: 'Reset: http://app.test/debug/password-reset?oobCode=abc&lang=en"><img src=x onerror=alert(1)>\njavascript:alert(2)',
  attachments: [{ filename: 'error_report_1.jpeg', contentType: 'image/jpeg', content: '/9j/4AAQ' }],
};

describe.each(ENGINES)('the outbox routes on the %s engine', (engine) => {
  const c = useCloudServer(engine);
  const store = async (...mails: OutgoingServerMail[]) => {
    const outbox = new DatabaseOutbox({ database: c.db });
    for (const one of mails) await outbox.send(one);
  };
  const postPage = (fields: Record<string, string>) =>
    c.server.app.inject({
      method: 'POST',
      url: PAGE,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it.each([
    ['with the secret', {}, FIXTURE_HEADERS, 200],
    ['without the secret', {}, {}, 404],
    ['with another secret', {}, { [FIXTURE_SECRET_HEADER]: `${TEST_FIXTURE_SECRET}x` }, 404],
    ['on a server without a fixture secret', { fixtureSecret: null }, FIXTURE_HEADERS, 404],
    ['on a release server, even with the secret', { stage: 'release' as const }, FIXTURE_HEADERS, 404],
  ])('answers the outbox endpoint %s', async (_case, settings, headers, status) => {
    await store(mail('ana@example.com', 'Reset'));
    await c.restart(testSettings(settings));
    const response = await c.server.call('GET', OUTBOX, undefined, { headers });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.json().mails).toHaveLength(1);
    else expect(response.body).not.toContain('Reset');
  });

  it('filters by address without case, newest first, with the attachments’ sizes but not their bytes', async () => {
    await store(mail('ana@example.com', 'first'), mail('bo@example.com', 'other'), HOSTILE);
    const read = async (query: string) =>
      (await c.server.call('GET', `${OUTBOX}${query}`, undefined, { headers: FIXTURE_HEADERS })).json()
        .mails as OutboxMailReply[];
    const ana = await read('?address=ANA@Example.com');
    expect(ana.map((one) => one.subject)).toEqual([HOSTILE.subject, 'first']);
    expect(ana[0]).toMatchObject({
      to: ['ana@example.com'],
      replyTo: 'ana@example.com',
      state: 'outbox',
      attachments: [{ filename: 'error_report_1.jpeg', contentType: 'image/jpeg', bytes: 6 }],
    });
    expect(JSON.stringify(ana)).not.toContain('/9j/4AAQ');
    expect((await read('?limit=1')).map((one) => one.subject)).toEqual([HOSTILE.subject]);
    expect((await read('')).map((one) => one.subject)).toEqual([HOSTILE.subject, 'other', 'first']);
  });

  it.each([
    ['a server without a fixture secret', { fixtureSecret: null }],
    ['a release server', { stage: 'release' as const }],
  ])('has no outbox page on %s', async (_case, settings) => {
    await c.restart(testSettings(settings));
    expect((await c.server.call('GET', PAGE)).statusCode).toBe(404);
    expect((await postPage({ secret: TEST_FIXTURE_SECRET })).statusCode).toBe(404);
  });

  it('shows the page’s form to anyone, and the mails only to whom posts the secret', async () => {
    await store(HOSTILE);
    const form = await c.server.call('GET', PAGE);
    expect(form.statusCode).toBe(200);
    expect(form.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    expect(form.headers['content-security-policy']).toContain("default-src 'none'");
    expect(form.body).toContain('<form method="post"');
    expect(form.body).not.toContain('password-reset');

    for (const secret of ['', 'not-the-secret', `${TEST_FIXTURE_SECRET} `]) {
      const refused = await postPage({ secret });
      expect(refused.statusCode).toBe(403);
      expect(refused.body).toContain('not the fixture secret');
      expect(refused.body).not.toContain('oobCode');
    }
    expect(c.server.log.join('')).not.toContain(TEST_FIXTURE_SECRET);
  });

  it('lists the mails as text: markup in a mail or in the address asked for is shown, never run', async () => {
    await store(HOSTILE, mail('bo@example.com', 'for Bo'));
    const page = await postPage({ secret: TEST_FIXTURE_SECRET, address: 'ana@example.com' });
    expect(page.statusCode).toBe(200);
    const html = page.body;
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;script&gt;alert(&quot;subject&quot;)&lt;/script&gt;');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The reset link can be followed; the other text stays text.
    expect(html).toContain(
      '<a href="http://app.test/debug/password-reset?oobCode=abc&amp;lang=en" rel="noreferrer noopener">',
    );
    expect(html).not.toMatch(/href="javascript/);
    expect(html).toContain('error_report_1.jpeg (image/jpeg, 6 bytes)');
    expect(html).not.toContain('for Bo');
    expect(html).not.toContain(TEST_FIXTURE_SECRET);

    const echoed = await postPage({ secret: TEST_FIXTURE_SECRET, address: '"><script>alert(3)</script>' });
    expect(echoed.body).toContain('value="&quot;&gt;&lt;script&gt;alert(3)&lt;/script&gt;"');
    expect(echoed.body).toContain('No mail in the outbox.');
    expect(c.server.log.join('')).not.toContain(TEST_FIXTURE_SECRET);
  });
});
