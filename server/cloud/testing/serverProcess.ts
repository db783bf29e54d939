// The whole server (server/main.ts) as a process of its own, for tests that stop it hard and start
// it again, or run two instances on one PostgreSQL.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..', '..');
const MAIN = path.join(ROOT, 'server', 'main.ts');
const ROOMY = { perAddress: 100000, perClient: 100000, windowMs: 60_000 };

export interface ServerProcess {
  /** Its origin, e.g. http://127.0.0.1:41234. */
  url: string;
  pid: number;
  /** SIGKILL: no close, no flush, as a crash or a pulled plug ends it. */
  stopHard(): Promise<void>;
}

/** A web build folder with nothing but its page: the cloud routes are what these tests use. */
export function emptyWebBuild(): { dir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-dist-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

function ended(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

const running = new Set<ChildProcess>();

/** Ends every server process a test file started and did not stop (for its afterAll). */
export async function stopAllServerProcesses(): Promise<void> {
  const children = [...running];
  running.clear();
  for (const child of children) child.kill('SIGKILL');
  await Promise.all(children.map(ended));
}

/**
 * Starts server/main.ts on a free loopback port with the database the environment names
 * (`KAVO_DATABASE_URL` or `KAVO_DATABASE_DIR`), a cheap password hash and roomy limits; resolves
 * once it listens, rejects with its error output if it ends before.
 */
export function startServerProcess(env: Record<string, string>, webBuild: string): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, webBuild], {
    cwd: ROOT,
    env: {
      ...process.env,
      KAVO_DATABASE_URL: '',
      KAVO_DATABASE_DIR: '',
      KAVO_SERVER_PORT: '0',
      KAVO_LOG_LEVEL: 'warn',
      KAVO_AUTH_ARGON2_MEMORY_KIB: '8',
      KAVO_AUTH_ARGON2_PASSES: '1',
      KAVO_AUTH_LIMITS: JSON.stringify({ 'sign-in': ROOMY, 'sign-up': ROOMY, 'reset-mail': ROOMY }),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  child.stderr!.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const found = /Kavo is running at (http:\/\/[^\s]+)/.exec(output);
      if (!found) return;
      child.stdout!.removeAllListeners('data');
      // Keep reading, so that a full pipe never stalls the server.
      child.stdout!.resume();
      resolve({
        url: found[1],
        pid: child.pid!,
        async stopHard() {
          child.kill('SIGKILL');
          await ended(child);
          running.delete(child);
        },
      });
    });
    child.once('exit', (code, signal) => {
      running.delete(child);
      reject(new Error(`The server process ended (${signal ?? code}) before it listened:\n${output}`));
    });
  });
}
