import { Inflate, strFromU8 } from 'fflate';

/** Why an archive is refused before anything of it is written. */
export class UnsafeArchiveError extends Error {
  constructor(reason: string) {
    super(`Unsafe archive: ${reason}`);
    this.name = 'UnsafeArchiveError';
  }
}

/** Why an unpacking stopped at one of its bounds; nothing of the pack is kept. */
export class UnpackBoundError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnpackBoundError';
  }
}

export interface ArchiveEntry {
  /** The name as the archive gives it. */
  name: string;
  /** Relative, "/"-joined, inside the target folder; empty for the folder itself. */
  path: string;
  isDirectory: boolean;
  /** 0 stored, 8 deflated. */
  method: number;
  compressedSize: number;
  localHeaderAt: number;
}

/** How far an unpacking may go: bytes actually inflated, and entries in the directory. */
export interface UnpackBounds {
  maxBytes: number;
  maxEntries: number;
}

const NO_BOUNDS: UnpackBounds = { maxBytes: Number.POSITIVE_INFINITY, maxEntries: Number.POSITIVE_INFINITY };

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const REGULAR = 0o100000;
const DIRECTORY = 0o040000;

/** An archive entry name as a path inside the target folder, or an error when it would leave it. */
export function entryPath(name: string): string {
  if (name.includes('\\') || name.includes('\u0000'))
    throw new UnsafeArchiveError(`bad name ${JSON.stringify(name)}`);
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) {
    throw new UnsafeArchiveError(`absolute name ${JSON.stringify(name)}`);
  }
  const parts = name.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..'))
    throw new UnsafeArchiveError(`name leaves the folder ${JSON.stringify(name)}`);
  return parts.join('/');
}

function endRecordAt(bytes: Uint8Array): number {
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let at = bytes.length - 22; at >= lowest; at -= 1) {
    if (u32(bytes, at) === 0x06054b50) return at;
  }
  throw new UnsafeArchiveError('no central directory');
}

/**
 * Every entry of the archive's central directory, checked: names stay inside the folder, and only
 * plain files and folders (no links, no devices). Throws before the caller writes anything.
 */
export function listArchiveEntries(bytes: Uint8Array, maxEntries = NO_BOUNDS.maxEntries): ArchiveEntry[] {
  const end = endRecordAt(bytes);
  const count = u16(bytes, end + 10);
  let at = u32(bytes, end + 16);
  if (count === 0xffff || at === 0xffffffff) throw new UnsafeArchiveError('large archives are not supported');
  if (count > maxEntries) throw new UnpackBoundError(`the pack holds more than ${maxEntries} entries`);
  const entries: ArchiveEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > bytes.length || u32(bytes, at) !== 0x02014b50)
      throw new UnsafeArchiveError('damaged directory');
    const madeBy = u16(bytes, at + 4) >> 8;
    const flags = u16(bytes, at + 8);
    const method = u16(bytes, at + 10);
    const compressedSize = u32(bytes, at + 20);
    const localHeaderAt = u32(bytes, at + 42);
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const attributes = u32(bytes, at + 38);
    if (at + 46 + nameLength > bytes.length) throw new UnsafeArchiveError('damaged directory');
    const name = strFromU8(bytes.subarray(at + 46, at + 46 + nameLength), !(flags & 0x800));
    const path = entryPath(name);
    let isDirectory = name.endsWith('/');
    if (madeBy === UNIX_HOST) {
      const type = (attributes >>> 16) & FILE_TYPE_MASK;
      if (type !== 0 && type !== REGULAR && type !== DIRECTORY) {
        throw new UnsafeArchiveError(`not a plain file ${JSON.stringify(name)}`);
      }
      isDirectory ||= type === DIRECTORY;
    }
    if (flags & 1) throw new UnsafeArchiveError(`encrypted entry ${JSON.stringify(name)}`);
    if (compressedSize === 0xffffffff || localHeaderAt === 0xffffffff)
      throw new UnsafeArchiveError('large archives are not supported');
    if (!isDirectory && method !== 0 && method !== 8)
      throw new UnsafeArchiveError(`unsupported compression of ${JSON.stringify(name)}`);
    entries.push({ name, path, isDirectory, method, compressedSize, localHeaderAt });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

// About a few milliseconds of inflating on a phone between returns to the event loop. Input goes in in
// small pieces, so even a piece that inflates a thousandfold stays a bounded amount of work and memory.
const STEP_BYTES = 256 * 1024;
const INPUT_PIECE_BYTES = 16 * 1024;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function entryData(bytes: Uint8Array, entry: ArchiveEntry): Uint8Array {
  const at = entry.localHeaderAt;
  if (at + 30 > bytes.length || u32(bytes, at) !== 0x04034b50) throw new UnsafeArchiveError('damaged entry');
  const start = at + 30 + u16(bytes, at + 26) + u16(bytes, at + 28);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw new UnsafeArchiveError('damaged entry');
  return bytes.subarray(start, end);
}

/**
 * The archive's files by name, inflated a piece at a time with a return to the event loop between
 * steps, so a large pack never holds the JS thread in one piece. The bytes actually inflated are
 * counted as they come (the sizes an archive states can lie), and passing `bounds.maxBytes` or
 * holding more than `bounds.maxEntries` entries stops the unpacking with an UnpackBoundError.
 */
export async function unzipInSteps(
  bytes: Uint8Array,
  bounds: UnpackBounds = NO_BOUNDS,
  entries: ArchiveEntry[] = listArchiveEntries(bytes, bounds.maxEntries),
): Promise<Record<string, Uint8Array>> {
  const out: Record<string, Uint8Array> = {};
  let total = 0;
  let sinceBreak = 0;
  const count = (size: number) => {
    total += size;
    sinceBreak += size;
    if (total > bounds.maxBytes)
      throw new UnpackBoundError(`the pack unpacks to more than ${bounds.maxBytes} bytes`);
  };
  const breathe = async () => {
    if (sinceBreak < STEP_BYTES) return;
    sinceBreak = 0;
    await nextTask();
  };
  for (const entry of entries) {
    if (entry.isDirectory) continue;
    const data = entryData(bytes, entry);
    if (entry.method === 0) {
      count(data.length);
      out[entry.name] = data.slice();
      await breathe();
      continue;
    }
    const pieces: Uint8Array[] = [];
    let size = 0;
    const inflate = new Inflate((chunk) => {
      count(chunk.length);
      size += chunk.length;
      pieces.push(chunk);
    });
    for (let at = 0; at < data.length || at === 0; at += INPUT_PIECE_BYTES) {
      const end = Math.min(data.length, at + INPUT_PIECE_BYTES);
      inflate.push(data.subarray(at, end), end >= data.length);
      await breathe();
      if (end >= data.length) break;
    }
    out[entry.name] = joined(pieces, size);
  }
  return out;
}

function joined(pieces: Uint8Array[], size: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const all = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    all.set(piece, at);
    at += piece.length;
  }
  return all;
}
