/*
 * Checks the content server over real HTTP against a small web build written to a temporary
 * folder, and tests two helpers of the static file code directly. One server and one folder serve
 * the whole run: they are made before the first test, only read by the tests, and removed after
 * the last. Cache rules and page fallbacks are asked through fetch, while the compression tests
 * use a raw client that shows the bytes and headers as they were sent. The build holds hashed and
 * unhashed names, with and without compressed twins, so that each combination has a file to ask
 * for.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './app';
import { encodingWeights, resolveInside } from './static';

let server: RunningServer;
/**
 * The 32 hex digits before the extension are what earns a file the long cache lifetime expected
 * below; main.js has none and must be revalidated.
 */
const SCRIPT = '_expo/static/js/web/ReviewRoute-fedcba9876543210fedcba9876543210.js';
/**
 * Repetitive text of over 1400 characters compresses to far less, so a Content-Length taken from
 * the wrong form would not match the body.
 */
const SCRIPT_TEXT = 'globalThis.review = "' + 'review '.repeat(200) + '";';
/**
 * Only the first four bytes are those of a real wasm module. The tests compare the bytes and never
 * compile them.
 */
const WASM_BYTES = Buffer.from('\0asm' + 'player '.repeat(100));
let dist: string;

beforeAll(async () => {
  dist = await fs.mkdtemp(path.join(os.tmpdir(), 'kavo-dist-'));
  await fs.writeFile(path.join(dist, 'index.html'), '<html>app</html>');
  await fs.writeFile(path.join(dist, 'main.js'), 'console.log(1)');
  await fs.writeFile(path.join(dist, 'metadata.json'), '{}');
  await fs.writeFile(path.join(dist, 'dotlottie-player.wasm'), WASM_BYTES);
  // A twin is the same content under the full name plus .br or .gz. Both are made from the same
  // buffer, so decoding either must give back the plain file.
  await fs.writeFile(path.join(dist, 'dotlottie-player.wasm.br'), brotliCompressSync(WASM_BYTES));
  await fs.writeFile(path.join(dist, 'dotlottie-player.wasm.gz'), gzipSync(WASM_BYTES));
  await fs.mkdir(path.join(dist, '_expo/static/js/web'), { recursive: true });
  await fs.writeFile(path.join(dist, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), '1');
  const script = path.join(dist, SCRIPT);
  await fs.writeFile(script, SCRIPT_TEXT);
  await fs.writeFile(`${script}.br`, brotliCompressSync(SCRIPT_TEXT));
  await fs.writeFile(`${script}.gz`, gzipSync(SCRIPT_TEXT));
  await fs.mkdir(path.join(dist, 'assets/icons'), { recursive: true });
  // Hashed but with no twins beside it: the case where a client accepts br and still has to get
  // the plain file.
  await fs.writeFile(path.join(dist, 'assets/only-plain-0123456789abcdef0123456789abcdef.js'), 'plain');
  // Here a scale suffix stands between the hash and the extension, and the name must still count
  // as hashed.
  await fs.writeFile(path.join(dist, 'assets/icons/x.87bb4ae967a9c895f380d21e8448f924@2x.png'), 'p');
  // Started last, when the build is complete. Port 0 takes any free port, so parallel runs do not
  // collide.
  server = await startServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  // The server goes first, so that no request is still reading the folder when it is deleted.
  await server.close();
  await fs.rm(dist, { recursive: true, force: true });
});

it('answers the reachability check with an empty 204', async () => {
  const res = await fetch(`${server.url}/generate_204`);
  expect(res.status).toBe(204);
  expect(await res.text()).toBe('');
});

it('serves the build with an app-route fallback and CORS', async () => {
  const js = await fetch(`${server.url}/main.js`);
  expect(js.headers.get('content-type')).toContain('javascript');
  expect(js.headers.get('access-control-allow-origin')).toBe('*');
  // No file has this name, so the not-found handler answers with index.html and the app can route
  // the address itself.
  expect(await (await fetch(`${server.url}/some/route`)).text()).toBe('<html>app</html>');
});

