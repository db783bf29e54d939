// The documents in the database engine. Every write is one transaction: its write id is taken
// first (a resent write finds it and changes nothing), and a change made from what the document
// holds reads it under a row lock, so concurrent writes to one document never drop each other's.
import {
  applyFieldTransforms,
  FieldTransformError,
  type FieldTransform,
} from '../../../src/platform/documentDatabase/fieldTransforms';
import {
  copy,
  deepMerge,
  deleteAt,
  fieldNames,
  updated,
} from '../../../src/platform/documentDatabase/documentOps';
import { DocumentDatabaseError, type DocumentData } from '../../../src/platform/documentDatabase/types';
import type { Database, Queryable } from '../db';
import { checkDocument } from './rules';

/** Who a write's id belongs to: ids of different accounts never meet. */
export interface WriteKey {
  account: string;
  writeId?: string;
}

type Change = (current: DocumentData | null) => DocumentData | null;

/** Checked in each write's transaction before it changes anything: throws to refuse the write. */
export type DocumentWriteGuard = (tx: Queryable, account: string) => Promise<void>;

function transformed(current: DocumentData | null, transforms: FieldTransform[]): DocumentData {
  try {
    return applyFieldTransforms(current, transforms);
  } catch (error) {
    if (!(error instanceof FieldTransformError)) throw error;
    throw new DocumentDatabaseError('invalid-argument', error.message);
  }
}

export class DocumentStore {
  constructor(
    private readonly db: Database,
    private readonly guard?: DocumentWriteGuard,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async get(path: string): Promise<DocumentData | null> {
    const { rows } = await this.db.query<{ data: DocumentData }>(
      'SELECT data FROM documents WHERE path = $1',
      [path],
    );
    return rows[0]?.data ?? null;
  }

  /** Writes the document whole, or merged into what it holds. */
  set(path: string, data: DocumentData, merge: boolean, key: WriteKey): Promise<void> {
    const incoming = copy(data);
    if (!merge) return this.write(key, (tx) => this.put(tx, path, incoming));
    return this.change(path, key, true, (current) => deepMerge(current ?? {}, incoming));
  }

  update(path: string, fields: Record<string, unknown>, key: WriteKey): Promise<void> {
    return this.change(path, key, false, (current) => updated(current, fields, path));
  }

  transform(path: string, transforms: FieldTransform[], key: WriteKey): Promise<void> {
    return this.change(path, key, true, (current) => transformed(current, transforms));
  }

  deleteField(path: string, fieldPath: string, key: WriteKey): Promise<void> {
    const names = fieldNames(fieldPath);
    return this.change(path, key, false, (current) => {
      if (current) deleteAt(current, names);
      return current;
    });
  }

  delete(path: string, key: WriteKey): Promise<void> {
    return this.write(key, async (tx) => {
      await tx.query('DELETE FROM documents WHERE path = $1', [path]);
    });
  }

  /** Runs `body` in one transaction with the write's id, unless that id was applied before. */
  private write(key: WriteKey, body: (tx: Queryable) => Promise<void>): Promise<void> {
    return this.db.withTransaction(async (tx) => {
      if (key.writeId !== undefined) {
        // A second sender of the same id waits here for the first one's commit, then finds it.
        const { rowCount } = await tx.query(
          'INSERT INTO document_writes (account_id, write_id) VALUES ($1, $2) ON CONFLICT DO NOTHING',
          [key.account, key.writeId],
        );
        if (rowCount === 0) return;
      }
      await this.guard?.(tx, key.account);
      await body(tx);
    });
  }

  /**
   * Changes the document from what it holds, under its row lock. `create` makes a missing document
   * first, so that two writers of a new document also take turns; a change that then fails rolls
   * the empty document back.
   */
  private change(path: string, key: WriteKey, create: boolean, next: Change): Promise<void> {
    return this.write(key, async (tx) => {
      if (create) {
        await tx.query(
          `INSERT INTO documents (path, data) VALUES ($1, '{}'::jsonb) ON CONFLICT (path) DO NOTHING`,
          [path],
        );
      }
      const { rows } = await tx.query<{ data: DocumentData }>(
        'SELECT data FROM documents WHERE path = $1 FOR UPDATE',
        [path],
      );
      const current = rows[0]?.data ?? null;
      const data = next(current);
      if (data) await this.put(tx, path, data);
    });
  }

  private async put(tx: Queryable, path: string, data: DocumentData): Promise<void> {
    const text = checkDocument(data);
    await tx.query(
      `INSERT INTO documents (path, data, updated_at) VALUES ($1, $2::jsonb, $3)
       ON CONFLICT (path) DO UPDATE SET data = EXCLUDED.data, updated_at = EXCLUDED.updated_at`,
      [path, text, this.now()],
    );
  }
}
