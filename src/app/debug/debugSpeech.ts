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

export function createDebugSpeech(): { speech: DebugSpeech } {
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
  };
}