describe('cache headers of the web build', () => {
  // A hashed name may be kept for a year (365 * 24 * 3600 = 31536000 seconds) because new content
  // gets a new name. The others keep their address when they change, so no-cache lets them be
  // stored but asks for a check before each use.
  it.each<[string, string]>([
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/assets/icons/x.87bb4ae967a9c895f380d21e8448f924@2x.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/route', 'no-cache'],
    ['/dotlottie-player.wasm', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/main.js', 'no-cache'],
  ])('%s is sent with %p and an ETag that a revalidation answers with 304', async (file, cache) => {
    const first = await fetch(`${server.url}${file}`);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe(cache);
    const etag = first.headers.get('etag') as string;
    // fetch takes br and gzip: a file with compressed twins names its encoding in its ETag.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+(-br|-gzip)?"$/);
    // The body is read to its end, though not compared, so that the connection is released before
    // the next request.
    await first.arrayBuffer();
    // If-None-Match compares weakly: W/"x" matches "x". A proxy may weaken a tag on its way, and
    // the 304 must survive that.
    const again = await fetch(`${server.url}${file}`, { headers: { 'If-None-Match': `W/${etag}` } });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
    expect(await again.text()).toBe('');
    const changed = await fetch(`${server.url}${file}`, { headers: { 'If-None-Match': '"other"' } });
    expect(changed.status).toBe(200);
    await changed.arrayBuffer();
  });
});

/** A raw request: no Accept-Encoding unless given, and the body as sent, not decoded. */
function rawGet(address: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // fetch would add its own Accept-Encoding and decode the body, hiding which form the server
      // chose.
      http
        .get(`${server.url}${address}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('compressed hashed scripts', () => {
  // Keyed by the second column of the table below, so each row undoes the coding it expects.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };
  // At equal weight br wins over gzip, whatever the order in the header. q=0 refuses a coding, and
  // * stands for those not named: "br;q=0, *" rules out br and leaves gzip. With no header at all
  // the plain file is sent.
  it.each<[string | undefined, string]>([
    [undefined, 'none'],
    ['identity', 'none'],
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', 'none'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', 'none'],
  ])(
    'Accept-Encoding %p gets %s, with an ETag of its own that a revalidation answers with 304',
    async (accept, coding) => {
      // For undefined the header is left out altogether, which is a different case from sending it
      // empty.
      const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
      const first = await rawGet(`/${SCRIPT}`, headers);
      expect(first.status).toBe(200);
      expect(first.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
      expect(first.headers['content-type']).toContain('javascript');
      expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Expected on the plain reply too: a shared cache that stored it without Vary would hand it
      // to clients asking for another coding.
      expect(first.headers.vary).toBe('Accept-Encoding');
      expect(Number(first.headers['content-length'])).toBe(first.body.length);
      expect(decode[coding](first.body).toString()).toBe(SCRIPT_TEXT);
      const etag = first.headers.etag as string;
      // The plain form's tag ends right at the quote, the br form's in -br" and the gzip form's in
      // -gzip".
      expect(etag.endsWith(coding === 'none' ? '"' : `-${coding}"`)).toBe(true);

      const again = await rawGet(`/${SCRIPT}`, { ...headers, 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers.vary).toBe('Accept-Encoding');
      expect(again.body.length).toBe(0);
    },
  );

  it('gives each encoding a different ETag, so a cached copy of one is never taken for another', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (coding) => (await rawGet(`/${SCRIPT}`, { 'Accept-Encoding': coding })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
    const brTag = tags[0] as string;
    // The client holds the br copy but now asks for the plain form. A 304 here would make it reuse
    // compressed bytes as plain text, so the whole file has to come.
    const plain = await rawGet(`/${SCRIPT}`, { 'Accept-Encoding': 'identity', 'If-None-Match': brTag });
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe(SCRIPT_TEXT);
  });

  it("sends the animation player's wasm compressed too, revalidated since its name has no hash", async () => {
    const res = await rawGet('/dotlottie-player.wasm', { 'Accept-Encoding': 'gzip, br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    // Compared exactly, since browsers compile wasm while it streams only under this type.
    expect(res.headers['content-type']).toBe('application/wasm');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(res.body).equals(WASM_BYTES)).toBe(true);
  });

  it.each(['/assets/only-plain-0123456789abcdef0123456789abcdef.js', '/main.js'])(
    '%s without twins, or not hashed, goes out whole',
    async (address) => {
      const res = await rawGet(address, { 'Accept-Encoding': 'br, gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
    },
  );

  // A coding without q weighs 1, names are lowercased and spaces around them dropped, and a q that
  // is no number counts as 0, a refusal. No header gives an empty result.
  it.each<[string | undefined, [string, number][]]>([
    [undefined, []],
    [
      'gzip, br;q=0',
      [
        ['gzip', 1],
        ['br', 0],
      ],
    ],
    [
      'BR ; q=0.5 , GZip;q=0.0, x;q=junk',
      [
        ['br', 0.5],
        ['gzip', 0],
        ['x', 0],
      ],
    ],
  ])('Accept-Encoding %p weighs %p', (header, weights) => {
    // Spread into pairs, so the order of the header is checked along with the weights.
    expect([...encodingWeights(header)]).toEqual(weights);
  });
});

// The browser build's own addresses, and ones it cannot read: each gets the page, which opens the app.
it.each([
  '/unit/3',
  '/unit/3/review?course=unique',
  '/settings/sound/speed',
  '/review/words',
  '/lesson?unit=1',
  '/sign-in?mode=login',
  '/?seed=%E0%A4%A',
  '/unit/%E0%A4%A',
  '/debug/constructor',
])('answers the app address %s with the page', async (address) => {
  // "%E0%A4%A" ends in an incomplete escape. In a path the router cannot decode it, so the page
  // comes from the framework's error handler instead of the not-found handler.
  const res = await fetch(`${server.url}${address}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(await res.text()).toBe('<html>app</html>');
});

it('falls back to a free port when the asked one is taken', async () => {
  // The shared server still holds this port, so the first listen fails with EADDRINUSE and the
  // second asks for port 0.
  const second = await startServer({ port: server.port });
  expect(second.port).not.toBe(server.port);
  await second.close();
});

it.each(['/../etc/passwd', '/%2e%2e/secret', '/a/../../x', '/..%5c..%5cx', '/x%00y'])(
  'keeps %s inside the root',
  (p) => {
    // Called directly because fetch would resolve the dot segments before sending. Refusing with
    // null and resolving below the root both pass; the slash after root keeps a sibling such as
    // /srv/root2 from counting as inside.
    const resolved = resolveInside('/srv/root', p);
    expect(resolved === null || resolved.startsWith('/srv/root/')).toBe(true);
  },
);
