/**
 * The steps every piece of content goes through: its content-index entry, the download into the
 * documents folder, then unpacking (packs) or reading as text (JSON).
 */
import { strFromU8 } from 'fflate';
import { getConfigValue, getPlatformOS, type ConfigKey } from '../platform/config';
import { getFiles } from '../platform/files';
import { documentRelativePath } from '../platform/files/documentAddress';
import {
  downloadBytes,
  downloadLimit,
  withDownloadTimeout,
  withoutQuery,
  type DownloadKind,
} from '../platform/http/download';
import { getRealtimeDatabase } from '../platform/realtimeDatabase';
import type { AppAction } from '../store/appAction';
import type { AppDispatch, AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { checkContentShape, type ContentKind } from './contentShapes';
import {
  listArchiveEntries,
  unzipInSteps,
  UnpackBoundError,
  type ArchiveEntry,
  type UnpackBounds,
} from './zipEntries';
import { isRecord } from '../store/utils/isObject';

export const PROGRESS_ONE_THIRD = 33;
export const PROGRESS_ONE_HALF = 50;
export const PROGRESS_TWO_THIRDS = 66;
export const PROGRESS_COMPLETE = 100;

export interface ContentIndexNode {
  url?: string;
  version?: number | string | null;
  fileSize?: number;
  hashKey?: string;
  [member: string]: unknown;
}

/** One file of an unpacked folder; `path` is documents-relative, null when it lies outside. */
export interface LocalFileEntry {
  name: string;
  path: string | null;
}

/** The name of the error raised for content the index does not hold. */
export const MISSING_CONTENT_ERROR = 'MissingContentError';

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** The content index has no node at the path: the course lists content that is not there. */
export class MissingContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = MISSING_CONTENT_ERROR;
  }
}

export class FileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileError';
  }
}

export class AuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthError';
  }
}

const PROGRESS_INTERVAL_MS = 50;

const isAbsent = (value: unknown) => value === null || value === undefined;

/**
 * Reads a content-index node once: an absent node is a MissingContentError, a node without a file
 * address a DownloadError.
 */
export async function fetchFirebaseContent(
  path: string,
  onValue?: (node: ContentIndexNode) => void,
): Promise<ContentIndexNode> {
  let value: unknown;
  try {
    value = await withDownloadTimeout(path, () => getRealtimeDatabase().readOnce(path));
  } catch (error) {
    if ((error as { code?: unknown })?.code === 'database/invalid-path') void BugTracker.notify(error);
    throw error;
  }
  // Same text as a node without an address, so reports keep leaving it out; the name tells them apart.
  if (isAbsent(value)) throw new MissingContentError(`Unexpected server response from: ${path}`);
  const record: ContentIndexNode = isRecord(value) ? { ...value } : {};
  const version = 'version' in record ? record.version : 1;
  if (version !== 0 && version !== '' && version !== null && version !== undefined)
    record.hashKey = String(version);
  if (typeof record.url !== 'string' || record.url === '') {
    throw new DownloadError(`Unexpected server response from: ${path}`);
  }
  onValue?.(record);
  return record;
}

export function getDocumentDir(): string {
  return getFiles().documentDir();
}

