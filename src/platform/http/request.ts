import {
  HttpAbortError,
  type ChunkReader,
  type HttpExchange,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTransport,
} from './types';

// Answers that carry no body: the exchange is over with the headers.
const NO_BODY_STATUS = new Set([204, 205, 304]);

/**
 * One request through `transport`, aborted by the caller's signal or by the time-out until its body
 * has been read: the headers and every body read reject on abort, even when the transport ignores
 * the signal, and a body reader is cancelled so that the connection is let go. The timer and the
 * listener on the caller's signal go as soon as the exchange is over.
 */
export function requestWith(
  transport: HttpTransport,
  url: string,
  options: HttpRequestOptions = {},
): Promise<HttpExchange> {
  const { signal: outer, timeoutMs, ...init } = options;
  const controller = new AbortController();
  let over = false;
  let aborted: HttpAbortError | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reader: ChunkReader | null = null;
  const pending = new Set<(error: unknown) => void>();

  const finish = () => {
    if (over) return;
    over = true;
    if (timer !== undefined) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  };
  const abort = (timedOut: boolean) => {
    if (over) return;
    aborted = new HttpAbortError(timedOut);
    finish();
    controller.abort();
    void reader?.cancel?.(aborted).catch(() => undefined);
    for (const reject of [...pending]) reject(aborted);
    pending.clear();
  };
  const onOuterAbort = () => abort(false);

  // A step of the exchange that the abort ends at once.
  const guarded = <T>(step: () => Promise<T>): Promise<T> => {
    if (aborted) return Promise.reject(aborted);
    return new Promise<T>((resolve, reject) => {
      pending.add(reject);
      let started: Promise<T>;
      try {
        started = step();
      } catch (error) {
        pending.delete(reject);
        reject(error);
        return;
      }
      started.then(
        (value) => {
          pending.delete(reject);
          resolve(value);
        },
        (error: unknown) => {
          pending.delete(reject);
          reject(aborted ?? error);
        },
      );
    });
  };
  // A whole-body read: the exchange is over when it settles.
  const whole = <T>(read: () => Promise<T>): Promise<T> =>
    guarded(read).then(
      (value) => {
        finish();
        return value;
      },
      (error: unknown) => {
        finish();
        throw error;
      },
    );

  // The body stays untouched until it is asked for: some transports count that as reading it.
  const streamOf = (response: HttpResponse): HttpResponse['body'] => {
    const source = response.body;
    if (!source || typeof source.getReader !== 'function') return source;
    return {
      getReader: (): ChunkReader => {
        const inner = (source.getReader as () => ChunkReader)();
        reader = inner;
        return {
          read: () =>
            guarded(() => inner.read()).then(
              (chunk) => {
                if (chunk.done) finish();
                return chunk;
              },
              (error: unknown) => {
                finish();
                throw error;
              },
            ),
          cancel: async (reason?: unknown) => {
            abort(false);
            await inner.cancel?.(reason)?.catch(() => undefined);
          },
        };
      },
    };
  };

  const wrap = (response: HttpResponse): HttpExchange => ({
    ok: response.ok,
    status: response.status,
    headers: response.headers,
    url: response.url,
    get body() {
      return streamOf(response);
    },
    text: () => whole(() => response.text()),
    json: () => whole(() => response.json()),
    arrayBuffer: () => whole(() => response.arrayBuffer()),
    abort: () => abort(false),
  });

  if (outer?.aborted) return Promise.reject(new HttpAbortError(false));
  outer?.addEventListener('abort', onOuterAbort);
  if (timeoutMs !== undefined && timeoutMs >= 0) timer = setTimeout(() => abort(true), timeoutMs);
  return guarded(() => transport(url, { ...init, signal: controller.signal })).then(
    (response) => {
      if (NO_BODY_STATUS.has(response.status) || init.method?.toUpperCase() === 'HEAD') finish();
      return wrap(response);
    },
    (error: unknown) => {
      finish();
      throw error;
    },
  );
}
