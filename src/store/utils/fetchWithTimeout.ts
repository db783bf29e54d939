import { httpRequest, type HttpRequestOptions, type HttpResponse } from '../../platform/http';

const DEFAULT_TIMEOUT_MS = 100;

export interface FetchWithTimeoutOptions extends Omit<HttpRequestOptions, 'timeoutMs' | 'signal'> {
  /** Milliseconds before the request is aborted. */
  timeout?: number;
}

/** A request aborted when `timeout` (100 ms when none is given) passes before it settles. */
export function fetchWithTimeout(url: string, options: FetchWithTimeoutOptions = {}): Promise<HttpResponse> {
  const { timeout = DEFAULT_TIMEOUT_MS, ...rest } = options;
  return httpRequest(url, { ...rest, timeoutMs: timeout });
}
