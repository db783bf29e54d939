/** What the app reads of an HTTP response; the platform's fetch Response satisfies it. */
export interface HttpResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | ArrayBuffer | Uint8Array;
  /** Aborts the request when it fires. */
  signal?: AbortSignal;
  /** Milliseconds before the request is aborted; none means no time-out of its own. */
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
