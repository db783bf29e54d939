import { HttpAbortError, type HttpRequestOptions, type HttpResponse, type HttpTransport } from './types';

/**
 * One request through `transport`, aborted by the caller's signal or by the time-out. The timer is
 * cleared as soon as the request settles, and an abort rejects even when the transport ignores it.
 */
export function requestWith(
  transport: HttpTransport,
  url: string,
  options: HttpRequestOptions = {},
): Promise<HttpResponse> {
  const { signal: outer, timeoutMs, ...init } = options;
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    };
    const abort = (timedOut: boolean) => {
      if (settled) return;
      finish();
      controller.abort();
      reject(new HttpAbortError(timedOut));
    };
    const onOuterAbort = () => abort(false);
    if (outer?.aborted) {
      abort(false);
      return;
    }
    outer?.addEventListener('abort', onOuterAbort);
    if (timeoutMs !== undefined && timeoutMs >= 0) timer = setTimeout(() => abort(true), timeoutMs);
    let started: Promise<HttpResponse>;
    try {
      started = transport(url, { ...init, signal: controller.signal });
    } catch (error) {
      finish();
      reject(error);
      return;
    }
    started.then(
      (response) => {
        if (settled) return;
        finish();
        resolve(response);
      },
      (error: unknown) => {
        if (settled) return;
        finish();
        reject(error);
      },
    );
  });
}
