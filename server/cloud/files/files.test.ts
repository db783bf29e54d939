// The profile-photo store on the cloud server, on both engines: what an upload may be and reach, how a
// photo is served and addressed, and what the account's removal leaves.
import { FILE_ROUTE_BASE, FILE_ROUTES, photoPathOf } from '../../../src/platform/fileStore/cloudWire';
import { testSettings, useCloudServer } from '../testing/cloudServer';
import { sessionFor } from './testSession';
import { ENGINES } from '../testing/engines';
import { DOWNLOAD_CACHE_CONTROL, removeAccountFiles } from './index';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

// Not the address the test server listens on (it listens on none): addresses come from the setting.
const PUBLIC_ORIGIN = 'https://cloud.kavo.test';
const MAX = 64;

const bytesOf = (...parts: (number[] | string)[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))),
  );
const riff = (kind: string) => bytesOf('RIFF', [36, 0, 0, 0], kind, 'fmt ', [16, 0, 0, 0]);
const sized = (size: number) => {
  const bytes = Buffer.alloc(size);
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
};

const PICTURES: [string, Buffer, string][] = [
  ['a JPEG', bytesOf([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image/jpeg'],
  ['a PNG', bytesOf([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'), 'image/png'],
  ['a GIF', bytesOf('GIF89a', [1, 0, 1, 0]), 'image/gif'],
  ['a WebP', riff('WEBP'), 'image/webp'],
  ['a picture of exactly the bound', sized(MAX), 'image/jpeg'],
];

const REFUSED: [string, Buffer][] = [
  ['a WAV sound in a RIFF container', riff('WAVE')],
  ['an AVI video in a RIFF container', riff('AVI ')],
  ['a web page', bytesOf('<!doctype html><script>alert(1)</script>')],
  ['an SVG picture', bytesOf('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
  ['an empty file', Buffer.alloc(0)],
  ['a RIFF header cut short', bytesOf('RIFF', [4, 0, 0, 0], 'WEB')],
  ['a picture one byte over the bound', sized(MAX + 1)],
];

describe.each(ENGINES)('the profile-photo store on the %s engine', (engine) => {
  const cloud = useCloudServer(engine, () =>
    testSettings({ publicOrigin: PUBLIC_ORIGIN, maxPhotoBytes: MAX }),
  );

  const sessionOf = (uid: string) => sessionFor(cloud.db, uid);
  const post = (route: keyof typeof FILE_ROUTES, body: unknown, token?: string) =>
    cloud.server.call('POST', `${FILE_ROUTE_BASE}${FILE_ROUTES[route]}`, body, { token });
  const upload = (token: string | undefined, bytes: Buffer, path = 'kavo/images/profile/u1') =>
    post('upload', { path, base64: bytes.toString('base64') }, token);
  const addressOf = async (token: string, path = 'kavo/images/profile/u1') => {
    const reply = await post('url', { path }, token);
    expect(reply.statusCode).toBe(200);
    return (reply.json() as { url: string }).url;
  };
  // The server is reached at the public origin; what follows it is the route.
  const download = (url: string) =>
    cloud.server.app.inject({ method: 'GET', url: url.slice(PUBLIC_ORIGIN.length) });

  it.each(PICTURES)(
    'stores %s and serves it with its type, nosniff and a cache header',
    async (_case, bytes, type) => {
      const token = await sessionOf('u1');
      expect((await upload(token, bytes)).statusCode).toBe(204);
      const url = await addressOf(token);
      expect(photoPathOf(url, PUBLIC_ORIGIN)).toBe('kavo/images/profile/u1');
      const served = await download(url);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.headers['cache-control']).toBe(DOWNLOAD_CACHE_CONTROL);
      expect(served.rawPayload.equals(bytes)).toBe(true);
    },
  );

  it.each(REFUSED)('refuses %s and keeps serving the photo stored before', async (_case, bytes) => {
    const token = await sessionOf('u1');
    const before = PICTURES[0][1];
    await upload(token, before);
    const url = await addressOf(token);
    const reply = await upload(token, bytes);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ error: { code: 'storage/invalid-argument' } });
    await expect(addressOf(token)).resolves.toBe(url);
    expect((await download(url)).rawPayload.equals(before)).toBe(true);
  });

  it.each([
    ['text that is not base64', { path: 'kavo/images/profile/u1', base64: 'not base64!' }, 400],
    ['a stated type', { path: 'kavo/images/profile/u1', base64: 'iVBORw0K', contentType: 'image/png' }, 400],
    ['a body far over the bound', { path: 'kavo/images/profile/u1', base64: 'A'.repeat(4096) }, 413],
  ])('refuses %s as an invalid argument', async (_case, body, status) => {
    const reply = await post('upload', body, await sessionOf('u1'));
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ error: { code: 'storage/invalid-argument' } });
  });

  it.each([
    ['another learner\u2019s photo', 'kavo/images/profile/u2', 'u1', 403, 'storage/unauthorized'],
    ['a path outside the photos', 'kavo/content/courses/th/words/1_json', 'u1', 403, 'storage/unauthorized'],
    ['a path below the photo', 'kavo/images/profile/u1/x', 'u1', 403, 'storage/unauthorized'],
    ['the photo folder', 'kavo/images/profile', 'u1', 403, 'storage/unauthorized'],
    ['a climbing path', 'kavo/images/profile/../profile/u2', 'u1', 400, 'storage/invalid-argument'],
    ['a photo without a session', 'kavo/images/profile/u1', null, 401, 'storage/unauthenticated'],
  ])('refuses to write, address or delete %s', async (_case, path, caller, status, code) => {
    const other = await sessionOf('u2');
    await upload(other, PICTURES[1][1], 'kavo/images/profile/u2');
    const url = await addressOf(other, 'kavo/images/profile/u2');
    const token = caller ? await sessionOf(caller) : undefined;
    for (const reply of [
      await upload(token, PICTURES[0][1], path),
      await post('url', { path }, token),
      await post('delete', { path }, token),
    ]) {
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toMatchObject({ error: { code } });
    }
    expect((await download(url)).rawPayload.equals(PICTURES[1][1])).toBe(true);
  });

  it('gives each upload a new address on the public origin; an older one, or another spelling, finds nothing', async () => {
    const token = await sessionOf('u1');
    await upload(token, PICTURES[0][1]);
    const first = await addressOf(token);
    expect(first.startsWith(`${PUBLIC_ORIGIN}${FILE_ROUTE_BASE}/`)).toBe(true);
    await upload(token, PICTURES[1][1]);
    const second = await addressOf(token);
    expect(second).not.toBe(first);
    expect((await download(second)).headers['content-type']).toBe('image/png');
    for (const stale of [
      first,
      second.replace('/profile/', '/profile%2F'),
      second.replace('?v=', '?x=1&v='),
    ]) {
      const reply = await download(stale);
      expect(reply.statusCode).toBe(404);
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('deletes the caller\u2019s photo on request, and the account\u2019s removal leaves nothing of its files', async () => {
    const mine = await sessionOf('u1');
    const theirs = await sessionOf('u2');
    await upload(mine, PICTURES[0][1]);
    await upload(theirs, PICTURES[1][1], 'kavo/images/profile/u2');
    const url = await addressOf(mine);
    expect((await post('delete', { path: 'kavo/images/profile/u1' }, mine)).statusCode).toBe(204);
    expect((await post('url', { path: 'kavo/images/profile/u1' }, mine)).json()).toMatchObject({
      error: { code: 'storage/object-not-found' },
    });
    expect((await download(url)).statusCode).toBe(404);

    await upload(mine, PICTURES[2][1]);
    await cloud.db.withTransaction((tx) => removeAccountFiles(tx, 'u1'));
    const { rows } = await cloud.db.query<{ account_id: string }>('SELECT account_id FROM file_objects');
    expect(rows).toEqual([{ account_id: 'u2' }]);
    // A removed account's row cannot outlive it either.
    await cloud.db.query("DELETE FROM accounts WHERE id = 'u2'");
    expect((await cloud.db.query('SELECT 1 FROM file_objects')).rows).toEqual([]);
  });
});
