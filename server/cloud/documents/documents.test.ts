// The document database on the cloud server, through the app's remote form over a real socket, on
// both engines: the cases every form keeps, the server's own rules, and writes that race.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { DOCUMENT_LIMITS } from '../../../src/platform/documentDatabase/cloudWire';
import { describeDocumentContract } from '../../../src/platform/documentDatabase/documentContract';
import type { FieldTransform } from '../../../src/platform/documentDatabase/fieldTransforms';
import { createRemoteDocumentDatabase } from '../../../src/platform/documentDatabase/remote';
import { describeTransformContract } from '../../../src/platform/documentDatabase/transformContract';
import type { DocumentDatabase } from '../../../src/platform/documentDatabase/types';
import { requestWith } from '../../../src/platform/http/request';
import type { HttpTransport } from '../../../src/platform/http/types';
import { WriteBehindStore } from '../../../src/platform/keyValue/cache';
import { createOfflineWrites } from '../../../src/userData/offlineWrites';
import { CLOUD_PREFIX, cloudPlugin, cloudServerOptions } from '../app';
import { randomToken, sha256Hex } from '../auth/secrets';
import { migrate } from '../db/migrations';
import { fakeProviders, testSettings } from '../testing/cloudServer';
import { ENGINES, openTestDatabase, type TestDatabase } from '../testing/engines';
import { DocumentStore } from './store';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
let mockQueueUid: string | null = null;
// The queue over the remote form alone: the app's own choice of forms (and its native modules) stays out.
jest.mock('../../../src/platform/documentDatabase', () => ({
  DocumentDatabaseError: jest.requireActual('../../../src/platform/documentDatabase/types')
    .DocumentDatabaseError,
}));
jest.mock('../../../src/platform/realtimeDatabase', () => ({
  DatabaseError: jest.requireActual('../../../src/platform/realtimeDatabase/types').DatabaseError,
}));
jest.mock('../../../src/userData/signedInAccount', () => ({ signedInUid: () => mockQueueUid }));

const fetchTransport: HttpTransport = (url, init) =>
  fetch(url, init as RequestInit) as unknown as ReturnType<HttpTransport>;

/** The cloud's own side, straight on the store: no rules. */
function serviceSide(store: DocumentStore): DocumentDatabase {
  const key = (writeId?: string) => ({ account: '~service', writeId });
  return {
    get: (path) => store.get(path),
    set: (path, data, options) => store.set(path, data, options?.merge === true, key(options?.writeId)),
    update: (path, fields, options) => store.update(path, fields, key(options?.writeId)),
    transform: (path, transforms, options) => store.transform(path, transforms, key(options?.writeId)),
    deleteField: (path, field, options) => store.deleteField(path, field, key(options?.writeId)),
    delete: (path, options) => store.delete(path, key(options?.writeId)),
  };
}

