/**
 * Downloads with progress. The body is read chunk by chunk where the platform gives a stream (the
 * browser, node), and whole where it does not (React Native's fetch); the total comes from
 * Content-Length. Only https addresses are fetched, and plain http only for listed origins.
 */
import { getConfigValue, type ConfigKey } from '../config';
import { httpRequest } from './index';
import type { HttpRequestOptions, HttpResponse } from './types';

export interface DownloadOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** Called as bytes arrive; `total` is null while the server has not stated it. */
  onBytes?: (received: number, total: number | null) => void;
}

interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}
type StreamingResponse = HttpResponse & { body?: { getReader?: () => ChunkReader } | null };

export class DownloadTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`No answer within ${ms} ms: ${withoutQuery(what)}`);
    this.name = 'DownloadTimeoutError';
  }
}

export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 60000;

/** The longest a download may take; DOWNLOAD_TIMEOUT_MS when it is a positive number. */
export function downloadTimeoutMs(): number {
  const set = Number(getConfigValue('DOWNLOAD_TIMEOUT_MS').trim());
  return Number.isFinite(set) && set > 0 ? set : DEFAULT_DOWNLOAD_TIMEOUT_MS;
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

function allowedHttpOrigins(): string[] {
  const listed = getConfigValue('HTTP_ALLOWED_ORIGINS')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  if (listed.length > 0) return listed;
  const own = pageOrigin();
  return own ? [own] : [];
}

export function isAllowedDownloadUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return allowedHttpOrigins().includes(parsed.origin);
}

function totalOf(response: HttpResponse): number | null {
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
  const { onBytes, signal, ...rest } = options;
  return withDownloadTimeout(url, (bounded) => readAll(url, { ...rest, signal: bounded }, onBytes), signal);
}

async function readAll(
  url: string,
  options: Omit<DownloadOptions, 'onBytes'>,
  onBytes: DownloadOptions['onBytes'],
): Promise<{ status: number; bytes: Uint8Array }> {
  const request: HttpRequestOptions = { ...options, method: options.method ?? 'GET' };
  const response = (await httpRequest(url, request)) as StreamingResponse;
  const total = totalOf(response);
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onBytes?.(bytes.length, total ?? bytes.length);
    return { status: response.status, bytes };
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value || value.length === 0) continue;
    chunks.push(value);
    received += value.length;
    onBytes?.(received, total);
  }
  return { status: response.status, bytes: joined(chunks, received) };
}
