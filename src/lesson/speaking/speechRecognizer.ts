/**
 * The app's one device speech recognizer. Screens reach it through `useVoiceHook`; the unit scene asks
 * `isSpeechRecognitionEnabled` to decide whether it offers the speaking lesson.
 */
import { Platform } from 'react-native';
import { getSpeechRecognizer } from '../../platform/speechRecognition';
import type {
  SpeechRecognitionError,
  SpeechRecognitionHandlers,
  SpeechRecognizer,
} from '../../platform/speechRecognition/types';
import { BugTracker } from '../../effects/bugTracker';

// Whether the shared recognizer has been made and not destroyed since. The layer's object itself is
// read anew each time, so a recognizer put in place by a test or the debug handle takes effect at once.
let made = false;

function recognizer(): SpeechRecognizer {
  made = true;
  return getSpeechRecognizer();
}

async function reported(run: () => Promise<void> | undefined): Promise<void> {
  try {
    await run();
  } catch (error) {
    void BugTracker.notify(error);
  }
}

/** iOS always has its recognizer; elsewhere the device must offer at least one recognition service. */
export async function isSpeechRecognitionEnabled(): Promise<boolean> {
  if (Platform.OS === 'ios') return true;
  const services = await getSpeechRecognizer().getSpeechRecognitionServices();
  return Array.isArray(services) && services.length > 0;
}

export function startRecognizingSpeech(locale: string): Promise<void> {
  return reported(async () => {
    const current = recognizer();
    await current.isAvailable();
    await current.start(locale);
  });
}

export function stopRecognizingSpeech(): Promise<void> {
  return reported(() => (made ? getSpeechRecognizer().stop() : undefined));
}

export function cancelRecognizingSpeech(): Promise<void> {
  return reported(() => getSpeechRecognizer().cancel());
}

export function destroySpeechRecognizer(): Promise<void> {
  return reported(async () => {
    if (!made) return;
    const current = getSpeechRecognizer();
    made = false;
    current.removeAllListeners();
    await current.destroy();
  });
}

/** 1 while the recognizer listens, 0 otherwise and when there is none; a failure reaches the caller. */
export async function isRecognizingSpeech(): Promise<number> {
  if (!made) return 0;
  return getSpeechRecognizer().isRecognizing();
}

/** Sets handlers on the shared recognizer, making it when there is none. */
export function setSpeechRecognitionHandlers(handlers: SpeechRecognitionHandlers): void {
  recognizer().setHandlers(handlers);
}

/** Detaches every handler from the recognizer until it starts again. */
export function removeSpeechRecognitionListeners(): void {
  getSpeechRecognizer().removeAllListeners();
}

function makeAnew(): void {
  void destroySpeechRecognizer().then(() => {
    recognizer();
  });
}

/**
 * Routes the recognizer's events to one callback: an error as (null, error), after which the recognizer
 * is made anew; partial results as (results, null), and final results too off iOS (on iOS they repeat
 * while the learner speaks, so the partial ones suffice).
 */
export function SpeechRecognitionResults(
  callback: (results: string[] | null, error: SpeechRecognitionError | null) => void,
): void {
  setSpeechRecognitionHandlers({
    onSpeechStart: (event) => {
      if (event.error) makeAnew();
    },
    onSpeechError: (event) => {
      callback(null, event.error);
      makeAnew();
    },
    onSpeechPartialResults: (event) => callback(event.value, null),
    onSpeechResults: (event) => {
      if (Platform.OS !== 'ios') callback(event.value, null);
    },
  });
}
