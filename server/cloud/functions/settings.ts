// The functions' settings, read with the cloud's other settings at start.
import type { SpeechCredentials } from '../../../src/platform/functions/callableRules';
import { attachmentBound } from '../../../src/platform/functions/submitUserReport';

export interface FunctionSettings {
  /** The speech service's credentials that "fetchAzureKeys" hands out; null: not set up. */
  speech: SpeechCredentials | null;
  /** Where reports and feedback mails go. */
  supportMailbox: string;
  /** The largest report screenshot, in bytes. */
  reportAttachmentMaxBytes: number;
}

// What the local speech layer accepts: it checks no key, so these open no service. Only debug and
// staging servers fall back on them.
const LOCAL_SPEECH: SpeechCredentials = { apiKey: 'local-speech-demo-key', region: 'local' };

export const SPEECH_KEY_VAR = 'KAVO_SPEECH_SERVICE_KEY';
export const SPEECH_REGION_VAR = 'KAVO_SPEECH_SERVICE_REGION';

export function functionSettings(
  text: (name: string) => string | undefined,
  release: boolean,
  problems: string[],
): FunctionSettings {
  const key = text(SPEECH_KEY_VAR);
  const region = text(SPEECH_REGION_VAR);
  if ((key === undefined) !== (region === undefined)) {
    problems.push(`${SPEECH_KEY_VAR} and ${SPEECH_REGION_VAR} are set together or not at all.`);
  }
  const bound = text('KAVO_REPORT_ATTACHMENT_MAX_BYTES');
  if (bound !== undefined && attachmentBound(bound) !== Number(bound)) {
    problems.push(`KAVO_REPORT_ATTACHMENT_MAX_BYTES must be a number of bytes above 0, not "${bound}".`);
  }
  return {
    speech: key && region ? { apiKey: key, region } : release ? null : LOCAL_SPEECH,
    supportMailbox: text('KAVO_SUPPORT_EMAIL') ?? 'support@kavo.example',
    reportAttachmentMaxBytes: attachmentBound(bound),
  };
}
