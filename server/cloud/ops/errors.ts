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
