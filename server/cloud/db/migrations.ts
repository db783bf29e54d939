import type { Database, Queryable } from './database';

export interface Migration {
  /** Applied in ascending order; never renumber or edit one that has shipped. */
  version: number;
  name: string;
  /** One statement each: the embedded engine runs a single statement per query. */
  statements: readonly string[];
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    statements: [
      `CREATE TABLE accounts (
        id text PRIMARY KEY,
        email text,
        email_verified boolean NOT NULL DEFAULT false,
        password_hash text,
        anonymous boolean NOT NULL DEFAULT false,
        display_name text,
        photo_url text,
        created_at timestamptz NOT NULL DEFAULT now(),
        updated_at timestamptz NOT NULL DEFAULT now()
      )`,
      'CREATE UNIQUE INDEX accounts_email_key ON accounts (lower(email)) WHERE email IS NOT NULL',
    ],
  },
  {
    version: 2,
    name: 'sessions',
    statements: [
      `CREATE TABLE sessions (
        token_hash text PRIMARY KEY,
        account_id text NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        created_at timestamptz NOT NULL DEFAULT now(),
        expires_at timestamptz NOT NULL
      )`,
      'CREATE INDEX sessions_account_idx ON sessions (account_id)',
      'CREATE INDEX sessions_expires_idx ON sessions (expires_at)',
    ],
  },
  {
    version: 3,
    name: 'limits',
    statements: [
      `CREATE TABLE limits (
        scope text NOT NULL,
        subject text NOT NULL,
        count integer NOT NULL DEFAULT 0,
        window_ends_at timestamptz NOT NULL,
        PRIMARY KEY (scope, subject)
      )`,
      'CREATE INDEX limits_window_idx ON limits (window_ends_at)',
    ],
  },
  {
    version: 4,
    name: 'provider test tokens',
    statements: [
      // The test provider's signing keys, made once and shared by every instance (debug and staging only).
      `CREATE TABLE provider_test_keys (
        name text PRIMARY KEY,
        private_jwk text NOT NULL,
        created_at timestamptz NOT NULL DEFAULT now()
      )`,
      // The test provider's opaque access tokens, kept only hashed.
      `CREATE TABLE provider_test_tokens (
        token_hash text PRIMARY KEY,
        app_id text NOT NULL,
        subject text NOT NULL,
        profile text NOT NULL,
        expires_at timestamptz NOT NULL
      )`,
      'CREATE INDEX provider_test_tokens_expires_idx ON provider_test_tokens (expires_at)',
    ],
  },
  {
    version: 5,
    name: 'sign-in methods, resets, lockouts, mail outbox',
    statements: [
      // Addresses are compared case-folded ("ß" as "ss"), which lower() alone does not do.
      'ALTER TABLE accounts ADD COLUMN email_key text',
      'UPDATE accounts SET email_key = lower(email) WHERE email IS NOT NULL',
      'CREATE UNIQUE INDEX accounts_email_key_idx ON accounts (email_key) WHERE email_key IS NOT NULL',
      'ALTER TABLE accounts ADD COLUMN last_sign_in_at timestamptz NOT NULL DEFAULT now()',
      `CREATE TABLE account_providers (
        provider_id text NOT NULL,
        subject text NOT NULL,
        account_id text NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        email text,
        email_key text,
        display_name text,
        photo_url text,
        linked bigint GENERATED ALWAYS AS IDENTITY,
        PRIMARY KEY (provider_id, subject),
        UNIQUE (account_id, provider_id)
      )`,
      'CREATE INDEX account_providers_email_idx ON account_providers (email_key)',
      `CREATE TABLE password_resets (
        account_id text PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
        code_hash text NOT NULL UNIQUE,
        expires_at timestamptz NOT NULL
      )`,
      `CREATE TABLE sign_in_failures (
        account_id text NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        client text NOT NULL,
        failures integer NOT NULL DEFAULT 0,
        locked_until timestamptz,
        PRIMARY KEY (account_id, client)
      )`,
      `CREATE TABLE mail_outbox (
        id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        recipient text NOT NULL,
        sender text NOT NULL,
        subject text NOT NULL,
        body text NOT NULL,
        created_at timestamptz NOT NULL
      )`,
      'CREATE INDEX mail_outbox_recipient_idx ON mail_outbox (recipient, id)',
    ],
  },
  {
    version: 6,
    name: 'documents and their applied write ids',
    statements: [
      // One row per document, keyed by its whole path: a write locks only the document it changes.
      `CREATE TABLE documents (
        path text PRIMARY KEY,
        data jsonb NOT NULL,
        updated_at timestamptz NOT NULL DEFAULT now()
      )`,
      // A resent write finds its id here; kept in the transaction of the change it names.
      `CREATE TABLE document_writes (
        account_id text NOT NULL,
        write_id text NOT NULL,
        applied_at timestamptz NOT NULL DEFAULT now(),
        PRIMARY KEY (account_id, write_id)
      )`,
    ],
  },
  {
    version: 7,
    name: 'realtime nodes',
    statements: [
      // One row per leaf: writes to different entries of a shared subtree touch different rows. The
      // C collation makes "everything below a path" one range of the key.
      `CREATE TABLE realtime_nodes (
        path text COLLATE "C" PRIMARY KEY,
        value jsonb NOT NULL,
        version bigint NOT NULL
      )`,
      'CREATE SEQUENCE realtime_versions',
      `CREATE TABLE realtime_applied_writes (
        account_id text NOT NULL,
        write_id text NOT NULL,
        applied_at timestamptz NOT NULL DEFAULT now(),
        PRIMARY KEY (account_id, write_id)
      )`,
    ],
  },
  {
    version: 8,
    name: 'confirmation mails and moved legacy records',
    statements: [
      // The row is the decision: of two calls at once, one inserts it and sends the mail.
      `CREATE TABLE confirmation_mails (
        account_id text PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
        sent_at timestamptz NOT NULL
      )`,
      // Once a learner's record has moved to the documents, the legacy record takes no more writes.
      `CREATE TABLE record_migrations (
        account_id text PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
        migrated_at timestamptz NOT NULL
      )`,
    ],
  },
  {
    version: 9,
    name: 'leaderboard',
    statements: [
      // A learner's points of one local day ("YYYY-MM-DD") or month ("YYYY-MM") of a course; each
      // result adds to its row in one statement.
      `CREATE TABLE leaderboard_points (
        language text NOT NULL,
        period text NOT NULL,
        account_id text NOT NULL,
        bananas bigint NOT NULL,
        PRIMARY KEY (language, period, account_id)
      )`,
      'CREATE INDEX leaderboard_points_rank_idx ON leaderboard_points (language, period, bananas DESC)',
      'CREATE INDEX leaderboard_points_account_idx ON leaderboard_points (account_id)',
      // The learners of a course's rankings with the public name and photo they last sent; their
      // all-time total is their record's, read when the board is fetched.
      `CREATE TABLE leaderboard_learners (
        language text NOT NULL,
        account_id text NOT NULL,
        user_name text NOT NULL,
        photo_url text NOT NULL,
        PRIMARY KEY (language, account_id)
      )`,
      'CREATE INDEX leaderboard_learners_account_idx ON leaderboard_learners (account_id)',
    ],
  },
  {
    version: 10,
    name: 'file objects',
    statements: [
      // The profile photos. The type is the one read from the bytes at upload; the version changes with
      // every upload and is part of the download address.
      `CREATE TABLE file_objects (
        path text PRIMARY KEY,
        account_id text NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        content_type text NOT NULL,
        bytes bytea NOT NULL,
        version text NOT NULL,
        updated_at timestamptz NOT NULL DEFAULT now()
      )`,
      'CREATE INDEX file_objects_account_idx ON file_objects (account_id)',
    ],
  },
  {
    version: 11,
    name: 'mail outbox: every recipient, reply-to, attachments, owner and the transport state',
    statements: [
      // "recipient" stays the first one, for writers of the older columns.
      `ALTER TABLE mail_outbox ADD COLUMN recipients jsonb NOT NULL DEFAULT '[]'`,
      'UPDATE mail_outbox SET recipients = jsonb_build_array(recipient)',
      'ALTER TABLE mail_outbox ADD COLUMN reply_to text',
      // Bounded here too, so that no writer can fill the table with one mail.
      `ALTER TABLE mail_outbox ADD COLUMN attachments jsonb NOT NULL DEFAULT '[]'
        CHECK (octet_length(attachments::text) <= 8 * 1024 * 1024)`,
      'ALTER TABLE mail_outbox ADD COLUMN account_id text REFERENCES accounts (id) ON DELETE CASCADE',
      'CREATE INDEX mail_outbox_account_idx ON mail_outbox (account_id)',
      // Mails of the older table were kept for the debug inbox only.
      `ALTER TABLE mail_outbox ADD COLUMN state text NOT NULL DEFAULT 'outbox'
        CHECK (state IN ('outbox', 'queued', 'sent', 'failed'))`,
      'ALTER TABLE mail_outbox ADD COLUMN attempts integer NOT NULL DEFAULT 0',
      'ALTER TABLE mail_outbox ADD COLUMN next_attempt_at timestamptz',
      // An instance that takes a mail to send holds it until then; a crashed one lets it go.
      'ALTER TABLE mail_outbox ADD COLUMN claimed_until timestamptz',
      'ALTER TABLE mail_outbox ADD COLUMN last_error text',
      'ALTER TABLE mail_outbox ADD COLUMN sent_at timestamptz',
      'ALTER TABLE mail_outbox ADD COLUMN message_id text',
      "CREATE INDEX mail_outbox_due_idx ON mail_outbox (next_attempt_at) WHERE state = 'queued'",
    ],
  },
];

