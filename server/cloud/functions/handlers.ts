import {
  accountCaller,
  confirmationMail,
  FETCH_AZURE_KEYS,
  MIGRATE_LEGACY_RECORD,
  REMOVE_USER,
  SEND_CONFIRMATION_EMAIL,
  speechCredentialsFor,
} from '../../../src/platform/functions/callableRules';
import { createSubmitUserReport, SUBMIT_USER_REPORT } from '../../../src/platform/functions/submitUserReport';
import {
  createSynthesizeText,
  SYNTHESIZE_TEXT,
  type WordTableReader,
} from '../../../src/platform/functions/synthesizeText';
import { FunctionsError } from '../../../src/platform/functions/types';
import type { Database } from '../db';
import type { ChangeAnnouncer } from '../realtime';
import type { CloudSettings } from '../settings';
import { createLegacyMigration } from './legacyMigration';
import { createRemoveUser } from './removeUser';
import type { AccountDataRemover, ServerCallable, ServerOutbox } from './types';

export interface FunctionHandlerDeps {
  database: Database;
  settings: CloudSettings;
  outbox: ServerOutbox;
  removers: readonly AccountDataRemover[];
  announcer: ChangeAnnouncer;
  onSessionsEnded: (ended: { uid: string }) => Promise<void>;
  readWordTable: WordTableReader;
  now: () => Date;
}

async function accountEmail(database: Database, uid: string): Promise<string | null> {
  const { rows } = await database.query<{ email: string | null }>(
    'SELECT email FROM accounts WHERE id = $1',
    [uid],
  );
  return rows[0]?.email || null;
}

/**
 * "sendConfirmationEmail": once per account, to its own address. The mark and the mail are one
 * transaction: of two calls at once, one inserts the mark and sends, the other finds it.
 */
function createSendConfirmationEmail(deps: FunctionHandlerDeps): ServerCallable {
  return async (data, caller) => {
    const uid = accountCaller(caller);
    const email = await accountEmail(deps.database, uid);
    if (!email)
      throw new FunctionsError('functions/failed-precondition', 'The account has no e-mail address.');
    await deps.database.withTransaction(async (tx) => {
      const mark = await tx.query(
        'INSERT INTO confirmation_mails (account_id, sent_at) VALUES ($1, $2) ON CONFLICT DO NOTHING',
        [uid, deps.now()],
      );
      if (mark.rowCount === 0) return;
      await deps.outbox.send(
        { ...confirmationMail(data, email, deps.settings.mailSender), accountId: uid },
        tx,
      );
    });
    deps.outbox.wake?.();
    return null;
  };
}

function createSubmitReport(deps: FunctionHandlerDeps): ServerCallable {
  const { functions, mailSender } = deps.settings;
  return (data, caller) =>
    createSubmitUserReport({
      mailbox: () => functions.supportMailbox,
      sender: () => mailSender,
      attachmentMaxBytes: () => functions.reportAttachmentMaxBytes,
      accountEmail: (uid) => accountEmail(deps.database, uid),
      send: (mail) => deps.outbox.send({ ...mail, accountId: caller.uid }),
    })(data, caller);
}

/** The server's callable functions, by name, against its own databases and accounts. */
export function functionHandlers(deps: FunctionHandlerDeps): Record<string, ServerCallable> {
  const synthesize = createSynthesizeText(deps.readWordTable);
  return {
    [FETCH_AZURE_KEYS]: async (_data, caller) => speechCredentialsFor(caller, deps.settings.functions.speech),
    [MIGRATE_LEGACY_RECORD]: createLegacyMigration(deps.database, deps.now),
    [REMOVE_USER]: createRemoveUser(deps),
    [SEND_CONFIRMATION_EMAIL]: createSendConfirmationEmail(deps),
    [SYNTHESIZE_TEXT]: (data) => synthesize(data),
    [SUBMIT_USER_REPORT]: createSubmitReport(deps),
  };
}
