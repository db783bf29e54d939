import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { OpsError, type Progress } from './errors';

const DEBIAN_ROOT = '/usr/lib/postgresql';

/** A PostgreSQL client tool: KAVO_PG_BINDIR's, else Debian's newest version's, else the one on PATH. */
export function toolPath(tool: 'pg_dump' | 'pg_restore', env: Record<string, string | undefined>): string {
  const chosen = env.KAVO_PG_BINDIR?.trim();
  if (chosen) return path.join(chosen, tool);
  if (fs.existsSync(DEBIAN_ROOT)) {
    const newest = fs
      .readdirSync(DEBIAN_ROOT)
      .filter((name) => fs.existsSync(path.join(DEBIAN_ROOT, name, 'bin', tool)))
      .sort((a, b) => Number(b) - Number(a))[0];
    if (newest) return path.join(DEBIAN_ROOT, newest, 'bin', tool);
  }
  return tool;
}

export interface Connection {
  /** The address without its password: what the tools get on their command line. */
  address: string;
  /** The environment the tools run with: the password travels here, out of the process list. */
  env: NodeJS.ProcessEnv;
  /** For messages: user, host and database, nothing secret. */
  label: string;
}

export function connectionOf(url: string, env: Record<string, string | undefined>): Connection {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new OpsError('KAVO_DATABASE_URL must be an address such as postgres://user@host:5432/kavo.');
  }
  if (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:') {
    throw new OpsError('KAVO_DATABASE_URL must be an address such as postgres://user@host:5432/kavo.');
  }
  const password = decodeURIComponent(parsed.password);
  parsed.password = '';
  const database = decodeURIComponent(parsed.pathname.slice(1)) || '(the user’s default database)';
  const tools = { ...env } as NodeJS.ProcessEnv;
  if (password) tools.PGPASSWORD = password;
  return { address: parsed.toString(), env: tools, label: `${database} on ${parsed.host}` };
}

export interface ToolRun {
  code: number | null;
  stdout: string;
  /** The last lines it wrote to its error output. */
  messages: string[];
}

/** Runs a client tool, handing each line of its error output (its --verbose steps) to `progress`. */
export function runTool(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  progress?: Progress,
): Promise<ToolRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let pending = '';
    const messages: string[] = [];
    const line = (text: string) => {
      if (!text.trim()) return;
      messages.push(text);
      if (messages.length > 20) messages.shift();
      // Of the verbose steps, the tables as they are taken show how far the work is.
      if (/contents of table|data for table|error|warning/i.test(text)) progress?.(text);
    };
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => {
      const lines = (pending + String(chunk)).split('\n');
      pending = lines.pop() ?? '';
      lines.forEach(line);
    });
    child.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') {
        reject(
          new OpsError(
            `${path.basename(command)} is not installed here (looked for ${command}): install Debian's ` +
              'postgresql-client-15 (apt-get install -y postgresql-client-15), or set KAVO_PG_BINDIR to its bin folder.',
          ),
        );
      } else reject(error);
    });
    child.on('close', (code) => {
      line(pending);
      resolve({ code, stdout, messages });
    });
  });
}

/** The error lines of a failed run, without the tool's verbose steps. */
export function failureText(run: ToolRun): string {
  const errors = run.messages.filter((text) => /error|fatal|failed|could not/i.test(text));
  return (errors.length ? errors : run.messages.slice(-3)).join('\n') || `exit code ${run.code}`;
}
