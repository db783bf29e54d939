import { CallLog } from '../callLog';
import { bytesToInt16 } from '../micCapture/pcm';
import { DEFAULT_END_OF_SPEECH, EndOfSpeechDetector, type EndOfSpeechSettings } from './endOfSpeech';
import { silentTranscriber, type Transcriber } from './transcribers';
import type {
  CloudRecognizer,
  CloudSpeechClient,
  PushAudioStream,
  RecognitionResult,
  SessionEvent,
  SpeechConfig,
} from './types';

/** Buffers what is pushed and hands it on to the recognizer reading it. */
export class LocalPushStream implements PushAudioStream {
  private readonly buffered: Int16Array[] = [];
  private reader: ((samples: Int16Array) => void) | null = null;
  private onClose: (() => void) | null = null;
  closed = false;
  bytesWritten = 0;
  // A byte split across two writes is kept for the next one.
  private carry: number | null = null;

  write(bytes: Uint8Array): void {
    if (this.closed) throw new Error('The audio stream is closed');
    this.bytesWritten += bytes.byteLength;
    let data = bytes;
    if (this.carry !== null) {
      data = new Uint8Array(bytes.byteLength + 1);
      data[0] = this.carry;
      data.set(bytes, 1);
      this.carry = null;
    }
    if (data.byteLength % 2 === 1) {
      this.carry = data[data.byteLength - 1];
      data = data.subarray(0, data.byteLength - 1);
    }
    const samples = bytesToInt16(data);
    if (this.reader) this.reader(samples);
    else this.buffered.push(samples);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose?.();
  }

  /** The recognizer reads what was buffered, then each write as it comes. */
  read(reader: (samples: Int16Array) => void, onClose: () => void): () => void {
    this.reader = reader;
    this.onClose = onClose;
    for (const samples of this.buffered.splice(0)) reader(samples);
    if (this.closed) onClose();
    return () => {
      this.reader = null;
      this.onClose = null;
    };
  }
}

const REDACTED = '(set)';

class LocalSpeechConfig implements SpeechConfig {
  speechRecognitionLanguage = 'en-US';
  constructor(readonly region: string) {}
  toJSON() {
    return {
      region: this.region,
      subscriptionKey: REDACTED,
      speechRecognitionLanguage: this.speechRecognitionLanguage,
    };
  }
}

let sessions = 0;
const nextSessionId = () => {
  sessions += 1;
  return `local-session-${sessions}`;
};

class LocalRecognizer implements CloudRecognizer {
  sessionStarted?: (event: SessionEvent) => void;
  speechStartDetected?: (event: SessionEvent) => void;
  speechEndDetected?: (event: SessionEvent) => void;
  sessionStopped?: (event: SessionEvent) => void;
  canceled?: CloudRecognizer['canceled'];
  closed = false;
  private running = false;
  private stopReading: (() => void) | null = null;

  constructor(
    private readonly client: LocalCloudSpeechClient,
    private readonly language: string,
    private readonly stream: LocalPushStream,
  ) {}

  recognizeOnceAsync(
    onResult: (result: RecognitionResult) => void,
    onError: (message: string) => void,
  ): void {
    this.client.log.record('recognizeOnce', this.language);
    if (this.closed) {
      onError('The recognizer is closed');
      return;
    }
    if (this.running) {
      onError('A recognition is already running');
      return;
    }
    this.running = true;
    const session = { sessionId: nextSessionId() };
    const transcriber = this.client.transcriber;
    const detector = new EndOfSpeechDetector(this.client.endOfSpeech);
    this.sessionStarted?.(session);
    transcriber.begin?.(this.language);
    let finished = false;
    // Audio that stops coming (a capture that broke) must not hold the recognition open for ever.
    const deadline = setTimeout(() => {
      if (detector.hasSpeech) this.speechEndDetected?.(session);
      finish(detector.hasSpeech);
    }, this.client.maxRecognitionMs);
    const finish = (hasSpeech: boolean) => {
      if (finished) return;
      finished = true;
      clearTimeout(deadline);
      this.stopReading?.();
      this.stopReading = null;
      if (!hasSpeech) {
        transcriber.end?.();
        this.deliver(session, onResult, { reason: 'NoMatch', text: '' });
        return;
      }
      transcriber.transcribe(detector.speechSamples(), this.language).then(
        (text) =>
          this.deliver(
            session,
            onResult,
            text && text.trim() !== ''
              ? { reason: 'RecognizedSpeech', text }
              : { reason: 'NoMatch', text: '' },
          ),
        (error: unknown) => {
          const errorDetails = error instanceof Error ? error.message : String(error);
          this.deliver(session, onResult, { reason: 'Canceled', text: '', errorDetails }, () =>
            this.canceled?.({ ...session, reason: 'Error', errorDetails }),
          );
        },
      );
    };
    this.stopReading = this.stream.read(
      (samples) => {
        for (const mark of detector.push(samples)) {
          if (mark === 'speechStart') this.speechStartDetected?.(session);
          if (mark === 'speechEnd') {
            this.speechEndDetected?.(session);
            finish(true);
          }
          if (mark === 'initialSilence') finish(false);
        }
      },
      () => {
        if (detector.hasSpeech) this.speechEndDetected?.(session);
        finish(detector.hasSpeech);
      },
    );
  }

