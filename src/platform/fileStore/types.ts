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

/** The file store as the app uses it, in either form. */
export interface AppFileStore extends FileStore {
  /** True for a download address of this store; its picture is shown through `resolveDownloadUrl`. */
  isDownloadUrl(value: unknown): value is string;
  /**
   * An address the picture behind a download address can be shown from (the server's own address,
   * the local store's data URI); null for any other address or one that no longer resolves.
   */
  resolveDownloadUrl(url: string): Promise<string | null>;
  /** Removes an object; a missing one is fine. */
  deleteObject(path: string): Promise<void>;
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
