import type { FastifyPluginAsync, FastifyServerOptions } from 'fastify';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';

import { AUTH_ROUTE_BASE } from '../../src/platform/auth/cloudWire';
import { DOCUMENT_ROUTE_BASE } from '../../src/platform/documentDatabase/cloudWire';
import { REALTIME_ROUTE_BASE } from '../../src/platform/realtimeDatabase/cloudWire';
import { FUNCTIONS_ROUTE_BASE } from '../../src/platform/functions/cloudWire';
import { FunctionsError } from '../../src/platform/functions/types';
import type { WordTableReader } from '../../src/platform/functions/synthesizeText';
import { FILE_ROUTE_BASE, photoPathOf } from '../../src/platform/fileStore/cloudWire';
import { AccountService } from './auth/accounts';
import { registerAuthRoutes } from './auth/routes';
import { BODY_LIMITS } from './auth/schemas';
import type { ProviderVerifier } from './providers/types';
import type { Database } from './db';
import { DocumentStore, registerDocumentRoutes } from './documents';
import { registerErrorReplies } from './errors';
import { registerFileRoutes, removeAccountFiles } from './files';
import { cloudLoggerOptions } from './logging';
import { isAllowedOrigin, registerCors } from './origins';
import { RealtimeStore, registerRealtimeRoutes, silentAnnouncer, type ChangeAnnouncer } from './realtime';
import type { CloudSettings } from './settings';
import { attachFeed } from './feed/endpoint';
import { fixturesOpen } from './fixtureSecret';
import {
  countedCalls,
  FIXTURE_ROUTE_BASE,
  FixtureState,
  registerFaultHooks,
  registerFixtureRoutes,
} from './fixtures';
import type { FeedFanout } from './feed/fanout';
import { createFeedHub } from './feed/hub';
import {
  courseWordTables,
  documentWriteGuard,
  functionHandlers,
  realtimeWriteGuard,
  registerFunctionRoutes,
  type AccountDataRemover,
  type ServerCallable,
  type ServerOutbox,
} from './functions';
import { leaderBoardHandlers, removeLeaderBoardEntries } from './leaderboard';
import {
  DatabaseOutbox,
  MAIL_ROUTE_BASE,
  OutboxRefusal,
  registerOutboxRoutes,
  removeAccountMails,
} from './mail';

export { cloudLoggerOptions } from './logging';
export { isAllowedOrigin } from './origins';
export { cloudSettings, SettingsError, type CloudSettings } from './settings';
export type { ProviderVerifier, VerifiedIdentity } from './providers/types';

/** Where the cloud routes are mounted on the server's instance. */
export const CLOUD_PREFIX = '/cloud';

export interface CloudPluginOptions {
  database: Database;
  settings: CloudSettings;
  providers: ProviderVerifier;
  /** The server's clock (tests move it). */
  now?: () => Date;
  /**
   * The server's mails (reset mails, and the functions' mails): by default an outbox without a
   * transport, made and closed with the plugin.
   */
  outbox?: DatabaseOutbox;
  /**
   * More cloud routes (the test provider's, later parts'), registered inside this plugin so that
   * they get its validation, CORS, body bounds and error replies.
   */
  extensions?: FastifyPluginAsync[];
  /**
   * The test fixtures' clock, switches and counts, for a caller that reaches them itself (a
   * functions route's counter); made here when unset. Used only where the fixtures are open.
   */
  fixtureState?: FixtureState;
  /** Told of each committed realtime write; by default the feed's fan-out when there is a feed, else nobody. */
  announcer?: ChangeAnnouncer;
  /**
   * The change feed's socket: the realtime store's read and listen rules, and the fan-out that
   * carries its announcements and ended sessions (also the realtime writes' announcer).
   */
  /** The content's language table: a record path naming another code is refused (unset: the code pattern). */
  isLanguage?: (code: string) => boolean;
  feed?: {
    readNode(path: string, uid: string): Promise<unknown>;
    mayListen(path: string, uid: string): boolean;
    fanout: FeedFanout;
  };
  /** The callable functions: the cloud's own, and what the other parts add to them. */
  functions?: {
    /** More handlers by name (a name of the cloud's own replaces it). */
    handlers?: Record<string, ServerCallable>;
    /** The other parts' data of an account, removed in the account's removal. */
    removers?: AccountDataRemover[];
    /** Where mails go out (default: the outbox table alone). */
    outbox?: ServerOutbox;
    /** The built course whose word tables "synthesizeText" reads (default: the server's). */
    courseDir?: string;
    readWordTable?: WordTableReader;
    /** The file-store path a photo address names, for the leaderboard's photo check (default: none). */
    photoPathOf?: (url: string) => string | null;
  };
}

/**
 * The cloud routes, registered with `{ prefix: CLOUD_PREFIX }`. Encapsulated on purpose: its
 * validation, CORS and error replies stay with its own routes and leave the content routes alone.
 */
