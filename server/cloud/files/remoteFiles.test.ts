// The app's remote file store against the cloud server over a real socket, on both engines.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { createMemoryFiles } from '../../../src/platform/files/treeStore';
import { bytesToBase64 } from '../../../src/platform/files/base64';
import { createRemoteFileStore } from '../../../src/platform/fileStore/remote';
import type { AppFileStore } from '../../../src/platform/fileStore/types';
import { requestWith } from '../../../src/platform/http/request';
import type { HttpTransport } from '../../../src/platform/http/types';
import { CLOUD_PREFIX, cloudPlugin, cloudServerOptions } from '../app';
import { migrate } from '../db/migrations';
import { fakeProviders, testSettings } from '../testing/cloudServer';
import { ENGINES, openTestDatabase, type TestDatabase } from '../testing/engines';
import { sessionFor } from './testSession';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const fetchTransport: HttpTransport = (url, init) =>
  fetch(url, init as RequestInit) as unknown as ReturnType<HttpTransport>;

// Where learners would reach the server; the test reaches it on the port it got.
const PUBLIC_ORIGIN = 'https://cloud.kavo.test';
const PHOTO = 'kavo/images/profile/u1';
const JPEG = bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
// A JPEG's first bytes, then more than the test server's bound of 1024.
const OVERSIZED = bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, ...new Array<number>(2000).fill(0)]));
const GIF = bytesToBase64(new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]));

describe.each(ENGINES)('the remote file store against the server on the %s engine', (engine) => {
  let database: TestDatabase;
  let app: FastifyInstance;
  let origin: string;
  const files = createMemoryFiles();

  beforeAll(async () => {
    database = await openTestDatabase(engine);
    await migrate(database.db);
    const settings = testSettings({ publicOrigin: PUBLIC_ORIGIN, maxPhotoBytes: 1024 });
    app = Fastify(cloudServerOptions(settings, false));
    await app.register(cloudPlugin, {
      prefix: CLOUD_PREFIX,
      database: database.db,
      settings,
      providers: fakeProviders,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await app?.close();
    await database?.dispose();
  });

  const sessionOf = (uid: string) => sessionFor(database.db, uid);

  const device = (token: string | null, at = origin): AppFileStore =>
    createRemoteFileStore({
      origin: at,
      publicOrigin: PUBLIC_ORIGIN,
      request: (url, options) => requestWith(fetchTransport, url, options),
      files: () => files,
      sessionToken: async () => token,
    });

  // What a browser showing the address would get, asked at the port the server got.
  const shown = async (address: string) => {
    const response = await fetch(address.replace(PUBLIC_ORIGIN, origin));
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      base64: Buffer.from(await response.arrayBuffer()).toString('base64'),
    };
  };

  it('uploads bytes and a documents-folder file, each under a new address that shows the picture', async () => {
    const store = device(await sessionOf('u1'));
    await store.putBytes(PHOTO, JPEG, 'text/html');
    const first = await store.getDownloadURL(PHOTO);
    expect(store.isDownloadUrl(first)).toBe(true);
    await expect(store.resolveDownloadUrl(first)).resolves.toBe(first);
    await expect(shown(first)).resolves.toEqual({ status: 200, type: 'image/jpeg', base64: JPEG });

    await files.makeDirectory(`${files.documentDir()}/caches`);
    await files.writeBase64(`${files.documentDir()}/caches/photo`, GIF);
    await store.putFile(PHOTO, `${files.documentDir()}/caches/photo`);
    const second = await store.getDownloadURL(PHOTO);
    expect(second).not.toBe(first);
    await expect(shown(second)).resolves.toEqual({ status: 200, type: 'image/gif', base64: GIF });
    expect((await shown(first)).status).toBe(404);

    await store.deleteObject(PHOTO);
    await expect(store.getDownloadURL(PHOTO)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    await expect(store.resolveDownloadUrl('https://example.com/p.jpg')).resolves.toBeNull();
  });

  it.each<[string, string | null, (store: AppFileStore) => Promise<unknown>, string]>([
    [
      'another learner\u2019s photo',
      'u1',
      (s) => s.putBytes('kavo/images/profile/u2', JPEG),
      'storage/unauthorized',
    ],
    [
      'another learner\u2019s address',
      'u1',
      (s) => s.getDownloadURL('kavo/images/profile/u2'),
      'storage/unauthorized',
    ],
    [
      'a sound in a RIFF container',
      'u1',
      (s) => s.putBytes(PHOTO, bytesToBase64(new TextEncoder().encode('RIFF\x24\x00\x00\x00WAVEfmt '))),
      'storage/invalid-argument',
    ],
    ['a picture over the bound', 'u1', (s) => s.putBytes(PHOTO, OVERSIZED), 'storage/invalid-argument'],
    ['text that is not base64', 'u1', (s) => s.putBytes(PHOTO, 'not base64!'), 'storage/invalid-argument'],
    ['an upload while signed out', null, (s) => s.putBytes(PHOTO, JPEG), 'storage/unauthenticated'],
  ])('answers %s with the layer\u2019s code', async (_case, uid, act, code) => {
    const store = device(uid ? await sessionOf(uid) : null);
    await expect(act(store)).rejects.toMatchObject({ name: 'FileStoreError', code });
  });

  it('tells an unreachable server apart from a refusal', async () => {
    const store = device(await sessionOf('u1'), 'http://127.0.0.1:9');
    await expect(store.putBytes(PHOTO, JPEG)).rejects.toMatchObject({ code: 'storage/retry-limit-exceeded' });
  });
});
