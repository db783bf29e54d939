import type { Database, Queryable } from '../db';

/** What a download finds: the bytes and the type read from them at upload. */
export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/** One row per object path; an upload replaces the row in one statement, with a new version. */
export class FileObjectStore {
  constructor(private readonly db: Database) {}

  async put(
    object: { path: string; accountId: string; contentType: string; bytes: Buffer },
    version: string,
  ): Promise<void> {
    await this.db.query(
      `INSERT INTO file_objects (path, account_id, content_type, bytes, version, updated_at)
       VALUES ($1, $2, $3, $4, $5, now())
       ON CONFLICT (path) DO UPDATE SET account_id = EXCLUDED.account_id,
         content_type = EXCLUDED.content_type, bytes = EXCLUDED.bytes, version = EXCLUDED.version,
         updated_at = EXCLUDED.updated_at`,
      [object.path, object.accountId, object.contentType, object.bytes, version],
    );
  }

  /** The version of the bytes stored at the path, or null when nothing is. */
  async versionOf(path: string): Promise<string | null> {
    const { rows } = await this.db.query<{ version: string }>(
      'SELECT version FROM file_objects WHERE path = $1',
      [path],
    );
    return rows[0]?.version ?? null;
  }

  /** The bytes at the path when they are still of that version; an older address finds nothing. */
  async read(path: string, version: string): Promise<StoredFile | null> {
    const { rows } = await this.db.query<{ content_type: string; bytes: Uint8Array }>(
      'SELECT content_type, bytes FROM file_objects WHERE path = $1 AND version = $2',
      [path, version],
    );
    const found = rows[0];
    return found ? { contentType: found.content_type, bytes: Buffer.from(found.bytes) } : null;
  }

  async delete(path: string): Promise<void> {
    await this.db.query('DELETE FROM file_objects WHERE path = $1', [path]);
  }
}

/** Removes what an account stored, inside the caller's transaction when `on` is one. */
export async function deleteAccountFiles(on: Queryable, uid: string): Promise<void> {
  await on.query('DELETE FROM file_objects WHERE account_id = $1', [uid]);
}
