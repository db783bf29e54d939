// `npm run cloud:backup -- <file>` and `npm run cloud:restore -- <file>`: the database is the one
// the server's own settings name (KAVO_DATABASE_URL, else KAVO_DATABASE_DIR or its default folder).
import { databaseSettings } from '../db';
import { backupDatabase, OpsError, restoreDatabase } from './index';

const USAGE = 'Usage: npm run cloud:backup -- <new file>  |  npm run cloud:restore -- <backup file>';

async function main(): Promise<void> {
  const [command, file, ...rest] = process.argv.slice(2);
  if ((command !== 'backup' && command !== 'restore') || !file || rest.length > 0) {
    throw new OpsError(USAGE);
  }
  const settings = databaseSettings(process.env);
  const progress = (line: string) => process.stdout.write(`${line}\n`);
  if (command === 'backup') await backupDatabase(settings, file, { progress });
  else await restoreDatabase(settings, file, { progress });
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof OpsError ? error.message : String((error as Error)?.stack ?? error)}\n`,
    );
    process.exit(1);
  },
);
