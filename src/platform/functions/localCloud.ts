import { getConfigValue } from '../config';
import { getServiceDocumentDatabase } from '../documentDatabase/service';
import { getServiceRealtimeDatabase } from '../realtimeDatabase/service';
import { registerAccountFunctions } from './accountFunctions';
import { registerFetchLeaderBoard } from './fetchLeaderBoard';
import { FunctionsError, registerCallableHandler, type CallableContext } from './index';
import { migrateLegacyRecord } from './legacyRecord';
import { registerSubmitUserReport } from './submitUserReport';
import { registerSynthesizeText } from './synthesizeText';
import { registerUpdateLeaderBoard } from './updateLeaderBoard';

// What the local speech layer accepts; demo values, not secrets. Settings may name others.
const DEMO_SPEECH_KEY = 'local-speech-demo-key';
const DEMO_SPEECH_REGION = 'local';

function signedIn(context: CallableContext): string {
  if (!context.uid) throw new FunctionsError('functions/unauthenticated', 'UNAUTHENTICATED');
  return context.uid;
}

/** The speech service's credentials, for a signed-in learner with a real account only. */
export function fetchAzureKeys(_data: unknown, context: CallableContext) {
  signedIn(context);
  if (context.isAnonymous) throw new FunctionsError('functions/permission-denied', 'PERMISSION_DENIED');
  return {
    apiKey: getConfigValue('SPEECH_SERVICE_DEMO_KEY') || DEMO_SPEECH_KEY,
    region: getConfigValue('SPEECH_SERVICE_REGION') || DEMO_SPEECH_REGION,
  };
}

let migrationCalls = 0;

/** How often the migration was called since the app started, for tests and the debug handle. */
export function getMigrationCallCount(): number {
  return migrationCalls;
}

/**
 * Copies the caller's legacy node into the document form. The uid is the caller's, whatever the
 * request carries.
 */
export async function handleUserDataMigrationRTDBToFireStore(_data: unknown, context: CallableContext) {
  migrationCalls++;
  const uid = signedIn(context);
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

/** The local cloud's functions, registered once at start. */
export function registerLocalCloudFunctions(): () => void {
  const stops = [
    registerCallableHandler('fetchAzureKeys', fetchAzureKeys),
    registerCallableHandler('handleUserDataMigrationRTDBToFireStore', handleUserDataMigrationRTDBToFireStore),
    registerAccountFunctions(),
    registerSynthesizeText(),
    registerUpdateLeaderBoard(),
    registerFetchLeaderBoard(),
    registerSubmitUserReport(),
  ];
  return () => stops.forEach((stop) => stop());
}
