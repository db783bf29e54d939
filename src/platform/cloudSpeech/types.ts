/** The cloud speech-recognition client, in the shape of the service's own SDK. */

export type RecognitionReason = 'RecognizedSpeech' | 'NoMatch' | 'Canceled';

export interface RecognitionResult {
  reason: RecognitionReason;
  text: string;
  /** Present when the service failed. */
  errorDetails?: string;
}

export interface SessionEvent {
  sessionId: string;
}

export interface CanceledEvent extends SessionEvent {
  reason: 'Error' | 'EndOfStream';
  errorDetails?: string;
}

/** Audio pushed by the app: 16 kHz, mono, 16-bit little-endian PCM. */
export interface PushAudioStream {
  write(bytes: Uint8Array): void;
  close(): void;
}

/** What a recognizer is made from; the subscription key is kept inside and never shown. */
export interface SpeechConfig {
  readonly region: string;
  speechRecognitionLanguage: string;
}

export interface CloudRecognizer {
  sessionStarted?: (event: SessionEvent) => void;
  speechStartDetected?: (event: SessionEvent) => void;
  speechEndDetected?: (event: SessionEvent) => void;
  sessionStopped?: (event: SessionEvent) => void;
  canceled?: (event: CanceledEvent) => void;
  /** One single-shot recognition over the stream: the result once speech has ended, or an error. */
  recognizeOnceAsync(onResult: (result: RecognitionResult) => void, onError: (message: string) => void): void;
  close(): void;
}

export interface CloudSpeechClient {
  createPushStream(): PushAudioStream;
  /** Throws on an empty key or region, as the service's client does. */
  speechConfigFromSubscription(subscriptionKey: string, region: string): SpeechConfig;
  createRecognizer(config: SpeechConfig, stream: PushAudioStream): CloudRecognizer;
}
