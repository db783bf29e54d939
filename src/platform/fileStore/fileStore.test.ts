import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { setConfigOverrides } from '../config';
import { bytesToBase64 } from '../files/base64';
import { createMemoryFiles } from '../files/treeStore';
import { WriteBehindStore } from '../keyValue/cache';
import { createIndexedDbBackend } from '../keyValue/indexedDbBackend';
import { createLocalFileStore, FILE_STORE_ORIGIN, type LocalFileStore } from './local';

// Each form is a device store; "reopening" builds a new layer over what that store kept.
const forms: [string, () => () => WriteBehindStore][] = [
  [
    'memory',
    () => {
      const memory = new WriteBehindStore(null);
      return () => memory;
    },
  ],
  [
    'IndexedDB',
    () => {
      const backend = createIndexedDbBackend(new IDBFactory());
      return () => new WriteBehindStore(backend);
    },
  ],
];

const PHOTO = 'kavo/images/profile/u1';
const JPEG = bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
const PNG = bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]));

describe.each(forms)('the file store over the %s store', (_name, makeStore) => {
  let reopen: () => WriteBehindStore;
  let uid: string | null;
  let tokens: number;
  const files = createMemoryFiles();
  let store: LocalFileStore;
  const open = () => {
    const kv = reopen();
    store = createLocalFileStore(
      () => kv.open('fileStore'),
      () => files,
      () => uid,
      () => `t${(tokens += 1)}`,
    );
  };

  beforeEach(() => {
    uid = 'u1';
    tokens = 0;
    reopen = makeStore();
    open();
  });

  it('replaces the object on each upload and resolves only its latest address, after a reopen too', async () => {
    await store.putBytes(PHOTO, JPEG);
    const first = await store.getDownloadURL(PHOTO);
    expect(first.startsWith(`${FILE_STORE_ORIGIN}/`)).toBe(true);
    expect(new URL(first).protocol).toBe('https:');
    await expect(store.resolveDownloadUrl(first)).resolves.toBe(`data:image/jpeg;base64,${JPEG}`);

    await files.makeDirectory(`${files.documentDir()}/caches`);
    await files.writeBase64(`${files.documentDir()}/caches/photo`, PNG);
    await store.putFile(PHOTO, `${files.documentDir()}/caches/photo`);
    const second = await store.getDownloadURL(PHOTO);
    expect(second).not.toBe(first);
    open();
    await expect(store.resolveDownloadUrl(second)).resolves.toBe(`data:image/png;base64,${PNG}`);
    await expect(store.resolveDownloadUrl(first)).resolves.toBeNull();
    await expect(store.resolveDownloadUrl('https://example.com/p.jpg')).resolves.toBeNull();
  });

  it.each([
    ['another learner\u2019s photo', 'kavo/images/profile/u2', 'u1', 'storage/unauthorized'],
    ['a path outside the photos', 'kavo/content/x', 'u1', 'storage/unauthorized'],
    ['a path below the photo', `${PHOTO}/x`, 'u1', 'storage/unauthorized'],
    ['a photo while signed out', PHOTO, null, 'storage/unauthenticated'],
    ['a climbing path', 'kavo/images/profile/../u2', 'u1', 'storage/invalid-argument'],
  ])('refuses to write or address %s', async (_case, path, caller, code) => {
    uid = caller;
    await expect(store.putBytes(path, JPEG)).rejects.toMatchObject({ code });
    await expect(store.getDownloadURL(path)).rejects.toMatchObject({ code });
  });

  it('answers a missing object, bad data and a missing file with their codes, replacing nothing', async () => {
    await expect(store.getDownloadURL(PHOTO)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    await store.putBytes(PHOTO, JPEG);
    const url = await store.getDownloadURL(PHOTO);
    await expect(store.putBytes(PHOTO, 'not base64!')).rejects.toMatchObject({
      code: 'storage/invalid-argument',
    });
    await expect(store.putFile(PHOTO, `${files.documentDir()}/missing`)).rejects.toMatchObject({
      code: 'not-found',
    });
    store.faults.setOffline(true);
    await expect(store.putBytes(PHOTO, PNG)).rejects.toMatchObject({ code: 'storage/retry-limit-exceeded' });
    await expect(store.resolveDownloadUrl(url)).resolves.toBe(`data:image/jpeg;base64,${JPEG}`);
  });

  describe('profile photos', () => {
    afterEach(() => setConfigOverrides());
    const text = (value: string) => bytesToBase64(new TextEncoder().encode(value));
    const ascii = (value: string) => [...value].map((char) => char.charCodeAt(0));
    const riff = (kind: string) =>
      bytesToBase64(new Uint8Array([...ascii('RIFF'), 36, 0, 0, 0, ...ascii(kind), ...ascii('fmt ')]));

    it.each([
      ['a JPEG', JPEG, 'image/jpeg'],
      ['a PNG', PNG, 'image/png'],
      ['a GIF', bytesToBase64(new Uint8Array(ascii('GIF89a\x01\x00'))), 'image/gif'],
      ['a WebP', riff('WEBP'), 'image/webp'],
    ])('stores %s under the type its bytes name', async (_case, base64, type) => {
      await store.putBytes(PHOTO, base64);
      await expect(store.resolveDownloadUrl(await store.getDownloadURL(PHOTO))).resolves.toBe(
        `data:${type};base64,${base64}`,
      );
    });

    it.each([
      ['a text file', text('just some notes, renamed .png')],
      ['a WAV sound in a RIFF container', riff('WAVE')],
      ['a web page', text('<svg onload="alert(1)"></svg>')],
      ['an empty file', ''],
      ['a PNG signature cut short', bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e]))],
    ])('refuses %s and keeps the photo stored before', async (_case, base64) => {
      await store.putBytes(PHOTO, JPEG);
      const url = await store.getDownloadURL(PHOTO);
      await files.makeDirectory(`${files.documentDir()}/picked`);
      await files.writeBase64(`${files.documentDir()}/picked/photo.png`, base64);
      await expect(store.putBytes(PHOTO, base64, 'image/png')).rejects.toMatchObject({
        code: 'storage/invalid-argument',
      });
      await expect(store.putFile(PHOTO, `${files.documentDir()}/picked/photo.png`)).rejects.toMatchObject({
        code: 'storage/invalid-argument',
      });
      await expect(store.getDownloadURL(PHOTO)).resolves.toBe(url);
      await expect(store.resolveDownloadUrl(url)).resolves.toBe(`data:image/jpeg;base64,${JPEG}`);
    });

    it('takes the type from the bytes, not from the caller', async () => {
      await store.putBytes(PHOTO, PNG, 'text/html');
      await expect(store.resolveDownloadUrl(await store.getDownloadURL(PHOTO))).resolves.toBe(
        `data:image/png;base64,${PNG}`,
      );
    });

    it('accepts a picture up to the size setting and refuses one byte more', async () => {
      const picture = (size: number) => {
        const bytes = new Uint8Array(size);
        bytes.set([0xff, 0xd8, 0xff]);
        return bytesToBase64(bytes);
      };
      setConfigOverrides({ PROFILE_PHOTO_MAX_BYTES: '10' });
      await expect(store.putBytes(PHOTO, picture(10))).resolves.toBeUndefined();
      await expect(store.putBytes(PHOTO, picture(11))).rejects.toMatchObject({
        code: 'storage/invalid-argument',
      });
    });
  });
});
