import { openDatabase, type Database, type DatabaseSettings } from './database';
import { migrate } from './migrations';

export type { Database, DatabaseSettings, Queryable, QueryResult } from './database';
export { databaseSettings, DEFAULT_DATABASE_DIR } from './database';

/** Opens the database the settings name and brings its schema up to date. */
export async function startDatabase(settings: DatabaseSettings): Promise<Database> {
  const db = await openDatabase(settings);
  try {
    await migrate(db);
  } catch (error) {
    await db.close().catch(() => {});
    throw error;
  }
  return db;
}
