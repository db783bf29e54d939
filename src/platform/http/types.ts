/** A reader of a response body, chunk by chunk; the platform's stream reader satisfies it. */
export interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel?(reason?: unknown): Promise<void>;
}

/** What the app reads of an HTTP response; the platform's fetch Response satisfies it. */
export interface HttpResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The address that answered, after any redirects, where the platform tells it. */
  readonly url?: string;
  /** The body as a stream, where the platform gives one (the browser, node; not React Native). */
  readonly body?: { getReader?: () => ChunkReader } | null;
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A response still tied to its request: the caller's signal and the time-out reach every body read,
 * and `abort` ends the exchange (a read still running rejects, the connection is let go).
 */
export interface HttpExchange extends HttpResponse {
  abort(): void;
}

export interface HttpRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | ArrayBuffer | Uint8Array;
  /** Aborts the request, body reads included, when it fires. */
  signal?: AbortSignal;
  /**
   * Milliseconds before the request is aborted, counted until its body has been read; none means
   * no time-out of its own.
   */
  timeoutMs?: number;
}

/** Carries one request out; it should honour the signal, but the layer rejects on abort either way. */
export type HttpTransport = (
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: HttpRequestOptions['body'];
    signal: AbortSignal;
  },
) => Promise<HttpResponse>;

export class HttpAbortError extends Error {
  constructor(readonly timedOut: boolean) {
    super(timedOut ? 'The request timed out.' : 'The request was aborted.');
    this.name = 'AbortError';
  }
}