function newUuid(): string {
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
  else for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// A message or report must not carry an address's query string (signed file addresses hold tokens).
function scrubbed(error: unknown, url: string): unknown {
  if (!(error instanceof Error)) return error;
  const bare = withoutQuery(url);
  if (bare === url || !error.message.includes(url)) return error;
  const clean = new Error(error.message.split(url).join(bare));
  clean.name = error.name;
  return clean;
}

/**
 * What one download has written to the documents folder: its temporary files in caches/, and the
 * files and folders its unpacking made. When the download ends the temporary files go; when it
 * failed, its requests still running are stopped and, once they have settled, what it made goes too,
 * so a failed download leaves nothing behind.
 */
export class DownloadLedger {
  private readonly stop = new AbortController();
  /** Fires when the download has failed: its requests still running end. */
  readonly signal = this.stop.signal;
  private readonly temporary = new Set<string>();
  private readonly made = new Set<string>();
  private readonly swaps: [from: string, to: string][] = [];
  private readonly running = new Set<Promise<unknown>>();
  private finished = false;

  /** A step of the download whose files must be in before the ledger is settled. */
  track<T>(step: Promise<T>): Promise<T> {
    this.running.add(step);
    const done = () => this.running.delete(step);
    step.then(done, done);
    return step;
  }

  noteTemporary(path: string): void {
    if (this.finished) void removeQuietly(path);
    else this.temporary.add(path);
  }

  noteMade(path: string): void {
    if (!this.finished) this.made.add(path);
  }

  /** A folder unpacked aside, to take the place of `to` once the whole download has succeeded. */
  noteSwap(from: string, to: string): void {
    if (!this.finished) this.swaps.push([from, to]);
  }

  /**
   * Ends the download: temporary files go; the folders unpacked aside replace their old ones only when
   * it succeeded, and what it made goes otherwise. A replacement that fails fails the download.
   */
  async finish(succeeded: boolean): Promise<void> {
    if (this.finished) return;
    if (!succeeded) this.stop.abort();
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
    this.finished = true;
    let failure: unknown = null;
    if (succeeded) {
      try {
        for (const [from, to] of this.swaps) await replaceFolder(from, to);
      } catch (error) {
        failure = error;
      }
    }
    const gone = [...this.temporary, ...(succeeded && failure === null ? [] : this.made)];
    this.temporary.clear();
    this.made.clear();
    this.swaps.length = 0;
    await Promise.all(gone.map(removeQuietly));
    if (failure !== null) throw failure;
  }
}

// Replacements of one folder run one after another: downloads started together may unpack the same
// pack (a language's character sounds).
const replacing = new Map<string, Promise<void>>();

/** Puts the folder `from` in the place of `to`, whatever `to` held before. */
export function replaceFolder(from: string, to: string): Promise<void> {
  const next = (replacing.get(to) ?? Promise.resolve()).then(() => getFiles().move(from, to));
  const settled = next.catch(() => undefined);
  replacing.set(to, settled);
  void settled.then(() => {
    if (replacing.get(to) === settled) replacing.delete(to);
  });
  return next;
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await getFiles().deletePath(path);
  } catch (error) {
    void BugTracker.notify(error);
  }
}

/** Runs one download with its ledger, finished as it succeeded or failed. */
export async function withLedger<T>(run: (ledger: DownloadLedger) => Promise<T>): Promise<T> {
  const ledger = new DownloadLedger();
  let value: T;
  try {
    value = await run(ledger);
  } catch (error) {
    await ledger.finish(false);
    throw error;
  }
  await ledger.finish(true);
  return value;
}

export interface StorageFileOptions {
  /** Packs and JSON files have separate size maximums. */
  kind?: DownloadKind;
  /** The size the content index gives; the body may not be much larger. */
  expectedSize?: number;
  ledger?: DownloadLedger;
}

/**
 * Downloads `url` into "caches/<uuid>" of the documents folder and gives the file's absolute path.
 * The HTTP status is not judged here: readers of JSON tell an error reply apart, and a pack that is
 * one fails to unpack. `fileCache` has no meaning for this HTTP client and is accepted for callers.
 * The body is bounded by the expected size and its kind's maximum (a pack's when no kind is given).
 */
export async function downloadStorageFile(
  url: string,
  _fileCache = false,
  headers?: Record<string, string>,
  onProgress?: (percent: number) => void,
  method = 'GET',
  body?: string,
  options: StorageFileOptions = {},
): Promise<string> {
  const { ledger } = options;
  const step = saveDownload(url, headers, onProgress, method, body, options);
  return ledger ? ledger.track(step) : step;
}

interface BodyRequest {
  url: string;
  headers?: Record<string, string>;
  onProgress?: (percent: number) => void;
  method?: string;
  body?: string;
  options: StorageFileOptions;
}

