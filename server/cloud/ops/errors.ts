/** A refusal of a backup or restore, with a text meant for the operator who ran it. */
export class OpsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OpsError';
  }
}

/** Told each step of a long piece of work, one line at a time. */
export type Progress = (line: string) => void;

export const quiet: Progress = () => {};

export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Backups hold password and session hashes and the test provider's key: readable by their owner
 * only, from the moment the file exists.
 */
export const BACKUP_FILE_MODE = 0o600;
