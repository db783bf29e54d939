import Fastify from 'fastify';

import { FIXTURE_SECRET_HEADER, requireFixtureSecret } from './fixtureSecret';
import { cloudSettings } from './settings';

const SECRET = 'fixture-secret-for-this-run-0123';

async function serverWith(env: Record<string, string>) {
  const app = Fastify();
  app.get('/fixture', { onRequest: requireFixtureSecret(cloudSettings(env)) }, async () => ({ ok: true }));
  await app.ready();
  return app;
}

describe('the fixtures’ secret', () => {
  it.each([
    ['the secret', { KAVO_CLOUD_FIXTURE_SECRET: SECRET }, { [FIXTURE_SECRET_HEADER]: SECRET }, 200],
    ['no header', { KAVO_CLOUD_FIXTURE_SECRET: SECRET }, {}, 404],
    ['another secret', { KAVO_CLOUD_FIXTURE_SECRET: SECRET }, { [FIXTURE_SECRET_HEADER]: `${SECRET}x` }, 404],
    ['a server without a secret', {}, { [FIXTURE_SECRET_HEADER]: SECRET }, 404],
  ])('opens a fixture route with %s: %j', async (_case, env, headers, status) => {
    const app = await serverWith(env);
    const reply = await app.inject({ method: 'GET', url: '/fixture', headers });
    expect(reply.statusCode).toBe(status);
    await app.close();
  });
});
