/*
 * Keeps the app's callbacks apart from the switch that lets events through, so a recognizer can go
 * silent and resume without the app setting its callbacks again. Events that arrive while detached
 * are dropped, not queued.
 */
import type {
  SpeechErrorEvent,
  SpeechRecognitionHandlers,
  SpeechResultsEvent,
  SpeechStartEvent,
} from './types';

/** The handlers of one recognizer, delivered only while attached. Shared by every form. */
export class HandlerSet {
  private handlers: SpeechRecognitionHandlers = {};
  private attached = false;

  set(next: SpeechRecognitionHandlers): void {
    // Merges by key: setting only onSpeechResults keeps an earlier onSpeechError, while a key
    // passed as undefined clears that handler.
    this.handlers = { ...this.handlers, ...next };
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  get isAttached(): boolean {
    return this.attached;
  }

  speechStart(event: SpeechStartEvent): void {
    if (this.attached) this.handlers.onSpeechStart?.(event);
  }

  speechError(event: SpeechErrorEvent): void {
    if (this.attached) this.handlers.onSpeechError?.(event);
  }

  partialResults(event: SpeechResultsEvent): void {
    if (this.attached) this.handlers.onSpeechPartialResults?.(event);
  }

  results(event: SpeechResultsEvent): void {
    if (this.attached) this.handlers.onSpeechResults?.(event);
  }
}
