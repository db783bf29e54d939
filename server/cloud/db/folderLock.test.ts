import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lockFolder } from './folderLock';
import { startDatabase } from './index';

const HOLDER = path.join(__dirname, '..', 'testing', 'holdFolder.ts');

interface Outcome {
  code: number | null;
  stderr: string;
}

/** Starts a server-like process on the folder; resolves once it holds it, or with how it ended. */
function openInChild(dir: string): { child: ChildProcess; ready: Promise<'ready' | Outcome> } {
  const child = spawn(process.execPath, ['--import', 'tsx', HOLDER, dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  const ready = new Promise<'ready' | Outcome>((resolve) => {
    child.stdout!.on('data', (chunk) => {
      if (String(chunk).includes('ready')) resolve('ready');
    });
    child.on('exit', (code) => resolve({ code, stderr }));
  });
  return { child, ready };
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

describe('the embedded engine folder lock', () => {
  let dir: string;
  const children: ChildProcess[] = [];

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-lock-'));
  });
  afterEach(async () => {
    for (const child of children.splice(0)) {
      child.kill('SIGKILL');
      await exited(child);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('refuses a second process with a clear message, and is free again after a hard stop', async () => {
    const first = openInChild(dir);
    children.push(first.child);
    expect(await first.ready).toBe('ready');

    const second = openInChild(dir);
    children.push(second.child);
    const refused = await second.ready;
    expect(refused).toEqual({
      code: 1,
      stderr: expect.stringContaining(`in use by another server process (pid ${first.child.pid})`),
    });

    first.child.kill('SIGKILL');
    await exited(first.child);

    // The lock file is still there, but its process is gone: this process takes over, and finds
    // the schema the killed one wrote.
    expect(fs.existsSync(path.join(dir, 'lock'))).toBe(true);
    const db = await startDatabase({ dir });
    try {
      const { rows } = await db.query<{ n: number }>('SELECT count(*)::int AS n FROM schema_migrations');
      expect(rows[0].n).toBeGreaterThan(0);
    } finally {
      await db.close();
    }
    expect(fs.existsSync(path.join(dir, 'lock'))).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['not a number', 'garbage'],
    ['this process id, left from an earlier run', String(process.pid)],
  ])('takes over a lock file that is %s', (_, content) => {
    fs.writeFileSync(path.join(dir, 'lock'), content);
    const lock = lockFolder(dir);
    expect(fs.readFileSync(lock.file, 'utf8')).toBe(String(process.pid));
    lock.release();
  });

  it('refuses a second opening within this process, and frees the folder on release', () => {
    const lock = lockFolder(dir);
    expect(() => lockFolder(dir)).toThrow(/already open in this process/);
    lock.release();
    expect(fs.existsSync(lock.file)).toBe(false);
    lockFolder(dir).release();
  });

  it('refuses a lock file whose process is alive', () => {
    // The parent of this test process stands in for another server.
    fs.writeFileSync(path.join(dir, 'lock'), String(process.ppid));
    expect(() => lockFolder(dir)).toThrow(`in use by another server process (pid ${process.ppid})`);
    expect(fs.readFileSync(path.join(dir, 'lock'), 'utf8')).toBe(String(process.ppid));
  });
});
