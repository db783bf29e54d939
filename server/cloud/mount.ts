import type { FastifyInstance } from 'fastify';
import { CLOUD_PREFIX, cloudPlugin, cloudServerOptions, cloudSettings, type CloudSettings } from './app';
import { databaseSettings, startDatabase, type Database, type DatabaseSettings } from './db';
import { createProviderVerifier, providerSettings, testProviderPlugin } from './providers';
import { localFanout, postgresFanout, type FeedFanout } from './feed/fanout';
import { realtimeFeedSource } from './realtime';
import { contentLanguageCheck } from './contentLanguages';
import { DatabaseOutbox, mailSettings, smtpTransport, type OutboxLog } from './mail';

type Env = Record<string, string | undefined>;

export interface CloudMount {
  database: Database;
  settings: CloudSettings;
  /** The content server's `cloud` option: registers the cloud routes on its instance. */
  register(app: FastifyInstance): Promise<void>;
  /** The instance options the cloud routes need (logger, trusted proxies). */
  serverOptions: ReturnType<typeof cloudServerOptions>;
  /** The change feed's announcer, which the realtime writes also tell. */
  announcer: Pick<FeedFanout, 'announce'>;
  /** The server's mails: kept in the database, sent by SMTP when the settings name a server. */
  outbox: DatabaseOutbox;
  close(): Promise<void>;
}

/**
 * Opens the cloud's database (migrated) and readies its routes for the server's instance, all from
 * the environment's settings. Settings are checked first, so a bad one stops the start before the
 * database is touched.
 */
export async function prepareCloud(
  env: Env = process.env,
  options: {
    database?: DatabaseSettings;
    logger?: boolean;
    /** The built course whose language table the record's paths are checked against (default: the server's). */
    courseDir?: string;
    /** The realtime store's read and listen rules, for the change feed (by default the store's own). */
    feed?: {
      readNode(path: string, uid: string): Promise<unknown>;
      mayListen(path: string, uid: string): boolean;
    };
  } = {},
): Promise<CloudMount> {
  const settings = cloudSettings(env);
  const providerConfig = providerSettings(env);
  const mail = mailSettings(env);
  const dbSettings = options.database ?? databaseSettings(env);
  const database = await startDatabase(dbSettings);
  const providers = createProviderVerifier(providerConfig, { database });
  const serverOptions = cloudServerOptions(settings, options.logger === false ? false : undefined);
  // One process on the embedded engine; several instances meet on PostgreSQL.
  const fanout = dbSettings.url
    ? await postgresFanout({ database, url: dbSettings.url }).catch(async (error: unknown) => {
        await database.close();
        throw error;
      })
    : localFanout();
  const feed = { ...(options.feed ?? realtimeFeedSource(database)), fanout };
  const courseDir = options.courseDir ?? env.KAVO_COURSE_DIR;
  const isLanguage = contentLanguageCheck(courseDir);
  // The outbox logs through the server's logger once the routes are registered on it.
  let log: OutboxLog | null = null;
  const outbox = new DatabaseOutbox({
    database,
    transport: mail.smtp ? smtpTransport(mail.smtp) : null,
    pollMs: mail.pollMs,
    maxAttempts: mail.maxAttempts,
    log: {
      info: (fields, message) => log?.info(fields, message),
      error: (fields, message) => log?.error(fields, message),
    },
  });
  outbox.start();
  return {
    database,
    settings,
    serverOptions,
    register: async (app) => {
      log = app.log;
      await app.register(cloudPlugin, {
        prefix: CLOUD_PREFIX,
        database,
        settings,
        providers,
        feed,
        isLanguage,
        functions: { courseDir },
        outbox,
        extensions: [
          async (scope) => {
            await scope.register(testProviderPlugin, { settings: providerConfig, database });
          },
        ],
      });
    },
    announcer: fanout,
    outbox,
    close: async () => {
      await outbox.close();
      await fanout.close();
      await database.close();
    },
  };
}
