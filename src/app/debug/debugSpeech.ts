import { getCloudSpeechClient } from '../../platform/cloudSpeech';
import { LocalCloudSpeechClient } from '../../platform/cloudSpeech/local';
import { ScriptedTranscriber } from '../../platform/cloudSpeech/transcribers';
import { setSpeechRecognizer } from '../../platform/speechRecognition';
import type { RecordedCall } from '../../platform/callLog';
import {
  createLocalSpeechRecognizer,
  type LocalSpeechRecognizer,
} from '../../platform/speechRecognition/local';

/**
 * The local recognizer for browser tests: headless browsers have no recognition service behind their
 * speech API, so tests put this one in place and say what it hears.
 */
export interface DebugSpeech {
  /** Puts a fresh local recognizer in place, offering a service or none. */
  useLocal(available?: boolean): void;
  setAvailable(available: boolean): void;
  speechStart(errorName?: string): void;
  /** An error by the browser's name ("no-speech") or by code ("7"). */
  error(nameOrCode: string, message?: string): void;
  partialResults(value: string[]): void;
  results(value: string[]): void;
  /** What the app asked of the recognizer, in order; empty before `useLocal`. */
  calls(): RecordedCall[];
  isListening(): boolean;
}

/**
 * The local cloud speech service for browser tests: it hears the page's microphone and ends each
 * utterance on its silence, and the test says what text each utterance was.
 */
export interface DebugCloudSpeech {
  /** The texts of the next utterances, in turn (null: no match); no match once they are used up. */
  script(answers: (string | null)[]): void;
  /** What the app asked of the service, in order (the key only as "(set)"). */
  calls(): RecordedCall[];
}

function localCloudClient(): LocalCloudSpeechClient {
  const client = getCloudSpeechClient();
  if (!(client instanceof LocalCloudSpeechClient))
    throw new Error('The cloud speech client is not the local one');
  return client;
}

export function createDebugSpeech(): { speech: DebugSpeech; cloudSpeech: DebugCloudSpeech } {
  let local: LocalSpeechRecognizer | null = null;
  const current = (): LocalSpeechRecognizer => {
    if (!local) throw new Error('Call speech.useLocal() first');
    return local;
  };
  return {
    speech: {
      useLocal: (available = true) => {
        local = createLocalSpeechRecognizer(available, true);
        setSpeechRecognizer(local);
      },
      setAvailable: (available) => {
        current().available = available;
      },
      speechStart: (errorName) => current().emitSpeechStart(errorName),
      error: (nameOrCode, message) => current().emitError(nameOrCode, message),
      partialResults: (value) => current().emitPartialResults(value),
      results: (value) => current().emitResults(value),
      calls: () => (local ? local.log.calls.map(({ method, args }) => ({ method, args })) : []),
      isListening: () => local?.isListening ?? false,
    },
    cloudSpeech: {
      script: (answers) => {
        localCloudClient().transcriber = new ScriptedTranscriber([...answers]);
      },
      calls: () => localCloudClient().log.calls.map(({ method, args }) => ({ method, args })),
    },
  };
}
