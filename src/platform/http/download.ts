/**
 * Downloads with progress. The body is read chunk by chunk where the platform gives a stream (the
 * browser, node), and whole where it does not (React Native's fetch); the total comes from
 * Content-Length. Only addresses of the allowed origins are fetched, before and after redirects.
 */
import { strFromU8 } from 'fflate';
import { getConfigValue, type ConfigKey } from '../config';
import { downloadTimeoutMs } from './defaults';
import { httpRequest } from './index';
import type { HttpExchange, HttpRequestOptions } from './types';

export interface DownloadOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** Called as bytes arrive; `total` is null while the server has not stated it. */
  onBytes?: (received: number, total: number | null) => void;
  /** The most bytes the body may have; reading stops and the request ends as soon as it is passed. */
  maxBytes?: number;
}

export { DEFAULT_DOWNLOAD_TIMEOUT_MS, downloadTimeoutMs } from './defaults';

export class DownloadTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`No answer within ${ms} ms: ${withoutQuery(what)}`);
    this.name = 'DownloadTimeoutError';
  }
}

/**
 * Runs `task` with a signal that aborts when the caller's signal does or the download time-out passes;
 * a task still running then is dropped with a DownloadTimeoutError, whether or not it heeds the signal.
 * A server that never answers must end in an error the screens can show, never in a wait without end.
 */
export function withDownloadTimeout<T>(
  what: string,
  task: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const ms = downloadTimeoutMs();
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
      end();
    };
    const timer = setTimeout(() => {
      settle(() => reject(new DownloadTimeoutError(what, ms)));
      controller.abort();
    }, ms);
    const onOuterAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', onOuterAbort);
    let started: Promise<T>;
    try {
      started = task(controller.signal);
    } catch (error) {
      settle(() => reject(error));
      return;
    }
    started.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}

export class DownloadRefusedError extends Error {
  constructor(url: string) {
    super(`Download address not allowed: ${withoutQuery(url)}`);
    this.name = 'DownloadRefusedError';
  }
}

// Scheme, host and port as written, in lower case; the platform may write the rest of an address anew.
const originOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? url;

/** The address without its query string or fragment, for messages and reports. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** The web page's own origin, or null off the web. */
export function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/**
 * A base-address setting; when it is empty on the web, the page's own origin followed by `suffix`, so
 * the web build served beside the local content server works with no setting.
 */
export function settingOrPageOrigin(key: ConfigKey, suffix = ''): string {
  const set = getConfigValue(key).trim();
  if (set) return set.replace(/\/+$/, '');
  const origin = pageOrigin();
  return origin ? origin + suffix : '';
}

// The origin of an address setting; nothing when it is empty or not an http(s) address.
function settingOrigin(address: string): string[] {
  if (!address) return [];
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? [origin] : [];
  } catch {
    return [];
  }
}

/**
 * The origins content may come from: those listed in HTTP_ALLOWED_ORIGINS, and the origins of the
 * content index, the file store, the article site and the China content server (each setting, or the
 * page's own origin on the web when it is empty). Each origin keeps its scheme: an https origin does
 * not admit its http twin.
 */
export function allowedDownloadOrigins(): string[] {
  const listed = getConfigValue('HTTP_ALLOWED_ORIGINS')
    .split(',')
    .map((origin) => origin.trim())
    .flatMap(settingOrigin);
  const sources = [
    settingOrPageOrigin('CONTENT_BASE_URL', '/db'),
    settingOrPageOrigin('FILE_STORE_URL', '/files'),
    settingOrPageOrigin('SITE_URL'),
    settingOrPageOrigin('CHINA_SERVER_URL', '/china'),
  ].flatMap(settingOrigin);
  return [...new Set([...listed, ...sources])];
}

/** Whether content may be fetched from this address: http(s), from one of the allowed origins. */
export function isAllowedDownloadUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  return allowedDownloadOrigins().includes(parsed.origin);
}

export class DownloadTooLargeError extends Error {
  constructor(url: string, limit: number) {
    super(`The download is larger than the ${limit} bytes expected: ${withoutQuery(url)}`);
    this.name = 'DownloadTooLargeError';
  }
}

export class DownloadBrokenError extends Error {
  constructor(url: string, received: number, total: number | null) {
    super(
      `The download broke off after ${received}${total === null ? '' : ` of ${total}`} bytes: ${withoutQuery(url)}`,
    );
    this.name = 'DownloadBrokenError';
  }
}

export type DownloadKind = 'pack' | 'json';

const DEFAULT_MAX_BYTES: Record<DownloadKind, number> = { pack: 64 * 1024 * 1024, json: 8 * 1024 * 1024 };
const MAX_BYTES_SETTING: Record<DownloadKind, ConfigKey> = {
  pack: 'DOWNLOAD_MAX_PACK_BYTES',
  json: 'DOWNLOAD_MAX_JSON_BYTES',
};
// A file may have grown a little since its size was noted in the index.
const SIZE_ALLOWANCE_BYTES = 64 * 1024;
const SIZE_ALLOWANCE_SHARE = 0.1;

/** The largest body of a kind: its setting when that is a positive number. */
export function maxDownloadBytes(kind: DownloadKind): number {
  const set = Number(getConfigValue(MAX_BYTES_SETTING[kind]).trim());
  return Number.isFinite(set) && set > 0 ? Math.floor(set) : DEFAULT_MAX_BYTES[kind];
}

