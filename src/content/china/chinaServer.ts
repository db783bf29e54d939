/**
 * Requests to the China content server: a content path resolved to an entry, the file behind an
 * entry, zip packs by name. The access token goes only with path requests, and only to an address
 * the download layer allows (https, or a listed http origin), so it never travels in clear elsewhere.
 */
import { getConfigValue } from '../../platform/config';
import { getFiles } from '../../platform/files';
import { httpRequest } from '../../platform/http';
import {
  DownloadRefusedError,
  isAllowedDownloadUrl,
  readJsonReplyText,
  withDownloadTimeout,
} from '../../platform/http/download';
import {
  CHINA_SERVER_FETCH_CONTENT_BY_PATH_URL,
  CHINA_SERVER_FETCH_CONTENT_URL,
  CHINA_SERVER_ZIP_DOWNLOAD_URL,
  getChinaServerUrl,
} from '../../store/constants/appConstants';
import {
  checkDownloadedJson,
  downloadStorageFile,
  unzipFile,
  withLedger,
  type DownloadLedger,
  type LocalFileEntry,
  type StorageFileOptions,
} from '../contentFiles';
import { InvalidContentIdError } from '../../store/utils/contentIds';
import type { ContentKind } from '../contentShapes';
import { isRecord } from '../../store/utils/isObject';

export const LANGUAGE_LIST_PATH = 'data/languageFeatures/byId';

/** A content file as the server knows it; members it did not send take their defaults. */
export interface ChinaContentEntry {
  url: string;
  hashKey: string;
  fileSize: number;
}

export interface ChinaJsonFile {
  /** The file's text as downloaded. */
  content: string;
  hash: string;
  size: number;
}

const JSON_HEADERS = Object.freeze({ 'Content-Type': 'application/json' });

function authorizedHeaders(): Record<string, string> {
  // The token itself, with no scheme word: that is what the server expects.
  return { Authorization: getConfigValue('CHINA_SERVER_TOKEN'), ...JSON_HEADERS };
}

/** A language code that is about to become part of a path: letters, digits and "-" only. */
export function checkLanguageCodeForm(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9-]{2,12}$/.test(value)) {
    throw new InvalidContentIdError('language code', value);
  }
  return value;
}

/** One fetchContentByPath request: the parsed reply, whatever the HTTP status. */
export async function fetchScaleWayContentUrl(path: string): Promise<unknown> {
  const url = getChinaServerUrl(CHINA_SERVER_FETCH_CONTENT_BY_PATH_URL);
  if (!isAllowedDownloadUrl(url)) throw new DownloadRefusedError(url);
  // The server's own wait is unbounded; a stalled reply fails like any other download.
  const text = await withDownloadTimeout(path, async (signal) => {
    const response = await httpRequest(url, {
      method: 'POST',
      headers: authorizedHeaders(),
      body: JSON.stringify({ isProd: true, path }),
      signal,
    });
    return readJsonReplyText(response, url);
  });
  return JSON.parse(text) as unknown;
}

/** A path reply read as a content entry: anything but an object gives an entry with defaults. */
export function readContentEntry(reply: unknown): ChinaContentEntry {
  const record = isRecord(reply) ? reply : {};
  return {
    url: typeof record.url === 'string' ? record.url : '',
    hashKey: typeof record.hashKey === 'string' ? record.hashKey : '',
    fileSize: typeof record.fileSize === 'number' ? record.fileSize : 0,
  };
}

/** A folder's presence answer: a non-empty object, list or text. */
export function isContentPresent(reply: unknown): boolean {
  if (typeof reply === 'string') return reply !== '';
  if (Array.isArray(reply)) return reply.length > 0;
  return isRecord(reply) && Object.keys(reply).length > 0;
}

/** The native-side language: the native language when the server has content at `folderPath`, else "en". */
export async function chinaContentLanguage(nativeLanguage: string, folderPath: string): Promise<string> {
  return isContentPresent(await fetchScaleWayContentUrl(folderPath)) ? nativeLanguage : 'en';
}

/**
 * One fetchContent request; the reply (whatever its status) is saved and its local path given. It is
 * a JSON file, bounded as one.
 */
export function fetchChinaContent(
  url: string,
  onProgress?: (percent: number) => void,
  options: StorageFileOptions = {},
): Promise<string> {
  return downloadStorageFile(
    getChinaServerUrl(CHINA_SERVER_FETCH_CONTENT_URL),
    false,
    { ...JSON_HEADERS },
    onProgress,
    'POST',
    JSON.stringify({ url }),
    { kind: 'json', ...options },
  );
}

/** The language-list request: the path request made as a file download, body `path` first. */
export function fetchChinaLanguageListFile(
  onProgress?: (percent: number) => void,
  ledger?: DownloadLedger,
): Promise<string> {
  return downloadStorageFile(
    getChinaServerUrl(CHINA_SERVER_FETCH_CONTENT_BY_PATH_URL),
    false,
    authorizedHeaders(),
    onProgress,
    'POST',
    JSON.stringify({ path: LANGUAGE_LIST_PATH, isProd: true }),
    { kind: 'json', ledger },
  );
}

/** Resolves a content path, downloads its file and reads it as text; the saved copy goes after. */
export async function fetchChinaFileText(
  path: string,
  onProgress?: (percent: number) => void,
): Promise<ChinaJsonFile> {
  const entry = readContentEntry(await fetchScaleWayContentUrl(path));
  const content = await withLedger(async (ledger) => {
    const file = await fetchChinaContent(entry.url, onProgress, { expectedSize: entry.fileSize, ledger });
    return getFiles().readText(file);
  });
  return { content, hash: entry.hashKey, size: entry.fileSize };
}

/**
 * As fetchChinaFileText, for content that is stored: an error reply, a text that is not JSON or, given
 * its kind, a file of another form fails.
 */
export async function fetchChinaJsonFile(
  path: string,
  onProgress?: (percent: number) => void,
  kind?: ContentKind,
): Promise<ChinaJsonFile> {
  const file = await fetchChinaFileText(path, onProgress);
  checkDownloadedJson(file.content, path, kind);
  return file;
}

export type ZipKind = 'images' | 'audio' | 'global';

/** The address of a zip pack; undefined for a kind the server does not have. */
export function buildScaleWayPaths(
  kind: string,
  fileName: string,
  languageCode?: string,
): string | undefined {
  const base = getChinaServerUrl(CHINA_SERVER_ZIP_DOWNLOAD_URL);
  if (kind === 'images') return `${base}/image/aa/${fileName}`;
  if (kind === 'audio') return `${base}/sounds/${languageCode ?? ''}/${fileName}`;
  if (kind === 'global') return `${base}/global/aa/${fileName}`;
  return undefined;
}

/** Downloads a pack by name and unpacks it into `folderName` of the documents folder. */
export async function fetchChinaZip(
  kind: ZipKind,
  fileName: string,
  folderName: string,
  languageCode?: string,
): Promise<LocalFileEntry[]> {
  const url = buildScaleWayPaths(kind, fileName, languageCode) as string;
  return withLedger(async (ledger) => {
    const file = await downloadStorageFile(url, false, undefined, undefined, 'GET', undefined, { ledger });
    return unzipFile(file, folderName, ledger);
  });
}