// Any fixed number shared by every instance; it only has to differ from the server's other
// advisory locks.
const MIGRATION_LOCK_KEY = 7240001;

async function appliedVersions(tx: Queryable): Promise<Set<number>> {
  const { rows } = await tx.query<{ version: number }>('SELECT version FROM schema_migrations');
  return new Set(rows.map((row) => Number(row.version)));
}

/**
 * Brings the schema up to date in one transaction. The advisory lock makes instances that start
 * together take turns: the first applies, the others then find nothing left to do.
 */
export async function migrate(
  db: Database,
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<number[]> {
  const ordered = [...migrations].sort((a, b) => a.version - b.version);
  return db.withTransaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK_KEY]);
    await tx.query(`
      CREATE TABLE IF NOT EXISTS schema_migrations (
        version integer PRIMARY KEY,
        name text NOT NULL,
        applied_at timestamptz NOT NULL DEFAULT now()
      )
    `);
    const applied = await appliedVersions(tx);
    const newest = Math.max(0, ...applied);
    if (newest > Math.max(0, ...ordered.map((m) => m.version))) {
      throw new Error(
        `The database has schema version ${newest}, newer than this server knows; start a newer server.`,
      );
    }
    const done: number[] = [];
    for (const migration of ordered) {
      if (applied.has(migration.version)) continue;
      for (const statement of migration.statements) await tx.query(statement);
      await tx.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        migration.version,
        migration.name,
      ]);
      done.push(migration.version);
    }
    return done;
  });
}
