/**
 * A recognizer error in the form the app compares: `code` is the recognizer's numeric code as text
 * ("7" no match, "2" network, "3" audio, "5" client or aborted, "9" permissions), `message` the
 * code and the platform's own words ("7/No match").
 */
export interface SpeechRecognitionError {
  code: string;
  message: string;
}

export interface SpeechStartEvent {
  error?: SpeechRecognitionError;
}

export interface SpeechErrorEvent {
  error: SpeechRecognitionError;
}

/** Alternatives of what was heard, the best first. */
export interface SpeechResultsEvent {
  value: string[];
}

/** One handler per event; setting a handler replaces the one set before. */
export interface SpeechRecognitionHandlers {
  onSpeechStart?: (event: SpeechStartEvent) => void;
  onSpeechError?: (event: SpeechErrorEvent) => void;
  onSpeechPartialResults?: (event: SpeechResultsEvent) => void;
  onSpeechResults?: (event: SpeechResultsEvent) => void;
}

/**
 * The device's speech recognizer, one for the whole app. Handlers stay set across `destroy`;
 * `removeAllListeners` detaches them until the next `start`.
 */
export interface SpeechRecognizer {
  /** The recognition services the device offers (empty where it offers none). */
  getSpeechRecognitionServices(): Promise<string[]>;
  isAvailable(): Promise<boolean>;
  /** Starts listening in a locale ("de-DE"); attaches the handlers. */
  start(locale: string): Promise<void>;
  /** Stops listening; what was heard so far still arrives as results. */
  stop(): Promise<void>;
  /** Stops listening and drops what was heard. */
  cancel(): Promise<void>;
  /** Ends the session and detaches the handlers. */
  destroy(): Promise<void>;
  /** 1 while listening or still working on what was heard, else 0. */
  isRecognizing(): Promise<number>;
  setHandlers(handlers: SpeechRecognitionHandlers): void;
  removeAllListeners(): void;
}
