import type { SpeechRecognizer } from './types';

let recognizer: SpeechRecognizer | null = null;
let makeDefault: () => SpeechRecognizer = () => {
  throw new Error('No speech recognizer');
};

export function setDefaultSpeechRecognizerFactory(factory: () => SpeechRecognizer): void {
  makeDefault = factory;
}

/** The device's one recognizer, made on first use. */
export function getSpeechRecognizer(): SpeechRecognizer {
  recognizer ??= makeDefault();
  return recognizer;
}

/** Tests and the debug handle put a local form in place (`createLocalSpeechRecognizer`). */
export function setSpeechRecognizer(next: SpeechRecognizer | null): void {
  recognizer = next;
}
