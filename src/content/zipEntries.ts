import { strFromU8, unzipSync } from 'fflate';

/** Why an archive is refused before anything of it is written. */
export class UnsafeArchiveError extends Error {
  constructor(reason: string) {
    super(`Unsafe archive: ${reason}`);
    this.name = 'UnsafeArchiveError';
  }
}

export interface ArchiveEntry {
  /** The name as the archive gives it. */
  name: string;
  /** Relative, "/"-joined, inside the target folder; empty for the folder itself. */
  path: string;
  isDirectory: boolean;
}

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
export function listArchiveEntries(bytes: Uint8Array): ArchiveEntry[] {
  const end = endRecordAt(bytes);
  const count = u16(bytes, end + 10);
  let at = u32(bytes, end + 16);
  if (count === 0xffff || at === 0xffffffff) throw new UnsafeArchiveError('large archives are not supported');
  const entries: ArchiveEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > bytes.length || u32(bytes, at) !== 0x02014b50)
      throw new UnsafeArchiveError('damaged directory');
    const madeBy = u16(bytes, at + 4) >> 8;
    const flags = u16(bytes, at + 8);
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
    entries.push({ name, path, isDirectory });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

// About a few milliseconds of inflating on a phone; a single larger file is inflated in a step of its own.
const STEP_BYTES = 256 * 1024;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The archive's files by name, as fflate's `unzipSync` gives them, inflated a few files at a time with
 * a return to the event loop between steps, so a large pack never holds the JS thread in one piece.
 */
export async function unzipInSteps(bytes: Uint8Array): Promise<Record<string, Uint8Array>> {
  const steps: Set<string>[] = [];
  let step = new Set<string>();
  let size = 0;
  // The first pass reads the directory only: every entry is left out.
  unzipSync(bytes, {
    filter: (file) => {
      if (step.size > 0 && size + file.originalSize > STEP_BYTES) {
        steps.push(step);
        step = new Set();
        size = 0;
      }
      step.add(file.name);
      size += file.originalSize;
      return false;
    },
  });
  if (step.size > 0) steps.push(step);
  const out: Record<string, Uint8Array> = {};
  for (const [i, names] of steps.entries()) {
    if (i > 0) await nextTask();
    Object.assign(out, unzipSync(bytes, { filter: (file) => names.has(file.name) }));
  }
  return out;
}
