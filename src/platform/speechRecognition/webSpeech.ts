/*
 * Runs speech recognition on the page's own recognition class and reports it in the same event
 * shape as the phone. A start makes a new session object, wires its callbacks and keeps it as the
 * current one; callbacks check that they still belong to the current session before they touch the
 * flag or the handlers. Results are ranked and joined into whole-text alternatives on the way, and
 * error names become numeric codes. The recognizing flag is kept here by hand, from the start
 * until a final result, an error, a cancel or the end.
 */
import { speechErrorOfName } from './errorCodes';
import { HandlerSet } from './handlerSet';
import type { SpeechRecognitionHandlers, SpeechRecognizer } from './types';

// The members of the page's Web Speech recognition that this layer uses.
interface WebSpeechAlternative {
  transcript: string;
  confidence: number;
}
interface WebSpeechResult {
  readonly length: number;
  readonly isFinal: boolean;
  [index: number]: WebSpeechAlternative;
}
interface WebSpeechResultEvent {
  readonly results: { readonly length: number; [index: number]: WebSpeechResult };
}
interface WebSpeechErrorEvent {
  readonly error: string;
  readonly message?: string;
}
export interface WebSpeechRecognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onspeechstart: (() => void) | null;
  onresult: ((event: WebSpeechResultEvent) => void) | null;
  onnomatch: (() => void) | null;
  onerror: ((event: WebSpeechErrorEvent) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export type WebSpeechRecognitionClass = new () => WebSpeechRecognition;

const MAX_ALTERNATIVES = 5;
export const WEB_SPEECH_SERVICE = 'web-speech';

/** The page's recognition class: the standard name, or the prefixed one some browsers still use. */
export function findWebSpeechRecognition(scope: object = globalThis): WebSpeechRecognitionClass | null {
  const found = scope as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  // The prefixed name is tried only when the standard one is null or undefined; a standard name
  // holding something that is no function gives null.
  const candidate = found.SpeechRecognition ?? found.webkitSpeechRecognition;
  return typeof candidate === 'function' ? (candidate as WebSpeechRecognitionClass) : null;
}

/**
 * What was heard as alternatives, best first. A session may hold several results one after another;
 * alternative k joins the k-th choice of each (a result with fewer choices gives its last).
 */
export function alternativesOf(event: WebSpeechResultEvent): string[] {
  // The browser's lists are typed with a length and an index only, so they are copied into real
  // arrays before map and sort.
  const results: WebSpeechResult[] = [];
  for (let i = 0; i < event.results.length; i++) results.push(event.results[i]);
  const ranked = results.map((result) => {
    const list: WebSpeechAlternative[] = [];
    for (let k = 0; k < result.length; k++) list.push(result[k]);
    // Browsers list the choices best first already; the stable sort only guards against one that does not.
    return list
      .map((alternative, at) => ({ alternative, at }))
      .sort((a, b) => b.alternative.confidence - a.alternative.confidence || a.at - b.at)
      .map(({ alternative }) => alternative.transcript.trim());
  });
  // The leading 0 covers an event without results, where Math.max of nothing would be -Infinity.
  const count = Math.max(0, ...ranked.map((list) => list.length));
  const texts: string[] = [];
  for (let k = 0; k < count; k++) {
    // With [turn] and [left, lift, left] the rounds give "turn left", "turn lift" and "turn left"
    // again; the last is a duplicate and is not added. Empty lists are filtered out first, since
    // their last index would be -1.
    const joined = ranked
      .filter((list) => list.length > 0)
      .map((list) => list[Math.min(k, list.length - 1)])
      .filter(Boolean)
      .join(' ');
    // Skipping blanks and duplicates can leave fewer texts than count, or none.
    if (joined && !texts.includes(joined)) texts.push(joined);
  }
  return texts;
}

/** The browser's recognizer over the Web Speech API; without one on the page it offers no service. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private readonly handlers = new HandlerSet();
  private session: WebSpeechRecognition | null = null;
  private recognizing = false;

  constructor(private readonly Recognition: WebSpeechRecognitionClass | null) {}

  async getSpeechRecognitionServices(): Promise<string[]> {
    return this.Recognition ? [WEB_SPEECH_SERVICE] : [];
  }

  async isAvailable(): Promise<boolean> {
    return this.Recognition !== null;
  }

  async start(locale: string): Promise<void> {
    if (!this.Recognition) throw new Error('Speech recognition is not available in this browser');
    // A session still running is aborted first, so one recognizer has at most one current session.
    this.endSession();
    const session = new this.Recognition();
    session.lang = locale;
    session.interimResults = true;
    session.maxAlternatives = MAX_ALTERNATIVES;
    session.continuous = false;
    // Events of a session that was replaced or destroyed are dropped.
    const live = () => this.session === session;
    session.onspeechstart = () => {
      if (live()) this.handlers.speechStart({});
    };
    session.onresult = (event) => {
      if (!live()) return;
      const value = alternativesOf(event);
      const results = event.results;
      // Only the last result decides: with a finished first phrase and a second one still open,
      // the event counts as partial. An empty list is partial too.
      const isFinal = results.length > 0 && results[results.length - 1].isFinal;
      if (isFinal) {
        // The flag drops before the handler runs, so a handler that asks isRecognizing gets 0.
        this.recognizing = false;
        this.handlers.results({ value });
      } else {
        this.handlers.partialResults({ value });
      }
    };
    session.onnomatch = () => {
      if (!live()) return;
      this.recognizing = false;
      this.handlers.speechError({ error: speechErrorOfName('no-match', 'No match') });
    };
    session.onerror = (event) => {
      if (!live()) return;
      this.recognizing = false;
      this.handlers.speechError({ error: speechErrorOfName(event.error, event.message) });
    };
    session.onend = () => {
      if (live()) this.recognizing = false;
    };
    // Set before session.start(), because the callbacks compare against this field and would drop
    // events fired during the start.
    this.session = session;
    this.handlers.attach();
    this.recognizing = true;
    try {
      session.start();
    } catch (error) {
      // Undoes the state set above, so a failed start leaves no current session and isRecognizing
      // answers 0; the caller gets the error as a rejection.
      this.recognizing = false;
      this.session = null;
      throw error;
    }
  }

  async stop(): Promise<void> {
    // The flag is left alone, since results may still arrive; a final result, an error or onend
    // clears it.
    this.session?.stop();
  }

  async cancel(): Promise<void> {
    const session = this.session;
    // The session stays current, unlike in endSession, so an aborted error it fires afterwards
    // still reaches the handlers as code 5.
    this.recognizing = false;
    session?.abort();
  }

  async destroy(): Promise<void> {
    this.endSession();
    this.handlers.detach();
  }

  async isRecognizing(): Promise<number> {
    return this.recognizing ? 1 : 0;
  }

  setHandlers(handlers: SpeechRecognitionHandlers): void {
    this.handlers.set(handlers);
  }

  removeAllListeners(): void {
    this.handlers.detach();
  }

  private endSession(): void {
    const session = this.session;
    // Cleared before the abort, so events the abort sets off, even during the call, no longer
    // count as coming from the current session.
    this.session = null;
    this.recognizing = false;
    session?.abort();
  }
}
