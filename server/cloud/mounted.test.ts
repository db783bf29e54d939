import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { startContentServer, type RunningContentServer } from '../src/content';
import { CLOUD_PREFIX, cloudLoggerOptions, cloudPlugin, cloudServerOptions } from './app';
import { migrate } from './db/migrations';
import { FIXTURE_HEADERS, fakeProviders, testSettings } from './testing/cloudServer';
import { ENGINES, openTestDatabase, type TestDatabase } from './testing/engines';

const ANA = { email: 'ana@example.com', password: 'first-secret' };

// The cloud plugin mounted on the content server as server/main.ts mounts it.
describe.each(ENGINES)('the cloud routes on the content server, %s engine', (engine) => {
  let t: TestDatabase;
  let dist: string;
  let server: RunningContentServer;
  const log: string[] = [];

  beforeAll(async () => {
    t = await openTestDatabase(engine);
    await migrate(t.db);
    dist = await fs.mkdtemp(path.join(os.tmpdir(), 'kavo-dist-'));
    await fs.writeFile(path.join(dist, 'index.html'), '<html>app</html>');
    const settings = testSettings({ trustProxy: ['127.0.0.1'], allowedOrigins: ['https://app.example'] });
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log.push(String(chunk));
        done();
      },
    });
    server = await startContentServer(
      {
        port: 0,
        distDir: dist,
        ...cloudServerOptions(settings, { ...cloudLoggerOptions('info'), stream }),
        cloud: async (app) => {
          await app.register(cloudPlugin, {
            prefix: CLOUD_PREFIX,
            database: t.db,
            settings,
            providers: fakeProviders,
          });
        },
      },
      { token: 'mounted-test-token' },
    );
  });
  afterAll(async () => {
    await server?.close();
    await t?.dispose();
    await fs.rm(dist, { recursive: true, force: true });
  });

  it('resets a password by the mailed link over real sockets, and the log keeps none of its secrets', async () => {
    const post = (route: string, body: object, headers: Record<string, string> = {}) =>
      fetch(`${server.url}/cloud/auth${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    expect((await post('/sign-up', ANA)).status).toBe(200);
    expect((await post('/password-reset-mail', { email: ANA.email })).status).toBe(204);
    const outbox = await fetch(`${server.url}/cloud/mail/outbox?address=${ANA.email}`, {
      headers: FIXTURE_HEADERS,
    });
    const code = /oobCode=(\S+)/.exec((await outbox.json()).mails[0].body)![1];

    // The link opens the web build's page, served by the content routes.
    const page = await fetch(`${server.url}/debug/password-reset?oobCode=${code}`);
    expect(await page.text()).toBe('<html>app</html>');
    expect((await post('/password-reset', { code, newPassword: 'second-secret' })).status).toBe(204);

    // The client address behind the trusted proxy is the one the limits count.
    await post(
      '/sign-in',
      { email: ANA.email, password: 'second-secret' },
      { 'x-forwarded-for': '198.51.100.9' },
    );
    const { rows } = await t.db.query<{ subject: string }>(
      "SELECT subject FROM limits WHERE scope = 'sign-in/client'",
    );
    expect(rows).toEqual([{ subject: '198.51.100.9' }]);

    const text = log.join('');
    expect(text).toContain('/debug/password-reset');
    for (const secret of [ANA.password, 'second-secret', code]) expect(text).not.toContain(secret);
  });

  it('answers the cloud preflight with the cloud’s own CORS, apart from the content routes’', async () => {
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/cloud/auth/sign-in',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await preflight('https://app.example');
    expect([allowed.statusCode, allowed.headers['access-control-allow-origin']]).toEqual([
      204,
      'https://app.example',
    ]);
    const refused = await preflight('https://elsewhere.example');
    expect([refused.statusCode, refused.headers['access-control-allow-origin']]).toEqual([403, undefined]);
  });
});
