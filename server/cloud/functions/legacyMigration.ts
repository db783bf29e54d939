import { DocumentDatabaseError } from '../../../src/platform/documentDatabase/types';
import { signedInCaller } from '../../../src/platform/functions/callableRules';
import { migrateLegacyRecord } from '../../../src/platform/functions/legacyRecord';
import { FunctionsError } from '../../../src/platform/functions/types';
import type { Database, Queryable } from '../db';
import { checkDocument } from '../documents/rules';
import { lockPaths, RealtimeStore } from '../realtime';

type Data = Record<string, unknown>;

const isMap = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A language node whose key the document rules would refuse stays behind: no client could reach it.
const LANGUAGE_CODE = /^[A-Za-z0-9-]{2,12}$/;

/** Writes a copied document unless the learner's own writes made it meanwhile (theirs is newer). */
async function putCopy(tx: Queryable, path: string, data: Data): Promise<void> {
  try {
    checkDocument(data);
  } catch (error) {
    if (!(error instanceof DocumentDatabaseError)) throw error;
    throw new FunctionsError(
      'functions/failed-precondition',
      `The legacy record cannot be copied: ${error.message}`,
    );
  }
  await tx.query(
    `INSERT INTO documents (path, data, updated_at) VALUES ($1, $2::jsonb, now()) ON CONFLICT (path) DO NOTHING`,
    [path, JSON.stringify(data)],
  );
}

/**
 * "handleUserDataMigrationRTDBToFireStore": copies the caller's legacy node into the documents in one
 * transaction and marks the record moved. From then on the legacy record refuses writes (a write
 * queued on a device before the move is refused, not lost in a record nobody reads); the second call
 * answers "AlreadyMigrated".
 */
export function createLegacyMigration(database: Database, now: () => Date) {
  const realtime = new RealtimeStore(database);
  return async (_data: unknown, caller: { uid: string | null; isAnonymous: boolean }) => {
    const uid = signedInCaller(caller);
    return database.withTransaction(async (tx) => {
      // As a write of the legacy record locks it: those under way land first and are copied.
      await lockPaths(tx, [['users', uid]]);
      const mark = await tx.query(
        'INSERT INTO record_migrations (account_id, migrated_at) VALUES ($1, $2) ON CONFLICT DO NOTHING',
        [uid, now()],
      );
      if (mark.rowCount === 0) return 'AlreadyMigrated';
      const existing = await tx.query('SELECT 1 FROM documents WHERE path = $1', [`users/${uid}`]);
      if (existing.rows.length > 0) return 'AlreadyMigrated';
      const node = await realtime.readService(['users', uid], tx);
      if (!isMap(node)) return 'success';
      const { user, languages } = migrateLegacyRecord(uid, node);
      for (const [lang, progress] of Object.entries(languages)) {
        if (LANGUAGE_CODE.test(lang)) await putCopy(tx, `users/${uid}/languageProgress/${lang}`, progress);
      }
      await putCopy(tx, `users/${uid}`, user);
      return 'success';
    });
  };
}