function fetchBody({ url, headers, onProgress, method = 'GET', body, options }: BodyRequest) {
  const report = typeof onProgress === 'function' ? onProgress : null;
  let lastReport = -Infinity;
  return downloadBytes(url, {
    method,
    headers,
    body,
    signal: options.ledger?.signal,
    maxBytes: downloadLimit(options.kind ?? 'pack', options.expectedSize),
    onBytes: (received, total) => {
      const now = Date.now();
      if (!report || !total || now - lastReport < PROGRESS_INTERVAL_MS) return;
      lastReport = now;
      report(Math.floor((received / total) * 100 + 0.5));
    },
  });
}

function downloadFailure(error: unknown, url: string, options: StorageFileOptions): unknown {
  const clean = scrubbed(error, url);
  // A request that its own failed download stopped is no fault worth a report.
  if (clean instanceof Error && !options.ledger?.signal.aborted) void BugTracker.notify(clean);
  return clean;
}

async function saveDownload(
  url: string,
  headers: Record<string, string> | undefined,
  onProgress: ((percent: number) => void) | undefined,
  method: string,
  body: string | undefined,
  options: StorageFileOptions,
): Promise<string> {
  const files = getFiles();
  const target = `${files.documentDir()}/caches/${newUuid()}`;
  // The folder is made while the body arrives; its failure is the download's, reported after it.
  const folderMade = files.makeDirectory(`${files.documentDir()}/caches`);
  folderMade.catch(() => undefined);
  try {
    const { bytes } = await fetchBody({ url, headers, onProgress, method, body, options });
    await folderMade;
    options.ledger?.noteTemporary(target);
    await files.writeBytes(target, bytes);
    onProgress?.(PROGRESS_COMPLETE);
    return target;
  } catch (error) {
    throw downloadFailure(error, url, options);
  }
}

/**
 * A file of the file store as text, bounded and reported like `downloadStorageFile`, for content that
 * is read at once: nothing is written to the documents folder.
 */
export function downloadStorageText(url: string, options: StorageFileOptions = {}): Promise<string> {
  const step = fetchBody({ url, options }).then(
    // Decoded as the files layer reads a text: UTF-8, a leading byte-order mark dropped.
    ({ bytes }) => strFromU8(bytes).replace(/^\uFEFF/, ''),
    (error: unknown) => {
      throw downloadFailure(error, url, options);
    },
  );
  return options.ledger ? options.ledger.track(step) : step;
}

/**
 * The JSON file of a content-index node, downloaded within its size and read by `read`; the saved
 * copy goes once it has been read.
 */
export function downloadNodeJson<T>(
  node: ContentIndexNode,
  read: (file: string) => Promise<T>,
  onProgress?: (percent: number) => void,
): Promise<T> {
  return withLedger(async (ledger) => {
    const options: StorageFileOptions = { kind: 'json', expectedSize: node.fileSize, ledger };
    return read(
      await downloadStorageFile(node.url as string, false, undefined, onProgress, 'GET', undefined, options),
    );
  });
}

/** The pack of a content-index node, downloaded within its size and unpacked; nothing stays on failure. */
export function downloadNodePack(
  node: ContentIndexNode,
  folderName: string,
  fileCache = false,
): Promise<LocalFileEntry[]> {
  return withLedger(async (ledger) => {
    const options: StorageFileOptions = { kind: 'pack', expectedSize: node.fileSize, ledger };
    return unzipFile(await downloadPackFile(node.url as string, fileCache, options), folderName, ledger);
  });
}

/** `downloadStorageFile` of a plain GET with no progress, as packs are fetched. */
export function downloadPackFile(
  url: string,
  fileCache: boolean,
  options: StorageFileOptions,
): Promise<string> {
  return downloadStorageFile(url, fileCache, undefined, undefined, 'GET', undefined, options);
}

/** The documents-relative part of an absolute path, or null when it holds no documents marker. */
export function extractAfterDocuments(absolutePath: string): string | null {
  // The documents folder itself is the surest marker; the platform's folder name is the fallback.
  const root = `${getFiles().documentDir()}/`;
  if (absolutePath.startsWith(root)) return absolutePath.slice(root.length) || null;
  const marker = `${getPlatformOS() === 'ios' ? 'Documents' : 'files'}/`;
  const at = absolutePath.indexOf(marker);
  if (at === -1) return null;
  const rest = absolutePath.slice(at + marker.length);
  return rest === '' ? null : rest;
}

