/** Where the local speech service takes the text of what was said from. */
export interface Transcriber {
  /** A recognition has started listening (a recognizer of the page's own listens alongside). */
  begin?(language: string): void;
  /** The text of the speech, or null for no match; a rejection is a failure of the service. */
  transcribe(speech: Int16Array, language: string): Promise<string | null>;
  /** The recognition was closed before it asked for the text. */
  end?(): void;
}

/** Hears nothing: every recognition ends as no match. */
export const silentTranscriber: Transcriber = {
  transcribe: async () => null,
};

export type ScriptedAnswer = string | null | Error;

/** Answers from a list, in turn (no match once it is used up); keeps what it was given. */
export class ScriptedTranscriber implements Transcriber {
  readonly heard: { samples: number; language: string }[] = [];
  /** The speech of the last recognition, as the service received it. */
  lastSpeech: Int16Array | null = null;

  constructor(private readonly answers: ScriptedAnswer[] = []) {}

  say(...answers: ScriptedAnswer[]): void {
    this.answers.push(...answers);
  }

  async transcribe(speech: Int16Array, language: string): Promise<string | null> {
    this.heard.push({ samples: speech.length, language });
    this.lastSpeech = speech;
    const answer = this.answers.length > 0 ? this.answers.shift() : null;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}

interface PageRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult:
    | ((event: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal?: boolean }> }) => void)
    | null;
  onerror: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type PageRecognitionClass = new () => PageRecognition;

const RESULT_WAIT_MS = 3000;

/**
 * The page's own recognizer in the recognition language, listening to the microphone beside the
 * capture. Where it fails (no service behind the API, as in headless browsers) the answer is no match.
 */
export class PageSpeechTranscriber implements Transcriber {
  private current: {
    recognition: PageRecognition;
    text: string;
    ended: boolean;
    waiters: (() => void)[];
  } | null = null;

  constructor(private readonly Recognition: PageRecognitionClass) {}

  begin(language: string): void {
    this.end();
    const recognition = new this.Recognition();
    recognition.lang = language;
    recognition.continuous = true;
    recognition.interimResults = false;
    recognition.maxAlternatives = 1;
    const run = { recognition, text: '', ended: false, waiters: [] as (() => void)[] };
    const finish = () => {
      run.ended = true;
      run.waiters.splice(0).forEach((wake) => wake());
    };
    recognition.onresult = (event) => {
      run.text = Array.from(event.results, (result) => result[0]?.transcript ?? '')
        .join(' ')
        .trim();
    };
    recognition.onerror = finish;
    recognition.onend = finish;
    this.current = run;
    try {
      recognition.start();
    } catch {
      finish();
    }
  }

  async transcribe(): Promise<string | null> {
    const run = this.current;
    if (!run) return null;
    if (!run.ended) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, RESULT_WAIT_MS);
        run.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
        try {
          run.recognition.stop();
        } catch {
          resolve();
        }
      });
    }
    this.current = null;
    return run.text === '' ? null : run.text;
  }

  end(): void {
    const run = this.current;
    this.current = null;
    if (!run || run.ended) return;
    try {
      run.recognition.abort();
    } catch {
      // Already stopped.
    }
  }
}

export function findPageRecognition(): PageRecognitionClass | undefined {
  const host = globalThis as {
    SpeechRecognition?: PageRecognitionClass;
    webkitSpeechRecognition?: PageRecognitionClass;
  };
  return host.SpeechRecognition ?? host.webkitSpeechRecognition;
}
