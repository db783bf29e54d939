// What every client write checks inside its own transaction, so that a write racing the account's
// removal or the record's move can never land after it.
import { DocumentDatabaseError } from '../../../src/platform/documentDatabase/types';
import { DatabaseError } from '../../../src/platform/realtimeDatabase/types';
import type { Queryable } from '../db';
import type { DocumentWriteGuard } from '../documents';
import type { RealtimeWriteGuard } from '../realtime';

/**
 * Whether the account still exists. The key-share lock makes its removal (which locks the row for
 * update first) wait for this write, and this write wait for a removal under way, which it then
 * finds done.
 */
export async function accountExists(tx: Queryable, uid: string): Promise<boolean> {
  const { rows } = await tx.query('SELECT 1 FROM accounts WHERE id = $1 FOR KEY SHARE', [uid]);
  return rows.length > 0;
}

export const documentWriteGuard: DocumentWriteGuard = async (tx, account) => {
  if (!(await accountExists(tx, account))) {
    throw new DocumentDatabaseError('unauthenticated', 'The account no longer exists');
  }
};

const isBelowRecord = (names: readonly string[], uid: string) => names[0] === 'users' && names[1] === uid;

/**
 * A write of the legacy record after it moved to the documents is refused: applied there, nobody
 * would read it again. The move locks users/<uid> as a write of it does, so the two take turns.
 */
export const realtimeWriteGuard: RealtimeWriteGuard = async (tx, uid, written) => {
  if (!(await accountExists(tx, uid))) {
    throw new DatabaseError('database/permission-denied', 'Permission denied: the account no longer exists');
  }
  if (!written.some((names) => isBelowRecord(names, uid))) return;
  const { rows } = await tx.query('SELECT 1 FROM record_migrations WHERE account_id = $1', [uid]);
  if (rows.length > 0) {
    throw new DatabaseError(
      'database/permission-denied',
      'Permission denied: the record has moved to the document database',
    );
  }
};
