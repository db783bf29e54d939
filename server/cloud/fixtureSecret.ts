import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { CloudSettings } from './settings';

/** The header that carries the fixtures' secret; never a query field, which logs and histories keep. */
export const FIXTURE_SECRET_HEADER = 'x-kavo-fixture-secret';

/** Whether this server has the test fixtures' routes at all (never on a release-stage server). */
export function fixturesOpen(settings: Pick<CloudSettings, 'stage' | 'fixtureSecret'>): boolean {
  return settings.stage !== 'release' && settings.fixtureSecret !== null;
}

/** Compares in constant time, so the answer's timing tells nothing of the secret. */
export function isFixtureSecret(settings: Pick<CloudSettings, 'fixtureSecret'>, given: unknown): boolean {
  const secret = settings.fixtureSecret;
  if (secret === null || typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A route's `onRequest` hook for the fixtures' routes: without the secret the route answers as if
 * it did not exist.
 */
export function requireFixtureSecret(settings: Pick<CloudSettings, 'stage' | 'fixtureSecret'>) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!fixturesOpen(settings) || !isFixtureSecret(settings, request.headers[FIXTURE_SECRET_HEADER])) {
      await reply
        .code(404)
        .send({ error: { code: 'auth/internal-error', message: 'There is no such cloud route.' } });
    }
  };
}