export const cloudPlugin: FastifyPluginAsync<CloudPluginOptions> = async (app, options) => {
  // Strict checks: no type coercion, no silently dropped fields.
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  // Small bodies unless a route says otherwise (a photo upload names its own bound).
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= BODY_LIMITS.small;
  });
  registerErrorReplies(app);
  registerCors(app, options.settings);
  // Debug and staging servers with the fixtures' secret: a clock the tests move and fault switches.
  const fixtures = fixturesOpen(options.settings)
    ? (options.fixtureState ?? new FixtureState(options.now))
    : null;
  if (fixtures) registerFaultHooks(app, fixtures.faults);
  // The one clock of every route here.
  const now = fixtures?.clock.now ?? options.now ?? (() => new Date());
  const feed = options.feed;
  let outbox = options.outbox;
  if (!outbox) {
    const own = new DatabaseOutbox({ database: options.database, now });
    app.addHook('onClose', () => own.close());
    outbox = own;
  }
  const accounts = new AccountService({
    ...options,
    now,
    outbox,
    onSessionsEnded: feed ? (ended) => feed.fanout.endSessions(ended) : undefined,
  });
  if (feed) {
    const hub = createFeedHub({
      readNode: feed.readNode,
      mayListen: feed.mayListen,
      now,
      async sessionOf(token) {
        const found = await accounts.caller(token);
        return found && { uid: found.accountId, tokenHash: found.tokenHash, expiresAt: found.expiresAt };
      },
    });
    feed.fanout.deliverTo(hub);
    const detach = attachFeed(app.server, hub, {
      allowOrigin: (origin, host) => isAllowedOrigin(options.settings, origin, host),
    });
    app.addHook('onClose', async () => detach());
  }
  await app.register(async (auth) => registerAuthRoutes(auth, accounts), {
    prefix: AUTH_ROUTE_BASE.slice(CLOUD_PREFIX.length),
  });
  await app.register(async (mail) => registerOutboxRoutes(mail, { outbox, settings: options.settings }), {
    prefix: MAIL_ROUTE_BASE.slice(CLOUD_PREFIX.length),
  });
  const documents = new DocumentStore(options.database, documentWriteGuard, now);
  await app.register(
    async (scope) =>
      registerDocumentRoutes(scope, {
        store: documents,
        caller: (token) => accounts.caller(token),
        isLanguage: options.isLanguage,
      }),
    { prefix: DOCUMENT_ROUTE_BASE.slice(CLOUD_PREFIX.length) },
  );
  const announcer = options.announcer ?? options.feed?.fanout;
  const realtime = new RealtimeStore(
    options.database,
    announcer,
    (error) => app.log.error({ err: error }, 'realtime change not announced'),
    true,
    realtimeWriteGuard,
  );
  await app.register(
    async (routes) =>
      registerRealtimeRoutes(
        routes,
        realtime,
        async (token) => (await accounts.caller(token))?.accountId ?? null,
      ),
    { prefix: REALTIME_ROUTE_BASE.slice(CLOUD_PREFIX.length) },
  );
  const functions = options.functions ?? {};
  const handlers = {
    ...functionHandlers({
      database: options.database,
      settings: options.settings,
      outbox: functions.outbox ?? functionsOutbox(outbox),
      removers: [
        removeLeaderBoardEntries,
        removeAccountFiles,
        removeAccountMails,
        ...(functions.removers ?? []),
      ],
      announcer: announcer ?? silentAnnouncer,
      onSessionsEnded: async (ended) => feed?.fanout.endSessions(ended),
      readWordTable: functions.readWordTable ?? courseWordTables(functions.courseDir),
      now,
    }),
    ...leaderBoardHandlers({
      database: options.database,
      realtime,
      photoPathOf:
        functions.photoPathOf ?? ((url: string) => photoPathOf(url, options.settings.publicOrigin)),
      now,
    }),
    ...functions.handlers,
  };
  await app.register(
    async (scope) =>
      registerFunctionRoutes(scope, {
        // The fixtures count each function's calls (the record migration's, for the tests).
        handlers: fixtures ? countedCalls(handlers, fixtures.countCall) : handlers,
        sessionCaller: (token) => accounts.sessionCaller(token),
        reportAttachmentMaxBytes: options.settings.functions.reportAttachmentMaxBytes,
      }),
    { prefix: FUNCTIONS_ROUTE_BASE.slice(CLOUD_PREFIX.length) },
  );
  await app.register(
    async (scope) =>
      registerFileRoutes(scope, {
        database: options.database,
        caller: (token) => accounts.caller(token),
        publicOrigin: options.settings.publicOrigin,
        maxPhotoBytes: options.settings.maxPhotoBytes,
      }),
    { prefix: FILE_ROUTE_BASE.slice(CLOUD_PREFIX.length) },
  );
  if (fixtures) {
    await app.register(
      async (scope) =>
        registerFixtureRoutes(scope, {
          settings: options.settings,
          state: fixtures,
          accounts,
          documents,
          realtime: realtime.service(),
        }),
      { prefix: FIXTURE_ROUTE_BASE.slice(CLOUD_PREFIX.length) },
    );
  }
  for (const extension of options.extensions ?? []) await app.register(extension);
};

/** The outbox as the functions see it: a mail it refuses is the caller's bad argument. */
function functionsOutbox(outbox: DatabaseOutbox): ServerOutbox {
  return {
    async send(mail, on) {
      try {
        await outbox.send(mail, on);
      } catch (error) {
        if (error instanceof OutboxRefusal)
          throw new FunctionsError('functions/invalid-argument', error.message);
        throw error;
      }
    },
    wake: () => outbox.wake(),
  };
}

/**
 * The options the server's Fastify instance needs for the cloud routes: the redacting logger and
 * the trusted proxies through which `request.ip` is the client's address for the limits.
 */
export function cloudServerOptions(
  settings: CloudSettings,
  logger: FastifyServerOptions['logger'] = cloudLoggerOptions(),
): Pick<FastifyServerOptions, 'logger' | 'trustProxy'> {
  return { logger, trustProxy: settings.trustProxy };
}
