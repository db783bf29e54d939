import { AUTH_ROUTE_BASE } from '../../src/platform/auth/cloudWire';
import { TEST_PROVIDER_ROUTE } from '../../src/platform/providerSignIn/testProviderWire';
import { createProviderVerifier, providerSettings, testProviderPlugin } from './providers';
import { startTestServer, testSettings, type TestServer } from './testing/cloudServer';
import { ENGINES, openTestDatabase, type TestDatabase } from './testing/engines';
import { migrate } from './db/migrations';

// The accounts with the real provider checks and the test provider mounted inside the cloud plugin,
// as the server runs them on a debug or staging stage.
describe.each(ENGINES)('provider sign-in through the test provider on the %s engine', (engine) => {
  let t: TestDatabase;
  let server: TestServer;

  beforeAll(async () => {
    t = await openTestDatabase(engine);
    await migrate(t.db);
    const settings = providerSettings({});
    server = await startTestServer(t.db, testSettings(), {
      providers: createProviderVerifier(settings, { database: t.db }),
      extensions: [async (app) => app.register(testProviderPlugin, { settings, database: t.db })],
    });
  });
  afterAll(async () => {
    await server?.app.close();
    await t?.dispose();
  });

  const tokenFor = async (providerId: string, email: string) => {
    const response = await server.call('POST', `${AUTH_ROUTE_BASE}${TEST_PROVIDER_ROUTE}`, {
      providerId,
      identity: { email, name: 'Tess Ter' },
    });
    expect(response.statusCode).toBe(200);
    return response.json().token as string;
  };

  it('signs in with a Google id token and links a Facebook token to the same account', async () => {
    const idToken = await tokenFor('google.com', 'tess@example.com');
    const first = (
      await server.call('POST', '/provider', { credential: { providerId: 'google.com', idToken } })
    ).json();
    expect(first).toMatchObject({
      isNewUser: true,
      user: {
        email: 'tess@example.com',
        displayName: 'Tess Ter',
        providerData: [{ providerId: 'google.com' }],
      },
    });

    const accessToken = await tokenFor('facebook.com', 'tess.fb@example.com');
    const linked = await server.call(
      'POST',
      '/link',
      { credential: { providerId: 'facebook.com', accessToken } },
      { token: first.session.token },
    );
    expect(linked.json().user.providerData.map((p: { providerId: string }) => p.providerId)).toEqual([
      'google.com',
      'facebook.com',
    ]);
  });

  it('refuses a tampered token with the wire error', async () => {
    const idToken = await tokenFor('google.com', 'tess2@example.com');
    const [header, payload, signature] = idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url');
    const response = await server.call('POST', '/provider', {
      credential: { providerId: 'google.com', idToken: `${header}.${forged}.${signature}` },
    });
    expect([response.statusCode, response.json().error.code]).toEqual([400, 'auth/invalid-credential']);
  });
});
