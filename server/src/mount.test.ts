// Routes mounted beside the content server (the cloud's) keep to themselves, and the content routes
// check what they are sent before their handlers run.
import type { FastifyInstance } from 'fastify';
import { startContentServer, type RunningContentServer } from './content';

const TOKEN = 'mount-test-token';
let server: RunningContentServer;

/**
 * The handlers are set on a child scope, and Fastify keeps a scope's error and not-found handlers
 * to that scope and its children. Setting them on app itself would reach beyond the /cloud prefix.
 */
async function cloud(app: FastifyInstance): Promise<void> {
  await app.register(
    async (scope) => {
      // The 422 status and the cloudError key differ from the error forms expected of the content
      // routes below, so an answer from the wrong handler shows at once.
      scope.setErrorHandler((error, _request, reply) =>
        reply.code(422).send({ cloudError: (error as Error).message }),
      );
      scope.setNotFoundHandler((_request, reply) => reply.code(404).send({ cloudMissing: true }));
      scope.get('/hello', async () => ({ hello: 'cloud' }));
      scope.post('/boom', async () => {
        throw new Error('refused here');
      });
    },
    { prefix: '/cloud' },
  );
}

beforeAll(async () => {
  // The proxy tests below depend on trustProxy, which makes Fastify take the client's address from
  // X-Forwarded-For.
  server = await startContentServer(
    { port: 0, cloud, trustProxy: true },
    { token: TOKEN, faultControl: true },
  );
});
afterAll(() => server.close());

/**
 * Lower case matters: Node gives response headers lower-case names, so another spelling would read
 * undefined and the toBeUndefined checks would pass for nothing.
 */
const CORS = 'access-control-allow-origin';

describe('routes mounted through the cloud option', () => {
  it('answer without the content CORS headers, with their own error and missing replies', async () => {
    const hello = await server.app.inject({ method: 'GET', url: '/cloud/hello' });
    expect(hello.json()).toEqual({ hello: 'cloud' });
    expect(hello.headers[CORS]).toBeUndefined();

    const boom = await server.app.inject({ method: 'POST', url: '/cloud/boom' });
    expect(boom.statusCode).toBe(422);
    expect(boom.json()).toEqual({ cloudError: 'refused here' });
    expect(boom.headers[CORS]).toBeUndefined();

    const missing = await server.app.inject({ method: 'GET', url: '/cloud/nothing' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ cloudMissing: true });
    expect(missing.headers[CORS]).toBeUndefined();
  });

  it('get no open preflight answer from the content routes, while those keep theirs', async () => {
    const preflight = (url: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url,
        headers: { Origin: 'http://elsewhere.example', 'Access-Control-Request-Method': 'POST' },
      });
    // The scope has a POST route at /boom but none for OPTIONS, so its own not-found handler
    // answers.
    const cloudAnswer = await preflight('/cloud/boom');
    expect(cloudAnswer.statusCode).toBe(404);
    expect(cloudAnswer.headers[CORS]).toBeUndefined();
    const content = await preflight('/db/kavo.json');
    expect(content.statusCode).toBe(204);
    expect(content.headers[CORS]).toBe('*');
  });

  it('leave the content routes their CORS headers and error replies', async () => {
    // The dot inside the last path part, "a.b" before ".json", is what gets this path refused.
    const res = await server.app.inject({ method: 'GET', url: '/db/kavo/a.b.json' });
    expect(res.statusCode).toBe(400);
    expect(res.headers[CORS]).toBe('*');
    expect(res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('bodies and queries the content routes refuse before their handlers', () => {
  // The payload is sent as raw text, so broken JSON can go out as it is. Given headers are spread
  // last and can replace the valid token.
  const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
    server.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json', authorization: TOKEN, ...headers },
    });

  // The third body is valid JSON but a bare string, and the last holds 70 * 1024 = 71,680
  // characters against a limit of 65,536 bytes.
  it.each([
    ['a path that is not a text', '/china/fetchContentByPath', JSON.stringify({ path: { a: 1 } }), 400],
    ['a body that is not JSON', '/china/fetchContentByPath', '{"path":', 400],
    ['a body that is not an object', '/china/fetchContent', '"content/x"', 400],
    ['a body over 64 KiB', '/china/fetchContent', JSON.stringify({ url: 'x'.repeat(70 * 1024) }), 413],
  ])('the China server refuses %s in its own error form', async (_label, url, payload, status) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: { code: status, message: expect.any(String) } });
  });

  it('asks the token before it reads the body', async () => {
    // The same broken body gets 400 with the right token in the table above, so 401 here proves
    // the order of the two checks.
    const res = await post('/china/fetchContentByPath', '{"path":', { authorization: 'wrong' });
    expect(res.statusCode).toBe(401);
  });

  it('the article site refuses a page given twice in its own error form', async () => {
    // A repeated key is parsed into a list, ['1', '2'], not a single page number.
    const res = await server.app.inject({ method: 'GET', url: '/wp-json/wp/v2/grammarPost?page=1&page=2' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
  });

  it('the fault switches refuse a command without its op', async () => {
    const res = await post('/__faults', JSON.stringify({ path: 'kavo' }));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
    // The refusal must come before any switch is set, so the path sent along has dropped nothing.
    expect(server.faults.list().droppedNodes).toEqual([]);
  });
});

describe('behind a trusted proxy', () => {
  it('ipInfo answers the client the proxy names', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/china/ipInfo',
      headers: { 'x-forwarded-for': '203.0.113.7' },
    });
    expect(res.json()).toMatchObject({ ip: '203.0.113.7' });
  });

  it('the fault switches refuse a client the proxy names from elsewhere', async () => {
    // Both requests come over the same loopback connection and differ only in the header, so the
    // 403 rests on the forwarded address and the 200 shows the endpoint is there.
    const res = await fetch(`${server.url}/__faults`, { headers: { 'X-Forwarded-For': '203.0.113.7' } });
    expect(res.status).toBe(403);
    expect((await fetch(`${server.url}/__faults`)).status).toBe(200);
  });
});

// The router cannot decode these; each part answers them as its route answers a missing thing.
it.each([
  ['/db/kavo/%E0.json', 400, { error: expect.any(String) }],
  ['/files/sounds/%E0.zip', 404, { error: { code: 404, message: 'Not Found.' } }],
  ['/china/downloadZipFile/sounds/%E0.zip', 404, { error: { code: 404, message: 'Not Found.' } }],
  ['/wp-json/wp/v2/%E0', 404, expect.objectContaining({ code: 'rest_no_route' })],
])('%s, a broken escape, gets %i in its part’s form', async (url, status, body) => {
  // %E0 opens a three-byte UTF-8 sequence that never continues, so decoding it throws a URIError.
  const res = await server.app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(status);
  expect(res.json()).toEqual(body);
  // Even a path that cannot be decoded keeps the CORS header, so a browser page can read the
  // error.
  expect(res.headers[CORS]).toBe('*');
});