/** Every file under a folder, depth first, in listing order. */
export async function getFilesRecursively(folderPath: string): Promise<LocalFileEntry[]> {
  const files = getFiles();
  const out: LocalFileEntry[] = [];
  const paths = (await files.list(folderPath)).map((name) => [name, `${folderPath}/${name}`] as const);
  // Asked together: each stat is a read of its own on the device.
  const stats = await Promise.all(paths.map(([, path]) => files.stat(path)));
  for (const [i, [name, path]] of paths.entries()) {
    if (!stats[i].exists) continue;
    if (stats[i].isDirectory) out.push(...(await getFilesRecursively(path)));
    else out.push({ name, path: extractAfterDocuments(path) });
  }
  return out;
}

const SAFE_FOLDER = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

const MIB = 1024 * 1024;
/** Default bounds of an unpacking: a multiple of the pack's size, at least a floor, at most a maximum. */
export const DEFAULT_UNPACK_MAX_RATIO = 10;
export const DEFAULT_UNPACK_MAX_BYTES = 256 * MIB;
export const DEFAULT_UNPACK_MAX_ENTRIES = 5000;
// Small packs may hold text that inflates well; a few MiB is never a danger.
const UNPACK_FLOOR_BYTES = 4 * MIB;

function positiveSetting(key: ConfigKey, fallback: number): number {
  const set = Number(getConfigValue(key).trim());
  return Number.isFinite(set) && set > 0 ? set : fallback;
}

/** How much a pack of `packBytes` may inflate to, and how many entries it may hold. */
export function unpackBounds(packBytes: number): UnpackBounds {
  const ratio = positiveSetting('UNPACK_MAX_RATIO', DEFAULT_UNPACK_MAX_RATIO);
  const max = positiveSetting('UNPACK_MAX_BYTES', DEFAULT_UNPACK_MAX_BYTES);
  return {
    maxBytes: Math.floor(Math.min(max, Math.max(UNPACK_FLOOR_BYTES, ratio * packBytes))),
    maxEntries: Math.floor(positiveSetting('UNPACK_MAX_ENTRIES', DEFAULT_UNPACK_MAX_ENTRIES)),
  };
}

const isOutOfSpace = (error: unknown) => {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || /ENOSPC|no space|quota/i.test(String(message ?? ''));
};

// What the learner is told beside the pack's name, where the cause is one of the bounds or the device.
function unpackReason(error: unknown): string {
  if (error instanceof UnpackBoundError) return ` (${error.message})`;
  if (isOutOfSpace(error)) return ' (not enough free space on the device)';
  return '';
}

// Depth first, siblings by name: the order in which the folder lists itself.
const bySegments = (a: string[], b: string[]) => {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length - b.length;
};

/** The files of a pack as they lie once unpacked into `folderName`, each listed once. */
function listingOf(entries: readonly ArchiveEntry[], folderName: string): LocalFileEntry[] {
  const paths = [...new Set(entries.filter((entry) => !entry.isDirectory).map((entry) => entry.path))];
  return paths
    .map((path) => path.split('/'))
    .sort(bySegments)
    .map((segments) => ({
      name: segments[segments.length - 1],
      path: `${folderName}/${segments.join('/')}`,
    }));
}

/**
 * Unpacks a downloaded archive into a fresh folder that takes the place of `folderName` in the
 * documents folder, and lists exactly what the pack holds. Every entry is checked, and the inflated
 * size and the entry count bounded, before anything is written; any failure is "error unzipping
 * file: <folder>" (with the bound or the lack of space named). With a ledger, the fresh folder takes
 * the old one's place only when the whole download has succeeded; nothing of a failed one is kept.
 */
export function unzipFile(
  zipPath: string,
  folderName: string,
  ledger?: DownloadLedger,
): Promise<LocalFileEntry[]> {
  const step = unpack(zipPath, folderName, ledger);
  return ledger ? ledger.track(step) : step;
}

