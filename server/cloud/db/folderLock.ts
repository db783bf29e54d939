import fs from 'node:fs';
import path from 'node:path';

export interface FolderLock {
  readonly file: string;
  release(): void;
}

/** Whether a process with this id exists (EPERM: it exists but belongs to another user). */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readHolder(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

const heldHere = new Set<string>();

function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function tryCreate(file: string): boolean {
  let fd: number;
  try {
    fd = fs.openSync(file, 'wx');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
  try {
    fs.writeSync(fd, String(process.pid));
  } finally {
    fs.closeSync(fd);
  }
  return true;
}

/**
 * Takes the folder for this process: a lock file created exclusively, holding the pid. A lock
 * whose process is gone (a hard stop, a crash) is taken over, so a restart never needs a hand.
 * A live holder makes this throw with a message that names the folder and the process.
 */
export function lockFolder(dir: string): FolderLock {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'lock');
  // The pid in the file cannot tell two openings within this process apart.
  if (heldHere.has(file)) {
    throw new Error(`The database folder ${dir} is already open in this process.`);
  }
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if (tryCreate(file)) {
      heldHere.add(file);
      let released = false;
      return {
        file,
        release() {
          if (released) return;
          released = true;
          heldHere.delete(file);
          if (readHolder(file) === String(process.pid)) fs.rmSync(file, { force: true });
        },
      };
    }
    const holder = readHolder(file);
    if (holder === null) continue; // released meanwhile
    const pid = Number(holder);
    // An empty file is a holder that has not written its pid yet: look again.
    if (holder === '' && attempt < 10) {
      pause(20);
      continue;
    }
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && isAlive(pid)) {
      throw new Error(
        `The database folder ${dir} is in use by another server process (pid ${pid}). ` +
          'Stop that process, or give this one another folder with KAVO_DATABASE_DIR.',
      );
    }
    // A stale lock: move it aside atomically so that only one taker removes it, then check that
    // what was moved is still the stale holder and not a lock another process just took.
    const aside = `${file}.stale-${process.pid}`;
    try {
      fs.renameSync(file, aside);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') continue;
      throw error;
    }
    const moved = readHolder(aside);
    if (moved !== holder) {
      try {
        fs.linkSync(aside, file);
      } catch {
        // another lock already stands in its place
      }
    }
    fs.rmSync(aside, { force: true });
  }
  throw new Error(`Could not take the lock of the database folder ${dir}; remove ${file} if no server runs.`);
}
