/**
 * HTTP requests with abort and time-out. Phones and the browser both have fetch and
 * AbortController, so one form serves both; tests inject a transport with `setHttpTransport`.
 * Every request has a time-out, the download time-out unless the caller gives its own, so no read
 * (its body included) can hold a connection open for good.
 */
import { CloudSilencedError, isCloudRoute, isCloudSilenced } from '../cloudSilence';
import { downloadTimeoutMs } from './defaults';
import { PLATFORM_FETCH_INIT } from './fetchInit';
import { requestWith } from './request';
import type { HttpExchange, HttpRequestOptions, HttpTransport } from './types';

const fetchTransport: HttpTransport = (url, init) =>
  fetch(url, { ...PLATFORM_FETCH_INIT, ...init } as RequestInit) as unknown as ReturnType<HttpTransport>;

let transport: HttpTransport = fetchTransport;

export function httpRequest(url: string, options?: HttpRequestOptions): Promise<HttpExchange> {
  if (isCloudSilenced() && isCloudRoute(url)) return Promise.reject(new CloudSilencedError(url));
  const timeoutMs = options?.timeoutMs ?? downloadTimeoutMs();
  return requestWith(transport, url, { ...options, timeoutMs });
}

/** Tests replace the network here; pass nothing to go back to fetch. */
export function setHttpTransport(next?: HttpTransport): void {
  transport = next ?? fetchTransport;
}

export { HttpAbortError } from './types';
export type { ChunkReader, HttpExchange, HttpRequestOptions, HttpResponse, HttpTransport } from './types';
