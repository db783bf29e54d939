import { setConfigOverrides } from '../config';
import { requestWith } from '../http/request';
import type { HttpResponse, HttpTransport } from '../http/types';
import { DOCUMENT_ROUTE_BASE, DOCUMENT_ROUTES } from './cloudWire';
import { getDocumentDatabase, setDocumentDatabase, setDocumentDatabaseIdentitySource } from './index';
import { createRemoteDocumentDatabase } from './remote';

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
  const db = createRemoteDocumentDatabase({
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
  return { db, sent };
}

describe('the remote document database', () => {
  it('sends the session in its header only, and the write id with the write', async () => {
    const { db, sent } = remoteOver(async () => answer(204));
    await db.set('users/u1', { a: 1 }, { merge: true, writeId: 'w1' });
    expect(sent).toEqual([
      {
        url: `${ORIGIN}${DOCUMENT_ROUTE_BASE}${DOCUMENT_ROUTES.set}`,
        headers: expect.objectContaining({ Authorization: 'Bearer tok-1' }),
        body: { path: 'users/u1', data: { a: 1 }, merge: true, writeId: 'w1' },
      },
    ]);
  });

  it('reads a document and a missing one', async () => {
    const replies = [answer(200, { data: { a: 1 } }), answer(200, { data: null })];
    const { db } = remoteOver(async () => replies.shift()!);
    await expect(db.get('users/u1')).resolves.toEqual({ a: 1 });
    await expect(db.get('users/u1/languageProgress/th')).resolves.toBeNull();
  });

  it.each<[string, string, HttpTransport]>([
    // The offline queue keeps a write on 'unavailable' and sends it again later.
    ['an unreachable server', 'unavailable', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a failed server', 'unavailable', async () => answer(500, { error: { code: 'invalid-argument' } })],
    ['a gateway with no readable answer', 'unavailable', async () => answer(502, '<html>')],
    [
      'a refusal it names',
      'permission-denied',
      async () => answer(403, { error: { code: 'permission-denied' } }),
    ],
    ['an ended session', 'unauthenticated', async () => answer(401)],
    ['a missing document', 'not-found', async () => answer(404, { error: { code: 'not-found' } })],
    [
      'a refusal of an unknown code',
      'invalid-argument',
      async () => answer(400, { error: { code: 'weird' } }),
    ],
  ])('reports %s as %s', async (_case, code, transport) => {
    const { db } = remoteOver(transport);
    await expect(db.update('users/u1', { a: 1 })).rejects.toMatchObject({
      name: 'DocumentDatabaseError',
      code,
    });
  });

  it.each([
    [
      'nobody signed in',
      () => remoteOver(async () => answer(204), null).db.get('users/u1'),
      'unauthenticated',
    ],
    [
      'an undefined value',
      () => remoteOver(async () => answer(204)).db.set('users/u1', { a: undefined }),
      'invalid-argument',
    ],
    [
      'a transform of no number',
      () =>
        remoteOver(async () => answer(204)).db.transform('users/u1', [
          { kind: 'increment', field: 'a', by: NaN },
        ]),
      'invalid-argument',
    ],
  ])('refuses %s without asking the server', async (_case, call, code) => {
    await expect(call()).rejects.toMatchObject({ code });
  });
});

describe('the choice of form', () => {
  afterEach(() => {
    setConfigOverrides();
    setDocumentDatabase();
    setDocumentDatabaseIdentitySource(() => null);
  });

  it.each([
    ['without a cloud address, the device store', '', null],
    [
      'with the cloud server\u2019s origin, the server (which knows no session here)',
      ORIGIN,
      'unauthenticated',
    ],
  ])('is %s', async (_case, origin, refusal) => {
    setConfigOverrides({ KAVO_CLOUD_URL: origin });
    setDocumentDatabase();
    setDocumentDatabaseIdentitySource(() => 'u1');
    const read = getDocumentDatabase().get('users/u1');
    if (refusal) await expect(read).rejects.toMatchObject({ code: refusal });
    else await expect(read).resolves.toBeNull();
  });
});
