import { isAllowedOrigin } from './origins';
import { BODY_LIMITS } from './auth/schemas';
import {
  FIXTURE_HEADERS,
  outboxMails,
  startTestServer,
  testSettings,
  useCloudServer,
} from './testing/cloudServer';
import { ENGINES } from './testing/engines';

const ANA = { email: 'ana@example.com', password: 'first-secret' };

describe.each(ENGINES)('the cloud routes on the %s engine', (engine) => {
  const c = useCloudServer(engine, () => testSettings({ allowedOrigins: ['https://app.example'] }));

  // The handlers count every request against the limits first: an empty table shows none ran.
  const handlerRan = async () => (await c.db.query('SELECT * FROM limits')).rows.length > 0;

  it.each([
    ['a field of the wrong type', { email: ANA.email, password: 12345678 }, 400],
    ['a missing field', { email: ANA.email }, 400],
    ['a field the route does not take', { ...ANA, uid: 'someone-else' }, 400],
    ['an array', [ANA], 400],
    ['a body over the route’s bound', { ...ANA, password: 'x'.repeat(BODY_LIMITS.small) }, 413],
  ])('refuses %s before the handler', async (_, body, status) => {
    const response = await c.server.call('POST', '/sign-in', body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: { code: 'auth/internal-error', message: expect.any(String) } });
    expect(await handlerRan()).toBe(false);
  });

  it('lets a body of the right shape reach the handler', async () => {
    expect((await c.server.call('POST', '/sign-in', ANA)).json().error.code).toBe('auth/user-not-found');
    expect(await handlerRan()).toBe(true);
  });

  it.each([
    ['malformed JSON', 'application/json', '{"email": "ana@example.com", "password": "first-secret"', 400],
    ['a body that is not JSON', 'application/x-www-form-urlencoded', 'email=a&password=b', 415],
  ])('refuses %s before the handler, without repeating it', async (_, type, payload, status) => {
    const response = await c.server.app.inject({
      method: 'POST',
      url: '/cloud/auth/sign-in',
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.body).not.toContain('first-secret');
    expect(await handlerRan()).toBe(false);
  });

  it('answers the preflight of an allowed origin, and refuses other origins before any handler', async () => {
    const preflight = await c.server.app.inject({
      method: 'OPTIONS',
      url: '/cloud/auth/sign-in',
      headers: {
        origin: 'https://app.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': 'https://app.example',
      'access-control-allow-headers': expect.stringContaining('Authorization'),
    });
    const allowed = await c.server.call('POST', '/sign-up', ANA, {
      headers: { origin: 'https://app.example' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('https://app.example');

    for (const method of ['OPTIONS', 'POST'] as const) {
      const refused = await c.server.app.inject({
        method,
        url: '/cloud/auth/sign-in',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
        payload: method === 'POST' ? ANA : undefined,
      });
      expect(refused.statusCode).toBe(403);
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect((await c.db.query('SELECT * FROM limits WHERE scope = $1', ['sign-in/client'])).rows).toEqual([]);
  });

  it('gives the routes of an extension the same bounds, checks and error replies', async () => {
    await c.server.app.close();
    let calls = 0;
    c.server = await startTestServer(c.db, testSettings(), {
      extensions: [
        async (app) => {
          app.post('/echo', async (request) => {
            calls += 1;
            return request.body;
          });
        },
      ],
    });
    const echo = (payload: object, origin?: string) =>
      c.server.app.inject({ method: 'POST', url: '/cloud/echo', payload, headers: origin ? { origin } : {} });
    expect((await echo({ a: 1 })).statusCode).toBe(200);
    const large = await echo({ a: 'x'.repeat(BODY_LIMITS.small) });
    expect([large.statusCode, large.json().error.code]).toEqual([413, 'auth/internal-error']);
    expect((await echo({ a: 1 }, 'https://evil.example')).statusCode).toBe(403);
    expect(calls).toBe(1);
  });

  it('answers an unknown cloud route with the wire error', async () => {
    const response = await c.server.call('GET', '/cloud/nothing');
    expect(response.statusCode).toBe(404);
    expect(response.json().error.code).toBe('auth/internal-error');
  });

  it('takes the client address from X-Forwarded-For only from a trusted proxy', async () => {
    await c.restart(testSettings({ trustProxy: ['10.0.0.1'] }));
    const from = (remoteAddress: string) =>
      c.server.app.inject({
        method: 'POST',
        url: '/cloud/auth/anonymous',
        remoteAddress,
        headers: { 'x-forwarded-for': '198.51.100.50' },
        payload: {},
      });
    await from('10.0.0.1');
    await from('192.0.2.8');
    const { rows } = await c.db.query<{ subject: string }>('SELECT subject FROM limits ORDER BY subject');
    expect(rows.map((row) => row.subject)).toEqual(['192.0.2.8', '198.51.100.50']);
  });

  it('serves the mail outbox only on debug and staging servers, with the fixtures’ secret', async () => {
    await c.server.call('POST', '/sign-up', ANA);
    await c.server.call('POST', '/password-reset-mail', { email: ANA.email });
    const outbox = (headers?: Record<string, string>) =>
      c.server.call('GET', `/cloud/mail/outbox?address=${ANA.email}`, undefined, { headers });
    expect((await outbox(FIXTURE_HEADERS)).statusCode).toBe(200);
    expect((await outbox()).statusCode).toBe(404);
    await c.restart(testSettings({ stage: 'release' }));
    expect((await outbox(FIXTURE_HEADERS)).statusCode).toBe(404);
  });

  it('logs sign-ins, refusals, resets and reset links without any secret', async () => {
    await c.server.call('POST', '/sign-up', ANA, { headers: { origin: 'https://app.example' } });
    const signedIn = (await c.server.call('POST', '/sign-in', ANA)).json();
    await c.server.call('POST', '/sign-in', { ...ANA, password: 'wrong-secret-xyz' });
    await c.server.app.inject({
      method: 'POST',
      url: '/cloud/auth/sign-in',
      headers: { 'content-type': 'application/json' },
      payload: `{"email":"${ANA.email}","password":"malformed-secret-abc"`,
    });
    await c.server.call('POST', '/password-reset-mail', { email: ANA.email });
    const mails = await outboxMails(c.server, ANA.email);
    const link = new URL(/(http\S+oobCode=\S+)/.exec(mails[0].body)![1]);
    const code = link.searchParams.get('oobCode')!;
    // The link's page is the web build's; whoever serves it logs its address.
    await c.server.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    await c.server.call('POST', '/password-reset', { code, newPassword: 'new-secret-def' });
    await c.server.call('GET', '/account', undefined, { token: signedIn.session.token });

    const log = c.server.log.join('');
    expect(log).toContain('/cloud/auth/sign-in');
    expect(log).toContain('/cloud/auth/password-reset');
    for (const secret of [
      ANA.password,
      'wrong-secret-xyz',
      'malformed-secret-abc',
      'new-secret-def',
      code,
      encodeURIComponent(code),
      signedIn.session.token,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('the origin check of WebSocket upgrades', () => {
  const settings = { allowedOrigins: ['https://app.example'] };
  it.each([
    [undefined, 'kavo.example', true],
    ['https://app.example', 'kavo.example', true],
    ['https://kavo.example', 'kavo.example', true],
    ['http://127.0.0.1:8080', '127.0.0.1:8080', true],
    ['https://evil.example', 'kavo.example', false],
    ['https://app.example.evil', 'kavo.example', false],
    ['null', 'kavo.example', false],
    ['https://kavo.example', undefined, false],
  ])('origin %s on host %s: %s', (origin, host, allowed) => {
    expect(isAllowedOrigin(settings, origin, host)).toBe(allowed);
  });
});
