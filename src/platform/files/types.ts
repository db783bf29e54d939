/** What a stat of a path gives. Times are milliseconds since the epoch. */
export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  size: number;
  modificationTime: number;
}

/** One file of a `writeFiles` call: its absolute path and contents. */
export interface FileToWrite {
  path: string;
  bytes: Uint8Array;
}

/**
 * The app's documents folder. Paths are absolute and lie under `documentDir()`; the folder itself
 * always exists. Every form's folder path has a "files" component, so a stored file's place is
 * whatever follows it.
 */
export interface FilesLayer {
  /** Absolute path of the documents folder, without a trailing separator. */
  documentDir(): string;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Writes decoded base64 data; the parent folder must exist. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** Writes the bytes as they are; the parent folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes several files at once, making the folders they need; where the form allows it (the browser),
   * in one write, so either all of them are stored or none.
   */
  writeFiles(files: readonly FileToWrite[]): Promise<void>;
  readText(path: string): Promise<string>;
  readBase64(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Removes a file or a folder with everything in it; a missing path is fine. */
  deletePath(path: string): Promise<void>;
  /**
   * Moves a file or a folder with everything in it to `to`, replacing whatever is there; the parent of
   * `to` must exist. Where the form allows it (the browser), in one write, so a reader sees the old
   * entry or the new one, never a mix.
   */
  move(from: string, to: string): Promise<void>;
  /** Names (not paths) of the entries of a folder. */
  list(path: string): Promise<string[]>;
  stat(path: string): Promise<FileStat>;
}

export class FilesError extends Error {
  constructor(
    readonly code: 'not-found' | 'not-a-directory' | 'is-a-directory' | 'outside' | 'bad-data',
    message: string,
  ) {
    super(message);
    this.name = 'FilesError';
  }
}
