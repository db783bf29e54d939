import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The env var through which the tests get the throwaway cluster's address. */
export const TEST_DATABASE_URL_VAR = 'KAVO_TEST_DATABASE_URL';

export interface Cluster {
  url: string;
  /** The temporary folder of its data, log and socket; removed by `stop`. */
  folder: string;
  stop(): void;
}

const POSTGRES_USER = 'postgres';

/** PostgreSQL's server binaries: KAVO_PG_BINDIR, else Debian's newest version folder, else pg_config. */
function findBindir(): string {
  const chosen = process.env.KAVO_PG_BINDIR?.trim();
  if (chosen) return chosen;
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs
      .readdirSync(debian)
      .filter((name) => fs.existsSync(path.join(debian, name, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return path.join(debian, versions[0], 'bin');
  }
  try {
    const bindir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    if (fs.existsSync(path.join(bindir, 'initdb'))) return bindir;
  } catch {
    // fall through to the message below
  }
  throw new Error(
    "PostgreSQL 15 is not installed, and the server tests need it: install Debian's package " +
      'postgresql-15 (apt-get install -y postgresql-15), or set KAVO_PG_BINDIR to its bin folder.',
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function tail(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-15).join('\n');
  } catch {
    return '';
  }
}

/**
 * Starts a throwaway cluster in a temporary folder, on a free loopback port with its socket in
 * that folder. Root cannot run PostgreSQL, so as root the server runs as the postgres user.
 */
export async function startCluster(): Promise<Cluster> {
  const bindir = findBindir();
  const asRoot = process.getuid?.() === 0;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-pg-'));
  const data = path.join(folder, 'data');
  const log = path.join(folder, 'server.log');
  if (asRoot) execFileSync('chown', [POSTGRES_USER, folder]);

  const run = (tool: string, args: string[]) => {
    const command = asRoot ? 'runuser' : path.join(bindir, tool);
    const full = asRoot ? ['-u', POSTGRES_USER, '--', path.join(bindir, tool), ...args] : args;
    const result = spawnSync(command, full, { encoding: 'utf8', cwd: folder });
    if (result.status !== 0) {
      const output = [result.error?.message, result.stderr, result.stdout, tail(log)]
        .filter(Boolean)
        .join('\n');
      throw new Error(`Could not start the test PostgreSQL (${tool} failed):\n${output}`);
    }
  };
  const remove = () => fs.rmSync(folder, { recursive: true, force: true });

  try {
    run('initdb', [
      '-D',
      data,
      '-U',
      POSTGRES_USER,
      '--auth=trust',
      '-E',
      'UTF8',
      '--no-sync',
      '--no-instructions',
    ]);
    const port = await freePort();
    const options = [
      '-c listen_addresses=127.0.0.1',
      `-c port=${port}`,
      `-c unix_socket_directories=${folder}`,
      // A throwaway cluster: durability buys nothing here.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    run('pg_ctl', ['-D', data, '-l', log, '-w', '-t', '30', '-o', options, 'start']);
    let stopped = false;
    return {
      url: `postgres://${POSTGRES_USER}@127.0.0.1:${port}/postgres`,
      folder,
      stop() {
        if (stopped) return;
        stopped = true;
        try {
          run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
        } finally {
          remove();
        }
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
