import { AuthError } from '../../../src/platform/auth/types';
import type { Queryable } from '../db';
import type { LimitRule, LimitScope } from '../settings';

export type LimitKind = 'address' | 'client';

/**
 * Counts one request against a fixed window kept in the database, so every server instance sees
 * the same count; over the rule, "auth/too-many-requests". One statement, so two instances
 * counting at once lose nothing.
 */
export async function countRequest(
  db: Queryable,
  scope: LimitScope,
  kind: LimitKind,
  subject: string,
  rule: LimitRule,
  now: Date,
): Promise<void> {
  const windowEnds = new Date(now.getTime() + rule.windowMs);
  const { rows } = await db.query<{ count: number }>(
    `INSERT INTO limits (scope, subject, count, window_ends_at) VALUES ($1, $2, 1, $3)
     ON CONFLICT (scope, subject) DO UPDATE SET
       count = CASE WHEN limits.window_ends_at <= $4 THEN 1 ELSE limits.count + 1 END,
       window_ends_at = CASE WHEN limits.window_ends_at <= $4 THEN $3 ELSE limits.window_ends_at END
     RETURNING count`,
    [`${scope}/${kind}`, subject, windowEnds, now],
  );
  const max = kind === 'address' ? rule.perAddress : rule.perClient;
  if (Number(rows[0].count) > max) throw new AuthError('auth/too-many-requests');
}

/** Drops windows that have ended, so the table holds only live counts. */
export async function sweepLimits(db: Queryable, now: Date): Promise<void> {
  await db.query('DELETE FROM limits WHERE window_ends_at <= $1', [now]);
}
