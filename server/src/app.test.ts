import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from './app';
import { resolveInside } from './static';

let server: RunningServer;
let dist: string;

beforeAll(async () => {
  dist = await fs.mkdtemp(path.join(os.tmpdir(), 'kavo-dist-'));
  await fs.writeFile(path.join(dist, 'index.html'), '<html>app</html>');
  await fs.writeFile(path.join(dist, 'main.js'), 'console.log(1)');
  await fs.writeFile(path.join(dist, 'metadata.json'), '{}');
  await fs.writeFile(path.join(dist, 'dotlottie-player.wasm'), 'wasm');
  await fs.mkdir(path.join(dist, '_expo/static/js/web'), { recursive: true });
  await fs.writeFile(path.join(dist, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), '1');
  await fs.mkdir(path.join(dist, 'assets/icons'), { recursive: true });
  await fs.writeFile(path.join(dist, 'assets/icons/x.87bb4ae967a9c895f380d21e8448f924@2x.png'), 'p');
  server = await startServer({ port: 0, distDir: dist });
});
afterAll(async () => {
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
  expect(await (await fetch(`${server.url}/some/route`)).text()).toBe('<html>app</html>');
});

describe('cache headers of the web build', () => {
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
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    await first.arrayBuffer();
    const again = await fetch(`${server.url}${file}`, { headers: { 'If-None-Match': `W/${etag}` } });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
    expect(await again.text()).toBe('');
    const changed = await fetch(`${server.url}${file}`, { headers: { 'If-None-Match': '"other"' } });
    expect(changed.status).toBe(200);
    await changed.arrayBuffer();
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
  const res = await fetch(`${server.url}${address}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(await res.text()).toBe('<html>app</html>');
});

it('falls back to a free port when the asked one is taken', async () => {
  const second = await startServer({ port: server.port });
  expect(second.port).not.toBe(server.port);
  await second.close();
});

it.each(['/../etc/passwd', '/%2e%2e/secret', '/a/../../x', '/..%5c..%5cx', '/x%00y'])(
  'keeps %s inside the root',
  (p) => {
    const resolved = resolveInside('/srv/root', p);
    expect(resolved === null || resolved.startsWith('/srv/root/')).toBe(true);
  },
);
