import { setConfigOverrides } from '../config';
import { setHttpTransport } from '../http';
import { requestWith } from '../http/request';
import type { HttpResponse, HttpTransport } from '../http/types';
import { FUNCTIONS_ROUTE_BASE } from './cloudWire';
import { httpsCallable, registerCallableHandler, setRemoteFunctions } from './index';
import { createRemoteFunctions } from './remote';

const ORIGIN = 'https://cloud.example';

function answer(status: number, body?: unknown): HttpResponse {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: () => null },
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
    arrayBuffer: async () => new ArrayBuffer(0),
  };
}

function remoteOver(transport: HttpTransport, token: string | null = 'tok-1') {
  const sent: { url: string; headers?: Record<string, string>; body?: unknown }[] = [];
  const call = createRemoteFunctions({
    origin: `${ORIGIN}/`,
    sessionToken: async () => token,
    request: (url, options) =>
      requestWith(
        (to, init) => {
          sent.push({ url: to, headers: init.headers, body: JSON.parse(String(init.body)) });
          return transport(to, init);
        },
        url,
        options,
      ),
  });
  return { call, sent };
}

describe('the remote functions', () => {
  it('post the data to the function\u2019s route with the session only in the header, and give its result', async () => {
    const { call, sent } = remoteOver(async () => answer(200, { result: { ok: 1 } }));
    await expect(call('fetchAzureKeys', { uid: 'u2' })).resolves.toEqual({ ok: 1 });
    await call('removeUser', undefined);
    expect(sent).toEqual([
      {
        url: `${ORIGIN}${FUNCTIONS_ROUTE_BASE}/fetchAzureKeys`,
        headers: expect.objectContaining({ Authorization: 'Bearer tok-1' }),
        body: { data: { uid: 'u2' } },
      },
      expect.objectContaining({ body: {} }),
    ]);
    const signedOut = remoteOver(async () => answer(200, { result: null }), null);
    await signedOut.call('submitUserReport', {});
    expect(signedOut.sent[0].headers).not.toHaveProperty('Authorization');
  });

  it.each([
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'functions/unavailable',
    ],
    [
      'a refusal with its code',
      async () => answer(403, { error: { code: 'functions/permission-denied', message: 'No' } }),
      'functions/permission-denied',
    ],
    ['a 401 without a body', async () => answer(401), 'functions/unauthenticated'],
    ['a failed server', async () => answer(502, '<html>'), 'functions/internal'],
    ['an answer without a result', async () => answer(200, { other: 1 }), 'functions/internal'],
    [
      'a code that is not the layer\u2019s',
      async () => answer(400, { error: { code: 'auth/internal-error', message: 'x' } }),
      'functions/invalid-argument',
    ],
  ])('reject %s with the service\u2019s code', async (_case, transport, code) => {
    await expect(remoteOver(transport as HttpTransport).call('f', {})).rejects.toMatchObject({ code });
  });

  it('refuse a name that is not a function\u2019s before anything is sent', async () => {
    const { call, sent } = remoteOver(async () => answer(200, { result: 1 }));
    await expect(call('../auth/sign-out', {})).rejects.toMatchObject({ code: 'functions/not-found' });
    expect(sent).toEqual([]);
  });
});

describe('the functions layer', () => {
  afterEach(() => {
    setConfigOverrides();
    setHttpTransport();
    setRemoteFunctions();
  });

  it.each([
    ['without a cloud address, the local handlers', '', 'local'],
    ['with the cloud server\u2019s origin, the server', ORIGIN, 'server'],
  ])('calls %s', async (_case, origin, expected) => {
    setConfigOverrides({ KAVO_CLOUD_URL: origin });
    setRemoteFunctions();
    setHttpTransport(async () => answer(200, { result: 'server' }));
    const stop = registerCallableHandler('where', () => 'local');
    try {
      await expect(httpsCallable('where')()).resolves.toEqual({ data: expected });
    } finally {
      stop();
    }
  });
});