describe.each(ENGINES)('the documents on the %s engine', (engine) => {
  let database: TestDatabase;
  let app: FastifyInstance;
  let origin: string;
  let service: DocumentDatabase;

  beforeAll(async () => {
    database = await openTestDatabase(engine);
    await migrate(database.db);
    const settings = testSettings();
    app = Fastify(cloudServerOptions(settings, false));
    await app.register(cloudPlugin, {
      prefix: CLOUD_PREFIX,
      database: database.db,
      settings,
      providers: fakeProviders,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    service = serviceSide(new DocumentStore(database.db));
  });

  afterAll(async () => {
    await app?.close();
    await database?.dispose();
  });

  const empty = async () => {
    await database.db.query('DELETE FROM documents');
    await database.db.query('DELETE FROM document_writes');
  };

  /** A new session of the account (made when missing), as a device signed in to it has. */
  const sessionOf = async (uid: string) => {
    const token = randomToken(32);
    await database.db.query(
      'INSERT INTO accounts (id, anonymous, created_at, updated_at, last_sign_in_at) VALUES ($1, true, now(), now(), now()) ON CONFLICT (id) DO NOTHING',
      [uid],
    );
    await database.db.query(
      "INSERT INTO sessions (token_hash, account_id, expires_at) VALUES ($1, $2, now() + interval '1 hour')",
      [sha256Hex(token), uid],
    );
    return token;
  };

  const device = (token: string | null, transport: HttpTransport = fetchTransport) =>
    createRemoteDocumentDatabase({
      origin,
      request: (url, options) => requestWith(transport, url, options),
      sessionToken: async () => token,
    });

  const client = async (uid: string | null) => device(uid ? await sessionOf(uid) : null);

  describeDocumentContract(`the remote form on ${engine}`, {
    open: async () => {
      await empty();
      return { service, client };
    },
  });

  describeTransformContract(`the remote form on ${engine}`, {
    open: async (uid) => {
      await empty();
      return { service, phone: await client(uid), laptop: await client(uid) };
    },
  });

  describe('the rules', () => {
    let mine: DocumentDatabase;
    beforeEach(async () => {
      await empty();
      mine = await client('u1');
    });

    it.each<[string, (db: DocumentDatabase) => Promise<unknown>]>([
      ['read', (db) => db.get('users/u2/languageProgress/th')],
      ['set', (db) => db.set('users/u2/languageProgress/th', { bananas: 1 })],
      ['merge', (db) => db.set('users/u2', { profile: { name: 'x' } }, { merge: true })],
      [
        'transform',
        (db) =>
          db.transform('users/u2/languageProgress/th', [{ kind: 'increment', field: 'bananas', by: 1 }]),
      ],
      ['delete', (db) => db.delete('users/u2/languageProgress/th')],
      ['read the organizations of', (db) => db.get('organizations/users/u1/x')],
      ['read a leaderboard through', (db) => db.get('leaderboards/daily')],
    ])("refuses another learner's documents: %s", async (_name, call) => {
      await service.set('users/u2/languageProgress/th', { bananas: 5 });
      await expect(call(mine)).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(service.get('users/u2/languageProgress/th')).resolves.toEqual({ bananas: 5 });
    });

    it.each<[string, (db: DocumentDatabase) => Promise<unknown>]>([
      ['a collection of no known kind', (db) => db.set('users/u1/secrets/x', { a: 1 })],
      ['a path of six segments', (db) => db.set('users/u1/languageProgress/th/more/x', { a: 1 })],
      ['a blank language code', (db) => db.get('users/u1/languageProgress/undefined')],
      ['a bad language code', (db) => db.set('users/u1/languageProgress/t%20h', { a: 1 })],
      ['a course pair of one code', (db) => db.set('users/u1/favoriteWords/en', { a: 1 })],
      [
        'a saved word of a bad id',
        (db) => db.set('users/u1/favoriteWords/en_th', { favoriteWords: { 'DROP TABLE': { w: 1 } } }),
      ],
      [
        'a saved word updated by a bad id',
        (db) => db.update('users/u1/favoriteWords/en_th', { 'favoriteWords.x-1': 1 }),
      ],
      [
        'a saved word removed by a bad id',
        (db) => db.deleteField('users/u1/favoriteWords/en_th', 'favoriteWords.'),
      ],
      ['a key with a dot', (db) => db.set('users/u1', { profile: { 'a.b': 1 } })],
      ['a key with a dollar', (db) => db.set('users/u1', { $where: 1 })],
      ['an empty key', (db) => db.set('users/u1', { profile: { '': 1 } }, { merge: true })],
      ['a key too long', (db) => db.set('users/u1', { ['k'.repeat(DOCUMENT_LIMITS.keyLength + 1)]: 1 })],
      [
        'a value nested too deep',
        (db) => {
          let deep: Record<string, unknown> = { end: 1 };
          for (let i = 0; i < DOCUMENT_LIMITS.depth; i += 1) deep = { d: deep };
          return db.set('users/u1', deep);
        },
      ],
      ['a text with a NUL', (db) => db.set('users/u1', { name: 'a\u0000b' })],
      ['a write id too long', (db) => db.set('users/u1', { a: 1 }, { writeId: 'w'.repeat(101) })],
      [
        'a document grown too large by a merge',
        async (db) => {
          const half = 'x'.repeat(DOCUMENT_LIMITS.documentBytes / 2);
          await db.set('users/u1', { a: half }, { merge: true });
          return db.set('users/u1', { b: half }, { merge: true });
        },
      ],
    ])('refuses %s with invalid-argument', async (_name, call) => {
      await expect(call(mine)).rejects.toMatchObject({ code: 'invalid-argument' });
      // Nothing of the refused write is kept (the large merge's first half was a write of its own).
      const kept = await service.get('users/u1');
      expect(Object.keys(kept ?? {}).filter((key) => key !== 'a')).toEqual([]);
      await expect(service.get('users/u1/favoriteWords/en_th')).resolves.toBeNull();
    });

    it('takes the documents the app writes', async () => {
      await mine.set('users/u1/favoriteWords/en_th', {
        favoriteWords: { a0000001: { w: 'x' }, th12: { w: 'y' } },
      });
      await mine.update('users/u1/favoriteWords/en_th', { 'favoriteWords.a0000002': { w: 'z' } });
      await mine.deleteField('users/u1/favoriteWords/en_th', 'favoriteWords.th12');
      await mine.set('users/u1/languageProgress/zh-TW', { progress: { 1: { 2: 3 } } }, { merge: true });
      await expect(service.get('users/u1/favoriteWords/en_th')).resolves.toEqual({
        favoriteWords: { a0000001: { w: 'x' }, a0000002: { w: 'z' } },
      });
      await expect(mine.get('users/u1/languageProgress/zh-TW')).resolves.toEqual({
        progress: { 1: { 2: 3 } },
      });
    });

    it('refuses a session it does not know and a body of no expected shape', async () => {
      await expect(device('no-such-session').get('users/u1')).rejects.toMatchObject({
        code: 'unauthenticated',
      });
      const token = await sessionOf('u1');
      const response = await fetch(`${origin}/cloud/documents/set`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ path: 'users/u1', data: [1], extra: true }),
      });
      expect(response.status).toBe(400);
      await expect(response.json()).resolves.toMatchObject({ error: { code: 'invalid-argument' } });
    });
  });

  describe('writes that race', () => {
    beforeEach(empty);

    it('keeps all 400 of two clients adding 200 each to one total', async () => {
      const [phone, laptop] = [await client('u1'), await client('u1')];
      const path = 'users/u1/languageProgress/th';
      const one: FieldTransform[] = [{ kind: 'increment', field: 'bananas', by: 1 }];
      const started = performance.now();
      await Promise.all(
        [phone, laptop].flatMap((db) => Array.from({ length: 200 }, () => db.transform(path, one))),
      );
      const took = performance.now() - started;
      const kept = (await service.get(path))?.bananas;
      // A bench figure for the report, not an assertion.
      console.info(`${engine}: ${String(kept)} of 400 concurrent increments kept in ${took.toFixed(0)} ms`);
      expect(kept).toBe(400);
    });

    it('applies a write id sent twice at once a single time', async () => {
      const phone = await client('u1');
      const path = 'users/u1/languageProgress/th';
      const add = () =>
        phone.transform(path, [{ kind: 'increment', field: 'coins', by: 5 }], { writeId: 'w-1' });
      await Promise.all([add(), add(), add()]);
      await add();
      await expect(service.get(path)).resolves.toEqual({ coins: 5 });
    });

    it('replays the offline queue against the server once, also when an answer was lost', async () => {
      mockQueueUid = 'u1';
      const token = await sessionOf('u1');
      let reachable = false;
      let loseAnswer = false;
      // Offline: no request leaves; an answer lost: the request lands, its answer never comes.
      const flaky: HttpTransport = async (url, init) => {
        if (!reachable) throw new TypeError('Failed to fetch');
        const response = await fetchTransport(url, init);
        if (loseAnswer) {
          loseAnswer = false;
          throw new TypeError('Failed to fetch');
        }
        return response;
      };
      const phone = device(token, flaky);
      const memory = new WriteBehindStore(null);
      const refused: unknown[] = [];
      const queue = createOfflineWrites({
        open: () => memory.open('offlineWrites'),
        send: async (write, id) => {
          if (write.kind !== 'document') return;
          const { docPath, transforms = [] } = write.descriptor;
          await phone.transform(docPath, transforms, { writeId: id });
        },
        onRefused: (_write, error) => refused.push(error),
        lock: (_name, run) => run(),
      });
      const path = 'users/u1/languageProgress/th';
      const lesson = (by: number) =>
        queue.write('u1', {
          kind: 'document',
          descriptor: {
            operation: 'transform',
            docPath: path,
            transforms: [{ kind: 'increment', field: 'bananas', by }],
          },
        } as never);
      await lesson(30);
      await lesson(20);
      await expect(queue.kept('u1')).resolves.toHaveLength(2);
      reachable = true;
      loseAnswer = true;
      await queue.flush('u1');
      await queue.flush('u1');
      await expect(queue.kept('u1')).resolves.toHaveLength(0);
      expect(refused).toEqual([]);
      await expect(service.get(path)).resolves.toEqual({ bananas: 50 });
      mockQueueUid = null;
    });
  });
});