async function unpack(
  zipPath: string,
  folderName: string,
  ledger: DownloadLedger | undefined,
): Promise<LocalFileEntry[]> {
  const files = getFiles();
  let aside: string | null = null;
  try {
    if (!SAFE_FOLDER.test(folderName)) throw new FileError(`bad folder name: ${folderName}`);
    const folder = `${files.documentDir()}/${folderName}`;
    // A missing file or a folder fails the read.
    const bytes = await files.readBytes(zipPath);
    const bounds = unpackBounds(bytes.length);
    const entries = listArchiveEntries(bytes, bounds.maxEntries);
    const unpacked = await unzipInSteps(bytes, bounds, entries);

    aside = `${files.documentDir()}/caches/unpack-${newUuid()}`;
    ledger?.noteMade(aside);
    await files.makeDirectory(aside);
    const inside = entries.filter((entry) => entry.path !== '');
    for (const entry of inside) if (entry.isDirectory) await files.makeDirectory(`${aside}/${entry.path}`);
    // One write for the whole pack.
    await files.writeFiles(
      inside
        .filter((entry) => !entry.isDirectory)
        .map((entry) => ({
          path: `${aside}/${entry.path}`,
          bytes: unpacked[entry.name] ?? new Uint8Array(0),
        })),
    );
    await files.deletePath(zipPath);
    if (ledger) ledger.noteSwap(aside, folder);
    else await replaceFolder(aside, folder);
    return listingOf(inside, folderName);
  } catch (error) {
    if (aside && !ledger) await removeQuietly(aside);
    throw new Error(`error unzipping file: ${folderName}${unpackReason(error)}`);
  }
}

/** The file's text, or nothing (reported) when it cannot be read. */
export async function readLocalFile(path: string): Promise<string | undefined> {
  try {
    return await getFiles().readText(path);
  } catch (error) {
    void BugTracker.notify(error);
    return undefined;
  }
}

// An object with an `error` member is an error reply whatever the member holds: a code, a message, a
// text; no content file of the app has such a member at its top level.
const isErrorReply = (parsed: unknown) => isRecord(parsed) && Object.hasOwn(parsed, 'error');

/** True when the text is an error reply (of the file store or any server); text that is not JSON throws. */
export function isDownloadedContentError(text: string): boolean {
  return isErrorReply(JSON.parse(text));
}

/** Completes for content; fails with no value for an error reply, with the parse error for non-JSON. */
export function validateDownloadedContent(text: string): Promise<void> {
  try {
    return isDownloadedContentError(text) ? Promise.reject() : Promise.resolve();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/**
 * For stored content: an error reply, a text that is not JSON or, given its kind, a file without the
 * form of that kind fails with a clear message naming the file. Gives the text as downloaded.
 */
export function checkDownloadedJson(text: string, path: string, kind?: ContentKind): string {
  checkDownloadedValue(text, path, kind);
  return text;
}

/** As checkDownloadedJson, giving the parsed value. */
export function checkDownloadedValue<T = unknown>(text: string, path: string, kind?: ContentKind): T {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`Downloaded content is not JSON: ${path}`);
  }
  if (isErrorReply(parsed)) throw new Error(`The file store answered with an error for: ${path}`);
  return kind ? checkContentShape<T>(parsed, kind, path) : (parsed as T);
}

export function callAction(
  dispatch: AppDispatch,
  action: AppAction | AppThunk<unknown>,
  waitMs = 250,
): Promise<void> {
  dispatch(action as AppAction);
  return new Promise((resolve) => setTimeout(resolve, waitMs));
}

export function delay(fn: () => void, ms = 100): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      fn();
      resolve();
    }, ms),
  );
}

/**
 * Documents-relative path to the absolute path a reader needs. Downloaded content names these paths, so
 * one that would leave the documents folder (or names the folder itself) throws.
 */
export function absoluteDocumentPath(relative: string): string {
  return `${getDocumentDir()}/${documentRelativePath(relative.replace(/^\/+/, ''))}`;
}

/** Whether a documents-relative path from content names a file inside the documents folder. */
export function isDocumentFilePath(relative: unknown): relative is string {
  if (typeof relative !== 'string' || relative === '') return false;
  try {
    absoluteDocumentPath(relative);
    return true;
  } catch {
    return false;
  }
}
