import { randomToken, sha256Hex } from '../auth/secrets';
import type { Queryable } from '../db';

/** A new session of the account (made when missing), as a device signed in to it has. */
export async function sessionFor(db: Queryable, uid: string): Promise<string> {
  const token = randomToken(32);
  await db.query(
    'INSERT INTO accounts (id, anonymous, created_at, updated_at, last_sign_in_at) VALUES ($1, true, now(), now(), now()) ON CONFLICT (id) DO NOTHING',
    [uid],
  );
  await db.query(
    "INSERT INTO sessions (token_hash, account_id, expires_at) VALUES ($1, $2, now() + interval '1 hour')",
    [sha256Hex(token), uid],
  );
  return token;
}
