import { countMigrationCall } from './migrationCount';
import { getServiceAuth } from '../auth/service';
import { CallLog } from '../callLog';
import { getServiceDocumentDatabase } from '../documentDatabase/service';
import { downloadBytes } from '../http/download';
import { getMail, mailSender, supportMailbox } from '../mail';
import { getServiceRealtimeDatabase } from '../realtimeDatabase/service';
import { registerAccountFunctions } from './accountFunctions';
import {
  FETCH_AZURE_KEYS,
  MIGRATE_LEGACY_RECORD,
  signedInCaller,
  speechCredentialsFor,
  type SpeechCredentials,
} from './callableRules';
import { registerFetchLeaderBoard } from './fetchLeaderBoard';
import { registerCallableHandler, type CallableContext } from './index';
import { migrateLegacyRecord } from './legacyRecord';
import { createSubmitUserReport, DEFAULT_ATTACHMENT_MAX_BYTES, SUBMIT_USER_REPORT } from './submitUserReport';
import {
  createSynthesizeText,
  MAX_TABLE_BYTES,
  readTableValue,
  SYNTHESIZE_TEXT,
  wordTableNames,
  type WordTableReader,
} from './synthesizeText';
import { registerUpdateLeaderBoard } from './updateLeaderBoard';

/**
 * What the local cloud takes from the build (its caller reads the settings): the report's bound,
 * and whether its call logs also write a console line (the browser).
 */
export interface LocalCloudSettings {
  reportAttachmentMaxBytes?: () => number;
  trace?: boolean;
  /** Where a pair's word table comes from (by default the served content index). */
  readWordTable?: WordTableReader;
}

// What the local speech layer accepts: it checks no key, so these name no service and open nothing.
// A cloud server hands out its own, from its settings.
const LOCAL_SPEECH: SpeechCredentials = { apiKey: 'local-speech-demo-key', region: 'local' };

/** The speech service's credentials, for a signed-in learner with a real account only. */
export const fetchAzureKeys = (_data: unknown, context: CallableContext) =>
  speechCredentialsFor(context, LOCAL_SPEECH);

export { getMigrationCallCount } from './migrationCount';
export { attachmentBound } from './submitUserReport';

/**
 * Copies the caller's legacy node into the document form. The uid is the caller's, whatever the
 * request carries.
 */
export async function handleUserDataMigrationRTDBToFireStore(_data: unknown, context: CallableContext) {
  countMigrationCall();
  const uid = signedInCaller(context);
  const documents = getServiceDocumentDatabase();
  if (await documents.get(`users/${uid}`)) return 'AlreadyMigrated';
  const node = await getServiceRealtimeDatabase().readOnce(`users/${uid}`);
  if (typeof node !== 'object' || node === null || Array.isArray(node)) return 'success';
  const { user, languages } = migrateLegacyRecord(uid, node as Record<string, unknown>);
  for (const [lang, progress] of Object.entries(languages)) {
    await documents.set(`users/${uid}/languageProgress/${lang}`, progress);
  }
  // The account's document last: its presence means the copy is complete.
  await documents.set(`users/${uid}`, user);
  return 'success';
}

/** The table from the content index (data/wordByWord/<target>/<native>_json) and the file it names. */
export const readServedWordTable: WordTableReader = async (targetCode, nativeCode) => {
  const node = await getServiceRealtimeDatabase().readOnce(wordTableNames(targetCode, nativeCode).join('/'));
  const url = (node as { url?: unknown } | null)?.url;
  if (typeof url !== 'string' || url === '') return {};
  const { bytes } = await downloadBytes(url, { maxBytes: MAX_TABLE_BYTES });
  try {
    return readTableValue(JSON.parse(new TextDecoder().decode(bytes)));
  } catch {
    return {};
  }
};

/** What the local "synthesizeText" was asked, in order (a console line too where the settings say). */
export const synthesizeTextLog = new CallLog('functions', false);

function localSubmitUserReport(settings: LocalCloudSettings) {
  return createSubmitUserReport({
    mailbox: supportMailbox,
    sender: mailSender,
    attachmentMaxBytes: settings.reportAttachmentMaxBytes ?? (() => DEFAULT_ATTACHMENT_MAX_BYTES),
    accountEmail: async (uid) => (await getServiceAuth().getAccount(uid))?.email || null,
    send: async (mail) => {
      await getMail().send(mail);
    },
  });
}

/** The local cloud's functions, registered once at start. */
export function registerLocalCloudFunctions(settings: LocalCloudSettings = {}): () => void {
  // The browser's console line comes from a tracing log of its own beside the kept one.
  const tracer = settings.trace ? new CallLog('functions', true) : null;
  const log = {
    record(method: string, ...args: unknown[]) {
      synthesizeTextLog.record(method, ...args);
      tracer?.record(method, ...args);
    },
  };
  const stops = [
    registerCallableHandler(FETCH_AZURE_KEYS, fetchAzureKeys),
    registerCallableHandler(MIGRATE_LEGACY_RECORD, handleUserDataMigrationRTDBToFireStore),
    registerAccountFunctions(),
    registerCallableHandler(
      SYNTHESIZE_TEXT,
      createSynthesizeText(settings.readWordTable ?? readServedWordTable, log),
    ),
    registerUpdateLeaderBoard({ platformOS: settings.trace ? 'web' : undefined }),
    registerFetchLeaderBoard(),
    registerCallableHandler(SUBMIT_USER_REPORT, localSubmitUserReport(settings)),
  ];
  return () => stops.forEach((stop) => stop());
}
