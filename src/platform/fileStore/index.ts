import { getAuth, watchSessionRefusals } from '../auth';
import { randomToken } from '../auth/secrets';
import { cloudServerOrigin } from '../config';
import { getFiles } from '../files';
import { httpRequest } from '../http';
import { getKeyValueStore } from '../keyValue';
import { createLocalFileStore } from './localForm';
import type { LocalFileStore } from './local';
import { createRemoteFileStore } from './remote';
import type { AppFileStore } from './types';

/** The device-store instance of the file store's objects. */
export const FILE_STORE_INSTANCE_ID = 'fileStore';

let uidSource: () => string | null = () => null;
let local: LocalFileStore | null = null;
let store: AppFileStore | null = null;

/** The caller's identity comes from the signed-in account, never from the request. */
export function setFileStoreIdentitySource(source: () => string | null): void {
  uidSource = source;
}

/** The device store's form, behind the app's client when no cloud server is named. */
export function getLocalFileStore(): LocalFileStore {
  local ??= createLocalFileStore(
    () => getKeyValueStore().open(FILE_STORE_INSTANCE_ID),
    getFiles,
    () => uidSource(),
    () => randomToken(16),
  );
  return local;
}

// The session of the remote authentication form; its token travels only in the request's header.
async function sessionToken(): Promise<string | null> {
  const auth = getAuth();
  return auth.currentUser ? auth.getIdToken() : null;
}

/** The cloud server's file store when the build names a cloud server, else the device store's. */
export function getFileStore(): AppFileStore {
  if (store) return store;
  const origin = cloudServerOrigin();
  store = origin
    ? createRemoteFileStore({
        origin,
        request: watchSessionRefusals(httpRequest),
        files: getFiles,
        sessionToken,
      })
    : getLocalFileStore();
  return store;
}

/** Tests put another form in place; pass nothing to go back to the build's choice. */
export function setFileStore(next?: AppFileStore): void {
  store = next ?? null;
  if (!next) local = null;
}

/** True for a download address of the file store in use. */
export function isFileStoreUrl(value: unknown): value is string {
  return getFileStore().isDownloadUrl(value);
}

/** Where the picture behind a file-store download address is shown from, or null for any other address. */
export function resolveFileStoreUrl(url: string): Promise<string | null> {
  return getFileStore().resolveDownloadUrl(url);
}

export { createLocalFileStore } from './localForm';
export { createRemoteFileStore } from './remote';
export { FileStoreError } from './types';
export type { AppFileStore, FileStore } from './types';
export type { LocalFileStore } from './local';
