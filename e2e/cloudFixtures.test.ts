// The browser tests' client of the cloud server's fixtures against the server as the tests mount it
// (on the run's engine, the run's secret from the environment). No page: the client's own road.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { cloudFixtures, FixtureRequestError } from './cloudFixtures';
import { CLOUD_FIXTURE_SECRET, startTestCloud, type TestCloud } from './testCloud';

/**
 * Set in the before hook and shared by both tests, which therefore run against one server whose
 * switches and clock carry over until they are reset.
 */
let cloud: TestCloud | undefined;
let app: FastifyInstance | undefined;
let origin = '';

before(async () => {
  cloud = await startTestCloud(CLOUD_FIXTURE_SECRET);
  app = Fastify(cloud.serverOptions);
  await cloud.register(app);
  // Port 0 lets the system pick a free port, so the address can be put together only after
  // listening has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

after(async () => {
  await app?.close();
  await cloud?.close();
});

/**
 * A plain sign-in without the secret, used as the probe that shows whether a fault switch is in
 * force.
 */
const signInAnonymously = () =>
  fetch(`${origin}/cloud/auth/anonymous`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });

test('without the run secret the fixtures do not answer', async () => {
  const stranger = cloudFixtures(origin, 'not-the-secret-of-this-run-at-all');
  await assert.rejects(
    stranger.clock(),
    (error) => error instanceof FixtureRequestError && error.status === 404,
  );
  // The rejected call must also have had no effect: the sign-in right after it still answers 200,
  // so the layer was not put offline.
  await assert.rejects(stranger.faults('auth').setOffline(true));
  assert.equal((await signInAnonymously()).status, 200);
});

test('the client seeds, moves the clock, sets and clears the switches, and resets', async () => {
  const fixtures = cloudFixtures(origin);
  const seeded = await fixtures.seedAccount({ anonymous: true }, ['organization']);
  assert.equal(seeded.user.isAnonymous, true);
  assert.deepEqual(await fixtures.loadFixtures(seeded.uid, 'streakLearner'), { isFirestoreDatabase: true });
  await assert.rejects(
    fixtures.loadFixtures(seeded.uid, 'noSuchFixture'),
    (error) =>
      error instanceof FixtureRequestError && error.status === 400 && /noSuchFixture/.test(error.message),
  );

  const later = new Date('2030-06-01T12:00:00Z');
  // The clock runs on from the time it was set to, so the answer may be a little later than asked,
  // never earlier.
  assert.ok(new Date((await fixtures.setClock(later)).now) >= later);
  // An offset counts from the true time and replaces the earlier setting: the result is 60000, not
  // 60000 on top of the year 2030.
  assert.equal((await fixtures.setClock({ offsetMs: 60_000 })).offsetMs, 60_000);

  const auth = fixtures.faults('auth');
  // Holds for one call only. The first sign-in uses it up with a 429, so the next refusal carries
  // the offline code instead.
  await auth.failNext('auth/too-many-requests');
  let refused = await signInAnonymously();
  assert.equal(refused.status, 429);
  assert.equal(((await refused.json()) as { error: { code: string } }).error.code, 'auth/too-many-requests');
  await auth.setOffline(true);
  refused = await signInAnonymously();
  assert.equal(
    ((await refused.json()) as { error: { code: string } }).error.code,
    'auth/network-request-failed',
  );
  assert.equal((await auth.state()).offline, true);
  await auth.reset();
  assert.equal((await signInAnonymously()).status, 200);

  // Gives the reset something to undo: this delay of 10 and the clock's offset of 60000 must both
  // read 0 afterwards.
  await fixtures.faults('documentDatabase').setDelay(10);
  assert.equal(await fixtures.callCount('handleUserDataMigrationRTDBToFireStore'), 0);
  await fixtures.reset();
  assert.equal((await fixtures.clock()).offsetMs, 0);
  assert.equal((await fixtures.faults('documentDatabase').state()).delayMs, 0);
});