  // A closed recognizer calls nothing back, as the service's client does.
  private deliver(
    session: SessionEvent,
    onResult: (result: RecognitionResult) => void,
    result: RecognitionResult,
    thenCanceled?: () => void,
  ) {
    this.running = false;
    this.client.log.record('result', result.reason, result.text);
    if (this.closed) return;
    onResult(result);
    if (thenCanceled && !this.closed) thenCanceled();
    if (!this.closed) this.sessionStopped?.(session);
  }

  close(): void {
    if (this.closed) return;
    this.client.log.record('closeRecognizer');
    this.closed = true;
    this.stopReading?.();
    this.stopReading = null;
    this.client.openRecognizers -= 1;
  }
}

/**
 * The speech service on the device: it buffers the pushed audio, ends an utterance on the silence
 * after it and takes the text from its transcriber. `log` shows what it was asked (the key only as
 * "(set)").
 */
export class LocalCloudSpeechClient implements CloudSpeechClient {
  readonly log: CallLog;
  // The key never leaves the config object: not in its fields, its JSON or a log line.
  private readonly keys = new WeakMap<SpeechConfig, string>();
  readonly streams: LocalPushStream[] = [];
  openRecognizers = 0;
  recognizers = 0;
  endOfSpeech: EndOfSpeechSettings;
  /** The longest one recognition listens, in time on the clock, whatever audio arrives. */
  maxRecognitionMs = 15000;

  constructor(
    public transcriber: Transcriber = silentTranscriber,
    options: { trace?: boolean; endOfSpeech?: Partial<EndOfSpeechSettings> } = {},
  ) {
    this.log = new CallLog('cloudSpeech', options.trace ?? false);
    this.endOfSpeech = { ...DEFAULT_END_OF_SPEECH, ...options.endOfSpeech };
  }

  createPushStream(): LocalPushStream {
    this.log.record('createPushStream');
    const stream = new LocalPushStream();
    this.streams.push(stream);
    return stream;
  }

  speechConfigFromSubscription(subscriptionKey: string, region: string): SpeechConfig {
    const hasKey = typeof subscriptionKey === 'string' && subscriptionKey.trim() !== '';
    const hasRegion = typeof region === 'string' && region.trim() !== '';
    this.log.record('speechConfig', {
      subscriptionKey: hasKey ? REDACTED : '',
      region: hasRegion ? region : '',
    });
    if (!hasKey) throw new Error('throws on an empty subscription key');
    if (!hasRegion) throw new Error('throws on an empty region');
    const config = new LocalSpeechConfig(region);
    this.keys.set(config, subscriptionKey);
    return config;
  }

  createRecognizer(config: SpeechConfig, stream: PushAudioStream): CloudRecognizer {
    if (!this.keys.has(config)) throw new Error('The speech config was not made by this client');
    if (!(stream instanceof LocalPushStream)) throw new Error('The audio stream was not made by this client');
    this.log.record('createRecognizer', config.speechRecognitionLanguage);
    this.recognizers += 1;
    this.openRecognizers += 1;
    return new LocalRecognizer(this, config.speechRecognitionLanguage, stream);
  }
}

export function createLocalCloudSpeechClient(
  transcriber?: Transcriber,
  options?: { trace?: boolean; endOfSpeech?: Partial<EndOfSpeechSettings> },
): LocalCloudSpeechClient {
  return new LocalCloudSpeechClient(transcriber, options);
}
