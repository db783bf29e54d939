import { CallLog } from '../callLog';
import { speechErrorOfName } from './errorCodes';
import { HandlerSet } from './handlerSet';
import type { SpeechRecognitionHandlers, SpeechRecognizer } from './types';

export const LOCAL_SPEECH_SERVICE = 'local';

/**
 * A recognizer that hears nothing by itself: it answers availability as told and fires the events it is
 * told to fire. Tests and the debug handle drive it; `log` shows what the app asked of it.
 */
export class LocalSpeechRecognizer implements SpeechRecognizer {
  readonly log: CallLog;
  private readonly handlers = new HandlerSet();
  private recognizing = false;
  /** The locale of the last start. */
  locale: string | null = null;

  constructor(
    public available = true,
    trace = false,
  ) {
    this.log = new CallLog('speechRecognition', trace);
  }

  async getSpeechRecognitionServices(): Promise<string[]> {
    this.log.record('getSpeechRecognitionServices');
    return this.available ? [LOCAL_SPEECH_SERVICE] : [];
  }

  async isAvailable(): Promise<boolean> {
    this.log.record('isAvailable');
    return this.available;
  }

  async start(locale: string): Promise<void> {
    this.log.record('start', locale);
    this.locale = locale;
    this.handlers.attach();
    this.recognizing = true;
  }

  async stop(): Promise<void> {
    this.log.record('stop');
    this.recognizing = false;
  }

  async cancel(): Promise<void> {
    this.log.record('cancel');
    this.recognizing = false;
  }

  async destroy(): Promise<void> {
    this.log.record('destroy');
    this.recognizing = false;
    this.handlers.detach();
  }

  async isRecognizing(): Promise<number> {
    this.log.record('isRecognizing');
    return this.recognizing ? 1 : 0;
  }

  setHandlers(handlers: SpeechRecognitionHandlers): void {
    this.handlers.set(handlers);
  }

  removeAllListeners(): void {
    this.log.record('removeAllListeners');
    this.handlers.detach();
  }

  /** Whether events reach the app's handlers now (between a start and a destroy). */
  get isListening(): boolean {
    return this.handlers.isAttached;
  }

  emitSpeechStart(errorName?: string): void {
    this.handlers.speechStart(errorName ? { error: speechErrorOfName(errorName) } : {});
  }

  /** An error by the browser's name ("no-speech", "network") or by code ("7"). */
  emitError(nameOrCode: string, message = ''): void {
    this.recognizing = false;
    const error = /^\d+$/.test(nameOrCode)
      ? { code: nameOrCode, message: `${nameOrCode}/${message || 'error'}` }
      : speechErrorOfName(nameOrCode, message);
    this.handlers.speechError({ error });
  }

  emitPartialResults(value: string[]): void {
    this.handlers.partialResults({ value: [...value] });
  }

  emitResults(value: string[]): void {
    this.recognizing = false;
    this.handlers.results({ value: [...value] });
  }
}

export function createLocalSpeechRecognizer(available = true, trace = false): LocalSpeechRecognizer {
  return new LocalSpeechRecognizer(available, trace);
}