/**
 * The bound of one body: the size the index gives plus a small allowance, and never above the
 * kind's maximum. Without a stated size, the maximum alone.
 */
export function downloadLimit(kind: DownloadKind, expectedSize?: number): number {
  const max = maxDownloadBytes(kind);
  if (typeof expectedSize !== 'number' || !Number.isFinite(expectedSize) || expectedSize <= 0) return max;
  const allowance = Math.max(SIZE_ALLOWANCE_BYTES, Math.ceil(expectedSize * SIZE_ALLOWANCE_SHARE));
  return Math.min(max, Math.ceil(expectedSize) + allowance);
}

/**
 * A reply that comes from somewhere else than asked, after redirects, must come from an allowed
 * address too; otherwise the request ends before its body is read.
 */
export function refuseRedirectElsewhere(requested: string, response: HttpExchange): void {
  const final = response.url;
  if (!final || originOf(final) === originOf(requested) || isAllowedDownloadUrl(final)) return;
  response.abort();
  throw new DownloadRefusedError(final);
}

function totalOf(response: HttpExchange): number | null {
  const stated = Number(response.headers.get('content-length'));
  return Number.isFinite(stated) && stated > 0 ? stated : null;
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/** The whole response body as bytes; the HTTP status is the caller's to judge. */
export async function downloadBytes(
  url: string,
  options: DownloadOptions = {},
): Promise<{ status: number; bytes: Uint8Array }> {
  if (!isAllowedDownloadUrl(url)) throw new DownloadRefusedError(url);
  const { onBytes, signal, maxBytes, ...rest } = options;
  const limit = maxBytes ?? maxDownloadBytes('pack');
  return withDownloadTimeout(
    url,
    (bounded) => readAll(url, { ...rest, signal: bounded }, onBytes, limit),
    signal,
  );
}

const isRedirect = (status: number) => status >= 300 && status < 400;

async function readAll(
  url: string,
  options: Omit<DownloadOptions, 'onBytes' | 'maxBytes'>,
  onBytes: DownloadOptions['onBytes'],
  maxBytes: number,
): Promise<{ status: number; bytes: Uint8Array }> {
  const request: HttpRequestOptions = { ...options, method: options.method ?? 'GET' };
  const response = await httpRequest(url, request);
  refuseRedirectElsewhere(url, response);
  // A redirect that was not followed has no content of the file.
  if (isRedirect(response.status)) {
    response.abort();
    throw new DownloadRefusedError(response.headers.get('location') ?? url);
  }
  return { status: response.status, bytes: await readBody(response, url, maxBytes, onBytes) };
}

/**
 * The body of a response as bytes, bounded: a stated length above `maxBytes` ends the request before
 * any byte is read, and so does passing it while reading. A body shorter than its stated length, or
 * one that breaks off, fails with a DownloadBrokenError.
 */
export async function readBody(
  response: HttpExchange,
  url: string,
  maxBytes: number,
  onBytes?: DownloadOptions['onBytes'],
): Promise<Uint8Array> {
  const total = totalOf(response);
  if (total !== null && total > maxBytes) {
    response.abort();
    throw new DownloadTooLargeError(url, maxBytes);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // Without a stream the body arrives whole; its stated length was bounded above.
    const bytes = new Uint8Array(await readOrBroken(() => response.arrayBuffer(), url, 0, total));
    if (bytes.length > maxBytes) throw new DownloadTooLargeError(url, maxBytes);
    if (total !== null && bytes.length < total) throw new DownloadBrokenError(url, bytes.length, total);
    onBytes?.(bytes.length, total ?? bytes.length);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await readOrBroken(() => reader.read(), url, received, total);
    if (done) break;
    if (!value || value.length === 0) continue;
    received += value.length;
    if (received > maxBytes) {
      void reader.cancel?.().catch(() => undefined);
      response.abort();
      throw new DownloadTooLargeError(url, maxBytes);
    }
    chunks.push(value);
    onBytes?.(received, total);
  }
  if (total !== null && received < total) throw new DownloadBrokenError(url, received, total);
  return joined(chunks, received);
}

/** A JSON reply's text, read within the JSON bound, from an allowed address after any redirect. */
export async function readJsonReplyText(response: HttpExchange, url: string): Promise<string> {
  refuseRedirectElsewhere(url, response);
  const max = maxDownloadBytes('json');
  if (response.body?.getReader) return strFromU8(await readBody(response, url, max));
  // Without a stream (React Native) the text arrives whole; a stated length is bounded first.
  const total = totalOf(response);
  if (total !== null && total > max) {
    response.abort();
    throw new DownloadTooLargeError(url, max);
  }
  const text = await response.text();
  if (text.length > max) throw new DownloadTooLargeError(url, max);
  return text;
}

// A body that stops in the middle fails with the address, not the platform's bare "network error";
// an abort (time-out, cancel) keeps its own error.
async function readOrBroken<T>(
  read: () => Promise<T>,
  url: string,
  received: number,
  total: number | null,
): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if ((error as { name?: unknown })?.name === 'AbortError') throw error;
    throw new DownloadBrokenError(url, received, total);
  }
}
