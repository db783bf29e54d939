import { base64ToBytes } from '../files/base64';
import type { FilesLayer } from '../files/types';
import type { KeyValueInstance } from '../keyValue/types';
import { getConfigValue } from '../config';
import { ServiceFaults, type Fault } from '../serviceFaults';
import { DEFAULT_MAX_PHOTO_BYTES, PICTURE_HEAD_BYTES, pictureTypeOf } from './pictureType';
import { FileStoreError, type AppFileStore, type FileStoreErrorCode } from './types';

/** Download addresses of the local store lie on this reserved host, which never resolves. */
export const FILE_STORE_ORIGIN = 'https://filestore.kavo.invalid';
const OBJECT_PREFIX = `${FILE_STORE_ORIGIN}/v0/o/`;

/** True for a download address of this store (its bytes are read through the layer, never fetched). */
export function isFileStoreUrl(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(OBJECT_PREFIX);
}

/** The object path a download address of this store names (whatever its token), or null for any other. */
export function fileStorePathOf(url: string): string | null {
  if (!isFileStoreUrl(url)) return null;
  try {
    return decodeURIComponent(url.slice(OBJECT_PREFIX.length).split(/[?#]/)[0]);
  } catch {
    return null;
  }
}

interface StoredObject {
  base64: string;
  contentType: string;
  token: string;
  updated: number;
}

/** The image type the first bytes name, or null for anything that is not one of the accepted pictures. */
function sniffImage(base64: string): string | null {
  // Enough base64 characters for the signature's bytes.
  const head = base64ToBytes(base64.slice(0, Math.ceil(PICTURE_HEAD_BYTES / 3) * 4));
  return pictureTypeOf(head);
}

/** The largest profile photo: its setting when that is a positive number. */
export function maxProfilePhotoBytes(): number {
  const set = Number(getConfigValue('PROFILE_PHOTO_MAX_BYTES').trim());
  return Number.isFinite(set) && set > 0 ? Math.floor(set) : DEFAULT_MAX_PHOTO_BYTES;
}

function decodedSize(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

/**
 * Profile photos are shown on other learners' devices, so only a picture of a known kind and bounded
 * size is stored; its type comes from its bytes, never from the caller.
 */
function checkProfilePhoto(base64: string): string {
  const type = sniffImage(base64);
  if (!type) {
    throw new FileStoreError(
      'storage/invalid-argument',
      'Only a JPEG, PNG, GIF or WebP picture may be stored',
    );
  }
  const max = maxProfilePhotoBytes();
  if (decodedSize(base64) > max) {
    throw new FileStoreError('storage/invalid-argument', `The picture is larger than ${max} bytes`);
  }
  return type;
}

function objectNames(path: string): string[] {
  const names = path.split('/').filter(Boolean);
  if (names.length === 0 || names.some((name) => name === '.' || name === '..' || name === '__proto__')) {
    throw new FileStoreError('storage/invalid-argument', `Invalid object path: ${JSON.stringify(path)}`);
  }
  return names;
}

/** The learner reaches only their own profile photo, kavo/images/profile/<uid>. */
function checkAccess(names: string[], uid: string | null): void {
  if (!uid) throw new FileStoreError('storage/unauthenticated', 'No learner is signed in');
  const [kavo, images, profile, owner, ...rest] = names;
  if (kavo !== 'kavo' || images !== 'images' || profile !== 'profile' || owner !== uid || rest.length) {
    throw new FileStoreError('storage/unauthorized', `The learner may not reach ${names.join('/')}`);
  }
}

const faultError = (fault: Fault) => new FileStoreError(fault.code as FileStoreErrorCode, fault.message);

/** The stored picture behind a download address is given as a data URI; `deleteObject` is the cloud's own side. */
export interface LocalFileStore extends AppFileStore {
  readonly faults: ServiceFaults;
}

/**
 * Objects in one key-value instance, each with the token of its download address; every upload
 * replaces the object and its token, so an old address stops resolving.
 */
export function createLocalFileStore(
  store: () => Promise<KeyValueInstance>,
  files: () => FilesLayer,
  currentUid: () => string | null,
  makeToken: () => string,
): LocalFileStore {
  const faults = new ServiceFaults('storage/retry-limit-exceeded');
  const read = (open: KeyValueInstance, key: string): StoredObject | null => {
    const text = open.getString(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as StoredObject;
    } catch {
      return null;
    }
  };
  // Every path a learner may write is their profile photo, so every write is checked as one.
  const put = (path: string, bytes: () => Promise<string>) =>
    faults.run(faultError, async () => {
      const names = objectNames(path);
      checkAccess(names, currentUid());
      const base64 = await bytes();
      const contentType = checkProfilePhoto(base64);
      const open = await store();
      const object: StoredObject = {
        base64,
        contentType,
        token: makeToken(),
        updated: Date.now(),
      };
      open.set(names.join('/'), JSON.stringify(object));
      await open.flush();
    });

  return {
    faults,
    isDownloadUrl: isFileStoreUrl,
    putBytes: (path, base64) =>
      put(path, async () => {
        // Checked here, so bad data is refused before anything is replaced.
        try {
          base64ToBytes(base64);
        } catch {
          throw new FileStoreError('storage/invalid-argument', 'The data is not base64');
        }
        return base64;
      }),
    putFile: (path, localPath) => put(path, () => files().readBase64(localPath)),
    getDownloadURL: (path) =>
      faults.run(faultError, async () => {
        const names = objectNames(path);
        checkAccess(names, currentUid());
        const key = names.join('/');
        const object = read(await store(), key);
        if (!object) throw new FileStoreError('storage/object-not-found', `No object at ${key}`);
        return `${OBJECT_PREFIX}${encodeURIComponent(key)}?alt=media&token=${object.token}`;
      }),
    deleteObject: (path) =>
      faults.run(faultError, async () => {
        const open = await store();
        open.delete(objectNames(path).join('/'));
        await open.flush();
      }),
    // The token in the address is what lets it be read, as with the service's download addresses.
    async resolveDownloadUrl(url) {
      if (!isFileStoreUrl(url)) return null;
      const [encoded, query = ''] = url.slice(OBJECT_PREFIX.length).split('?');
      let key: string;
      try {
        key = decodeURIComponent(encoded);
      } catch {
        return null;
      }
      const token = new URLSearchParams(query).get('token');
      const object = read(await store(), key);
      if (!object || !token || object.token !== token) return null;
      return `data:${object.contentType};base64,${object.base64}`;
    },
  };
}
