import { accountCaller } from '../../../src/platform/functions/callableRules';
import type { Database, Queryable } from '../db';
import { lockPaths, type ChangeAnnouncer } from '../realtime';
import type { AccountDataRemover, ServerCallable } from './types';

export interface RemoveUserDeps {
  database: Database;
  /** The other parts' data of the account (photo, leaderboard entries, mails), removed in the same transaction. */
  removers: readonly AccountDataRemover[];
  /** Told of the realtime nodes removed, after the commit. */
  announcer: ChangeAnnouncer;
  /** Told that every session of the account ended, after the commit. */
  onSessionsEnded: (ended: { uid: string }) => Promise<void>;
}

// The realtime nodes of an account: its legacy record and its organization link.
const nodesOf = (uid: string) => [
  ['users', uid],
  ['organizations', 'users', uid],
];

async function removeNodes(tx: Queryable, names: string[]): Promise<void> {
  const at = names.join('/');
  // The rows at and below the path ("0" follows "/" in the key's C collation).
  await tx.query('DELETE FROM realtime_nodes WHERE path = $1 OR (path >= $2 AND path < $3)', [
    at,
    `${at}/`,
    `${at}0`,
  ]);
}

/** Everything the cloud keeps of the account, in the one transaction `tx`; false when it is gone already. */
async function removeAccount(tx: Queryable, uid: string, removers: readonly AccountDataRemover[]) {
  // Locked first: client writes hold the row's key-share lock, so those under way finish before,
  // and those that follow find no account.
  const { rows } = await tx.query<{ email_key: string | null }>(
    'SELECT email_key FROM accounts WHERE id = $1 FOR UPDATE',
    [uid],
  );
  if (rows.length === 0) return false;
  await lockPaths(tx, nodesOf(uid));
  for (const names of nodesOf(uid)) await removeNodes(tx, names);
  await tx.query('DELETE FROM documents WHERE path = $1 OR starts_with(path, $2)', [
    `users/${uid}`,
    `users/${uid}/`,
  ]);
  for (const table of [
    'document_writes',
    'realtime_applied_writes',
    'confirmation_mails',
    'record_migrations',
    'sessions',
    'account_providers',
    'password_resets',
    'sign_in_failures',
  ]) {
    await tx.query(`DELETE FROM ${table} WHERE account_id = $1`, [uid]);
  }
  // The request counts kept under the account's address.
  const key = rows[0].email_key;
  if (key) await tx.query("DELETE FROM limits WHERE subject = $1 AND scope LIKE '%/address'", [key]);
  for (const remove of removers) await remove(tx, uid);
  await tx.query('DELETE FROM accounts WHERE id = $1', [uid]);
  const { rows: version } = await tx.query<{ version: string }>(
    "SELECT nextval('realtime_versions')::text AS version",
  );
  return Number(version[0].version);
}

/**
 * "removeUser": the caller's account and everything kept for it, in one transaction, so that a
 * failure leaves all of it and a second call can finish the work. Anonymous callers are refused.
 */
export function createRemoveUser(deps: RemoveUserDeps): ServerCallable {
  return async (_data, caller) => {
    const uid = accountCaller(caller);
    const version = await deps.database.withTransaction((tx) => removeAccount(tx, uid, deps.removers));
    if (version === false) return null;
    await deps.onSessionsEnded({ uid }).catch(() => undefined);
    for (const names of nodesOf(uid))
      await deps.announcer.announce(names.join('/'), version).catch(() => undefined);
    return null;
  };
}
