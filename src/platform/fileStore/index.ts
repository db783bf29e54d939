import { randomToken } from '../auth/secrets';
import { getFiles } from '../files';
import { getKeyValueStore } from '../keyValue';
import { createLocalFileStore, type LocalFileStore } from './local';

/** The device-store instance of the file store's objects. */
export const FILE_STORE_INSTANCE_ID = 'fileStore';

let uidSource: () => string | null = () => null;
let store: LocalFileStore | null = null;

/** The caller's identity comes from the signed-in account, never from the request. */
export function setFileStoreIdentitySource(source: () => string | null): void {
  uidSource = source;
}

export function getFileStore(): LocalFileStore {
  store ??= createLocalFileStore(
    () => getKeyValueStore().open(FILE_STORE_INSTANCE_ID),
    getFiles,
    () => uidSource(),
    () => randomToken(16),
  );
  return store;
}

/** Tests put another form in place; pass nothing to go back to the device store. */
export function setFileStore(next?: LocalFileStore): void {
  store = next ?? null;
}

/** The picture behind a file-store download address as a data URI, or null for any other address. */
export function resolveFileStoreUrl(url: string): Promise<string | null> {
  return getFileStore().resolveDownloadUrl(url);
}

export { createLocalFileStore, FILE_STORE_ORIGIN, isFileStoreUrl } from './local';
export { FileStoreError } from './types';
export type { FileStore } from './types';
export type { LocalFileStore } from './local';
