import type { FastifyInstance } from 'fastify';
import { CLOUD_PREFIX, cloudPlugin, cloudServerOptions, cloudSettings, type CloudSettings } from './app';
import { databaseSettings, startDatabase, type Database, type DatabaseSettings } from './db';
import { createProviderVerifier, providerSettings, testProviderPlugin } from './providers';

type Env = Record<string, string | undefined>;

export interface CloudMount {
  database: Database;
  settings: CloudSettings;
  /** The content server's `cloud` option: registers the cloud routes on its instance. */
  register(app: FastifyInstance): Promise<void>;
  /** The instance options the cloud routes need (logger, trusted proxies). */
  serverOptions: ReturnType<typeof cloudServerOptions>;
  close(): Promise<void>;
}

/**
 * Opens the cloud's database (migrated) and readies its routes for the server's instance, all from
 * the environment's settings. Settings are checked first, so a bad one stops the start before the
 * database is touched.
 */
export async function prepareCloud(
  env: Env = process.env,
  options: { database?: DatabaseSettings; logger?: boolean } = {},
): Promise<CloudMount> {
  const settings = cloudSettings(env);
  const providerConfig = providerSettings(env);
  const database = await startDatabase(options.database ?? databaseSettings(env));
  const providers = createProviderVerifier(providerConfig, { database });
  const serverOptions = cloudServerOptions(settings, options.logger === false ? false : undefined);
  return {
    database,
    settings,
    serverOptions,
    register: async (app) => {
      await app.register(cloudPlugin, {
        prefix: CLOUD_PREFIX,
        database,
        settings,
        providers,
        extensions: [
          async (scope) => {
            await scope.register(testProviderPlugin, { settings: providerConfig, database });
          },
        ],
      });
    },
    close: () => database.close(),
  };
}
