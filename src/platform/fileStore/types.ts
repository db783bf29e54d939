/** The cloud file store, for the operations the app uses. Paths are "/"-separated object names. */
export interface FileStore {
  /**
   * Stores base64 bytes at the path, replacing the object there. A profile photo must be a JPEG, PNG,
   * GIF or WebP picture within the size setting; its type is read from its bytes.
   */
  putBytes(path: string, base64: string, contentType?: string): Promise<void>;
  /** Stores a documents-folder file at the path, replacing the object there; checked as `putBytes`. */
  putFile(path: string, localPath: string, contentType?: string): Promise<void>;
  /** The object's download address: https, on the store's own host. */
  getDownloadURL(path: string): Promise<string>;
}

export type FileStoreErrorCode =
  | 'storage/unauthenticated'
  | 'storage/unauthorized'
  | 'storage/object-not-found'
  | 'storage/invalid-argument'
  | 'storage/retry-limit-exceeded'
  | 'storage/unknown';

export class FileStoreError extends Error {
  constructor(
    readonly code: FileStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}
