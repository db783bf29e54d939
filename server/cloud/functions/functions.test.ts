// The callable functions on the cloud server over a real socket, on both engines, called through the
// app's remote form.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';

import { AUTH_ROUTE_BASE, AUTH_ROUTES, type SessionReply } from '../../../src/platform/auth/cloudWire';
import { createRemoteDocumentDatabase } from '../../../src/platform/documentDatabase/remote';
import { FUNCTIONS_LIMITS, FUNCTIONS_ROUTE_BASE } from '../../../src/platform/functions/cloudWire';
import { migrateLegacyRecord } from '../../../src/platform/functions/legacyRecord';
import { createRemoteFunctions, type RemoteCall } from '../../../src/platform/functions/remote';
import { FunctionsError } from '../../../src/platform/functions/types';
import { requestWith } from '../../../src/platform/http/request';
import type { HttpTransport } from '../../../src/platform/http/types';
import { WriteBehindStore } from '../../../src/platform/keyValue/cache';
import { createRemoteRealtimeDatabase } from '../../../src/platform/realtimeDatabase/remote';
import type { RealtimeDatabase } from '../../../src/platform/realtimeDatabase/types';
import { createOfflineWrites, type KeptWrite } from '../../../src/userData/offlineWrites';
import { CLOUD_PREFIX, cloudPlugin, cloudServerOptions } from '../app';
import { migrate } from '../db/migrations';
import { DocumentStore } from '../documents';
import { cloudLoggerOptions } from '../logging';
import { RealtimeStore } from '../realtime';
import { fakeProviders, testSettings } from '../testing/cloudServer';
import { ENGINES, openTestDatabase, type TestDatabase } from '../testing/engines';
import { documentWriteGuard, realtimeWriteGuard } from './guards';
import type { ServerMail } from './types';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// The queue over the remote forms alone: the app's own choice of forms stays out.
jest.mock('../../../src/platform/documentDatabase', () => ({
  DocumentDatabaseError: jest.requireActual('../../../src/platform/documentDatabase/types')
    .DocumentDatabaseError,
}));
jest.mock('../../../src/platform/realtimeDatabase', () => ({
  DatabaseError: jest.requireActual('../../../src/platform/realtimeDatabase/types').DatabaseError,
}));
let mockQueueUid: string | null = null;
jest.mock('../../../src/userData/signedInAccount', () => ({ signedInUid: () => mockQueueUid }));

const fetchTransport: HttpTransport = (url, init) =>
  fetch(url, init as RequestInit) as unknown as ReturnType<HttpTransport>;
const request = (url: string, options: Parameters<typeof requestWith>[2]) =>
  requestWith(fetchTransport, url, options);

const ROOMY = { perAddress: 100000, perClient: 100000, windowMs: 60_000 };
// Test values, not secrets.
const SPEECH = { apiKey: 'speech-key-of-the-test', region: 'westeurope' };
const ATTACHMENT_BOUND = 100_000;
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const jpegOf = (bytes: number) =>
  Buffer.concat([JPEG_HEAD, Buffer.alloc(bytes - JPEG_HEAD.length, 7)]).toString('base64');

const LEGACY = {
  uid: 'ignored',
  email: 'mai@example.com',
  name: 'Mai',
  targetLanguage: 'th',
  isEffectEnabled: false,
  reminders: { reminderGoal: 20 },
  th: { bananas: 120, stars: 9, currentStreak: 4, progress: { 1: { lessons: { 1: { crowns: 3 } } } } },
  de: { bananas: 3, coins: 7 },
};

describe.each(ENGINES)('the callable functions on the %s engine, through the remote form', (engine) => {
  let database: TestDatabase;
  let app: FastifyInstance;
  let origin: string;
  const log: string[] = [];
  const mails: { mail: ServerMail; inTransaction: boolean }[] = [];
  let outboxFails = false;
  let removalFails = false;
  const settings = testSettings({
    limits: { 'sign-in': ROOMY, 'sign-up': ROOMY, 'reset-mail': ROOMY },
  });
  settings.functions = {
    speech: SPEECH,
    supportMailbox: 'support@kavo.test',
    reportAttachmentMaxBytes: ATTACHMENT_BOUND,
  };

  beforeAll(async () => {
    database = await openTestDatabase(engine);
    await migrate(database.db);
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log.push(String(chunk));
        done();
      },
    });
    app = Fastify(cloudServerOptions(settings, { ...cloudLoggerOptions('debug'), stream }));
    await app.register(cloudPlugin, {
      prefix: CLOUD_PREFIX,
      database: database.db,
      settings,
      providers: fakeProviders,
      functions: {
        handlers: {
          whoAmI: async (data, caller) => ({ data, caller }),
          broken: async () => {
            throw new TypeError('secret detail of the failure');
          },
          refusing: async () => {
            throw new FunctionsError('functions/failed-precondition', 'Not now');
          },
        },
        outbox: {
          async send(mail, on) {
            if (outboxFails) throw new Error('the mail service is down');
            mails.push({ mail, inTransaction: on !== undefined });
          },
        },
        // Stands in for another part's table: the reset mails of the account's address.
        removers: [
          async (on, uid) => {
            if (removalFails) throw new Error('the photo store is down');
            await on.query(
              'DELETE FROM mail_outbox WHERE recipient = (SELECT email FROM accounts WHERE id = $1)',
              [uid],
            );
          },
        ],
      },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await app?.close();
    await database?.dispose();
  });

  beforeEach(() => {
    mails.length = 0;
    outboxFails = false;
    removalFails = false;
  });

  const functionsOf = (token: string | null): RemoteCall =>
    createRemoteFunctions({ origin, request, sessionToken: () => Promise.resolve(token) });

  async function session(route: string, body: unknown) {
    const response = await fetch(`${origin}${AUTH_ROUTE_BASE}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = (await response.json()) as SessionReply;
    const token = reply.session.token;
    return { uid: reply.user.uid, token, call: functionsOf(token) };
  }
  let count = 0;
  const learner = (email = `learner${++count}@example.com`) =>
    session(AUTH_ROUTES.signUp, { email, password: 'secret-pass-1' }).then((found) => ({ ...found, email }));
  const anonymous = () => session(AUTH_ROUTES.anonymous, {});
  const nobody: RemoteCall = (name, data) => functionsOf(null)(name, data);

  const refusal = (code: string) => expect.objectContaining({ code });

  it('gives a handler the session\u2019s account, whatever the request names', async () => {
    const ana = await learner();
    await expect(ana.call('whoAmI', { uid: 'someone-else' })).resolves.toEqual({
      data: { uid: 'someone-else' },
      caller: { uid: ana.uid, isAnonymous: false },
    });
    const guest = await anonymous();
    await expect(guest.call('whoAmI', undefined)).resolves.toEqual({
      caller: { uid: guest.uid, isAnonymous: true },
    });
    await expect(nobody('whoAmI', 1)).resolves.toEqual({
      data: 1,
      caller: { uid: null, isAnonymous: false },
    });
  });

  it.each([
    ['a stale session', 'whoAmI', 'functions/unauthenticated', 401, 'The session has ended; sign in again.'],
    ['an unknown name', 'nowhere', 'functions/not-found', 404, 'There is no function "nowhere".'],
    ['a handler that fails', 'broken', 'functions/internal', 500, 'INTERNAL'],
    ['a handler\u2019s coded refusal', 'refusing', 'functions/failed-precondition', 400, 'Not now'],
  ])(
    'answers %s with the service\u2019s code and a clear text',
    async (_case, name, code, status, message) => {
      const token = name === 'whoAmI' ? 'not-a-session-token' : null;
      await expect(functionsOf(token)(name, {})).rejects.toMatchObject({ code, message });
      const response = await fetch(`${origin}${FUNCTIONS_ROUTE_BASE}/${name}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: '{"data":{}}',
      });
      expect(response.status).toBe(status);
    },
  );

  it.each([
    ['a field beside data', '{"data":1,"uid":"x"}', 400],
    ['a body that is not JSON', 'data=1', 415],
    ['a body over the bound', JSON.stringify({ data: 'x'.repeat(FUNCTIONS_LIMITS.bodyBytes) }), 413],
  ])('refuses %s', async (_case, body, status) => {
    const response = await fetch(`${origin}${FUNCTIONS_ROUTE_BASE}/whoAmI`, {
      method: 'POST',
      headers: { 'content-type': status === 415 ? 'application/x-www-form-urlencoded' : 'application/json' },
      body,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error: { code: 'functions/invalid-argument' } });
  });

  describe('"fetchAzureKeys"', () => {
    it('hands the server\u2019s speech credentials to a real account only, and never logs the key', async () => {
      const ana = await learner();
      await expect(ana.call('fetchAzureKeys', {})).resolves.toEqual(SPEECH);
      await expect((await anonymous()).call('fetchAzureKeys', {})).rejects.toEqual(
        refusal('functions/permission-denied'),
      );
      await expect(nobody('fetchAzureKeys', {})).rejects.toEqual(refusal('functions/unauthenticated'));
      expect(log.join('')).not.toContain(SPEECH.apiKey);
    });

    it('answers "unavailable" on a server without them', async () => {
      const ana = await learner();
      settings.functions.speech = null;
      try {
        await expect(ana.call('fetchAzureKeys', {})).rejects.toEqual(refusal('functions/unavailable'));
      } finally {
        settings.functions.speech = SPEECH;
      }
    });
  });

  describe('"handleUserDataMigrationRTDBToFireStore"', () => {
    const realtimeOf = (token: string): RealtimeDatabase =>
      createRemoteRealtimeDatabase({
        origin,
        request,
        sessionToken: () => Promise.resolve(token),
        contentIndex: {} as RealtimeDatabase,
      });
    const documentAt = async (path: string) =>
      (await database.db.query<{ data: unknown }>('SELECT data FROM documents WHERE path = $1', [path]))
        .rows[0]?.data ?? null;

    it('copies the caller\u2019s legacy record once, with the writes sent before it, then answers "AlreadyMigrated"', async () => {
      const ana = await learner();
      const other = await learner();
      const service = new RealtimeStore(database.db).service();
      await service.set(`users/${ana.uid}`, LEGACY, null);
      await service.set(`users/${other.uid}`, { name: 'Other', th: { bananas: 1 } }, null);
      // A write of the learner's own, sent before the move, goes with the copy.
      await realtimeOf(ana.token).set(`users/${ana.uid}/th/bananas`, 130);

      const answers = await Promise.all([
        ana.call('handleUserDataMigrationRTDBToFireStore', undefined),
        ana.call('handleUserDataMigrationRTDBToFireStore', undefined),
      ]);
      expect(answers.sort()).toEqual(['AlreadyMigrated', 'success']);
      const expected = migrateLegacyRecord(ana.uid, { ...LEGACY, th: { ...LEGACY.th, bananas: 130 } });
      await expect(documentAt(`users/${ana.uid}`)).resolves.toEqual(expected.user);
      await expect(documentAt(`users/${ana.uid}/languageProgress/th`)).resolves.toEqual(
        expected.languages.th,
      );
      await expect(documentAt(`users/${ana.uid}/languageProgress/de`)).resolves.toEqual({
        bananas: 3,
        coins: 7,
      });
      await expect(documentAt(`users/${other.uid}`)).resolves.toBeNull();
      await expect(ana.call('handleUserDataMigrationRTDBToFireStore', undefined)).resolves.toBe(
        'AlreadyMigrated',
      );
      await expect(nobody('handleUserDataMigrationRTDBToFireStore', undefined)).rejects.toEqual(
        refusal('functions/unauthenticated'),
      );
    });

    it('answers "success" without a legacy record, and "AlreadyMigrated" where the documents exist', async () => {
      const ana = await learner();
      await expect(ana.call('handleUserDataMigrationRTDBToFireStore', undefined)).resolves.toBe('success');
      const kim = await learner();
      await createRemoteDocumentDatabase({
        origin,
        request,
        sessionToken: () => Promise.resolve(kim.token),
      }).set(`users/${kim.uid}`, { profile: { name: 'Kim' } });
      await new RealtimeStore(database.db).service().set(`users/${kim.uid}`, LEGACY, null);
      await expect(kim.call('handleUserDataMigrationRTDBToFireStore', undefined)).resolves.toBe(
        'AlreadyMigrated',
      );
      await expect(documentAt(`users/${kim.uid}`)).resolves.toEqual({ profile: { name: 'Kim' } });
    });

    it('refuses legacy writes queued on a device after the move, which the offline queue drops instead of sending again', async () => {
      const ana = await learner();
      await new RealtimeStore(database.db).service().set(`users/${ana.uid}`, LEGACY, null);
      mockQueueUid = ana.uid;
      let reachable = false;
      const phone = createRemoteRealtimeDatabase({
        origin,
        request: (url, options) =>
          requestWith(
            (u, init) =>
              reachable ? fetchTransport(u, init) : Promise.reject(new TypeError('Failed to fetch')),
            url,
            options,
          ),
        sessionToken: () => Promise.resolve(ana.token),
        contentIndex: {} as RealtimeDatabase,
      });
      const refused: unknown[] = [];
      const queue = createOfflineWrites({
        open: () => new WriteBehindStore(null).open('offlineWrites'),
        send: async (write: KeptWrite, id) => {
          if (write.kind === 'realtime') await phone.set(write.path, write.value, { writeId: id });
        },
        onRefused: (_write, error) => refused.push(error),
        lock: (_name, run) => run(),
      });
      await queue.write(ana.uid, {
        kind: 'realtime',
        method: 'set',
        path: `users/${ana.uid}/th/bananas`,
        value: 999,
      });
      await expect(ana.call('handleUserDataMigrationRTDBToFireStore', undefined)).resolves.toBe('success');
      reachable = true;
      await queue.flush(ana.uid);
      mockQueueUid = null;
      expect(refused).toEqual([expect.objectContaining({ code: 'database/permission-denied' })]);
      await expect(queue.kept(ana.uid)).resolves.toEqual([]);
      expect(await new RealtimeStore(database.db).read(`users/${ana.uid}/th/bananas`, ana.uid)).toBe(120);
      expect(
        ((await documentAt(`users/${ana.uid}/languageProgress/th`)) as { bananas: number }).bananas,
      ).toBe(120);
      // Reads of the legacy record, and writes elsewhere, go on.
      await expect(realtimeOf(ana.token).readOnce(`users/${ana.uid}/name`)).resolves.toBe('Mai');
    });
  });

  describe('"sendConfirmationEmail"', () => {
    it('sends one mail to the caller\u2019s own address, however many calls arrive at once', async () => {
      const ana = await learner();
      await Promise.all(
        Array.from({ length: 5 }, () =>
          ana.call('sendConfirmationEmail', { name: '<b>Ana</b>', email: 'x@evil.test' }),
        ),
      );
      await ana.call('sendConfirmationEmail', {});
      expect(mails).toEqual([
        {
          mail: expect.objectContaining({
            to: [ana.email],
            from: settings.mailSender,
            subject: 'Welcome to Kavo',
            accountId: ana.uid,
          }),
          inTransaction: true,
        },
      ]);
      expect(mails[0].mail.body).toContain('Hi &lt;b&gt;Ana&lt;/b&gt;,');
    });

    it('keeps no mark when the mail fails, so the next call sends it', async () => {
      const ana = await learner();
      outboxFails = true;
      await expect(ana.call('sendConfirmationEmail', {})).rejects.toEqual(refusal('functions/internal'));
      outboxFails = false;
      await ana.call('sendConfirmationEmail', {});
      expect(mails).toHaveLength(1);
    });

    it.each([
      ['an anonymous account', () => anonymous().then((guest) => guest.call), 'functions/permission-denied'],
      ['nobody', () => Promise.resolve(nobody), 'functions/unauthenticated'],
    ])('refuses %s', async (_case, caller, code) => {
      await expect((await caller())('sendConfirmationEmail', {})).rejects.toEqual(refusal(code));
      expect(mails).toEqual([]);
    });
  });

  describe('"submitUserReport"', () => {
    const report = (extra: Record<string, unknown> = {}) => ({
      body: 'Audio is missing',
      from: 'attacker@evil.test',
      recipients: ['victim@elsewhere.test'],
      to: 'victim@elsewhere.test',
      subject: 'Report\r\nBcc: victim@elsewhere.test',
      ...extra,
    });
    const attachment = (content: string) => [
      { content, disposition: 'attachment', filename: 'error_report_1.jpeg', type: 'image/jpeg' },
    ];

    it('mails the support mailbox from the server\u2019s sender, reply-to the caller\u2019s account, with a screenshot at the bound', async () => {
      const ana = await learner();
      const picture = jpegOf(ATTACHMENT_BOUND);
      // Far more than any other function may take.
      expect(picture.length).toBeGreaterThan(FUNCTIONS_LIMITS.bodyBytes);
      await expect(
        ana.call('submitUserReport', report({ attachment: attachment(picture) })),
      ).resolves.toBeNull();
      await nobody('submitUserReport', report());
      expect(mails.map(({ mail }) => mail)).toEqual([
        {
          to: ['support@kavo.test'],
          from: settings.mailSender,
          replyTo: ana.email,
          subject: 'Report Bcc: victim@elsewhere.test',
          body: 'Audio is missing',
          attachments: [{ filename: 'error_report_1.jpeg', contentType: 'image/jpeg', content: picture }],
          accountId: ana.uid,
        },
        expect.objectContaining({
          to: ['support@kavo.test'],
          replyTo: null,
          attachments: [],
          accountId: null,
        }),
      ]);
    });

    it.each([
      [
        'a screenshot a byte over the bound',
        attachment(jpegOf(ATTACHMENT_BOUND + 1)),
        'functions/invalid-argument',
      ],
      [
        'a picture that is not a JPEG',
        attachment(Buffer.from('GIF89a-and-more').toString('base64')),
        'functions/invalid-argument',
      ],
      ['two pictures', [...attachment(jpegOf(10)), ...attachment(jpegOf(10))], 'functions/invalid-argument'],
    ])('refuses %s and sends nothing', async (_case, files, code) => {
      await expect(nobody('submitUserReport', report({ attachment: files }))).rejects.toEqual(refusal(code));
      expect(mails).toEqual([]);
    });

    it('refuses a body beyond what a screenshot at the bound needs', async () => {
      const response = await fetch(`${origin}${FUNCTIONS_ROUTE_BASE}/submitUserReport`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: report({ body: 'x'.repeat(ATTACHMENT_BOUND * 2) }) }),
      });
      expect(response.status).toBe(413);
      expect(mails).toEqual([]);
    });
  });

  it('"synthesizeText" answers the known words of a sentence from the built course\u2019s table', async () => {
    const reply = (await nobody('synthesizeText', {
      nativeLanguageCode: 'en-US',
      targetLanguageCode: 'th-TH',
      text: 'สวัสดี|xyz|สวัสดี',
    })) as { text: string; translateText: string; synthesized: string }[];
    expect(reply.map(({ text, translateText }) => [text, translateText])).toEqual([['สวัสดี', 'hello']]);
    expect(reply[0].synthesized).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await expect(
      nobody('synthesizeText', { nativeLanguageCode: 'en-US', targetLanguageCode: '../../etc', text: 'a' }),
    ).rejects.toEqual(refusal('functions/invalid-argument'));
    await expect(
      nobody('synthesizeText', { nativeLanguageCode: 'en-US', targetLanguageCode: 'de-DE', text: 'hi' }),
    ).resolves.toEqual([]);
  });

  describe('"removeUser"', () => {
    /** Every row of every table that names the text anywhere in it. */
    async function rowsNaming(text: string): Promise<string[]> {
      const { rows: columns } = await database.db.query<{ table_name: string; column_name: string }>(
        `SELECT table_name, column_name FROM information_schema.columns
         WHERE table_schema = 'public' AND data_type IN ('text', 'jsonb', 'character varying')`,
      );
      const found: string[] = [];
      for (const { table_name: table, column_name: column } of columns) {
        const { rows } = await database.db.query<{ n: string }>(
          `SELECT count(*) AS n FROM "${table}" WHERE position($1 in "${column}"::text) > 0`,
          [text],
        );
        if (Number(rows[0].n) > 0) found.push(`${table}.${column}`);
      }
      return found;
    }

    /** A learner with something in every table the cloud keeps for an account. */
    async function busyLearner() {
      const someone = await learner();
      const documents = createRemoteDocumentDatabase({
        origin,
        request,
        sessionToken: () => Promise.resolve(someone.token),
      });
      const realtime = createRemoteRealtimeDatabase({
        origin,
        request,
        sessionToken: () => Promise.resolve(someone.token),
        contentIndex: {} as RealtimeDatabase,
      });
      await realtime.set(`users/${someone.uid}/th/bananas`, 5, { writeId: `w-${someone.uid}` });
      await someone.call('handleUserDataMigrationRTDBToFireStore', undefined);
      await documents.set(
        `users/${someone.uid}`,
        { profile: { name: 'Ana' } },
        { writeId: `d-${someone.uid}` },
      );
      await documents.set(`users/${someone.uid}/languageProgress/th`, { bananas: 5 });
      await documents.set(`users/${someone.uid}/favoriteWords/en_th`, { favoriteWords: { a0101001: true } });
      await new RealtimeStore(database.db).service().set(`organizations/users/${someone.uid}`, 'org-1', null);
      await someone.call('sendConfirmationEmail', {});
      await fetch(`${origin}${AUTH_ROUTE_BASE}${AUTH_ROUTES.resetMail}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: someone.email }),
      });
      return { ...someone, documents, realtime };
    }

    it('leaves nothing of the account in any table, and another account\u2019s data stays', async () => {
      const ana = await busyLearner();
      const kim = await busyLearner();
      expect((await rowsNaming(ana.uid)).length).toBeGreaterThan(5);
      await expect(ana.call('removeUser', { uid: kim.uid })).resolves.toBeNull();
      await expect(rowsNaming(ana.uid)).resolves.toEqual([]);
      await expect(rowsNaming(ana.email)).resolves.toEqual([]);
      expect(await rowsNaming(kim.uid)).toEqual(
        expect.arrayContaining(['accounts.id', 'documents.path', 'realtime_nodes.path']),
      );
      // The session went with it.
      await expect(ana.call('whoAmI', {})).rejects.toEqual(refusal('functions/unauthenticated'));
    });

    it('refuses writes sent after it, which never make the record again', async () => {
      const ana = await busyLearner();
      await ana.call('removeUser', undefined);
      await expect(
        ana.documents.set(`users/${ana.uid}`, { profile: { name: 'Back' } }),
      ).rejects.toMatchObject({
        code: 'unauthenticated',
      });
      await expect(ana.realtime.set(`users/${ana.uid}/th/bananas`, 7)).rejects.toMatchObject({
        code: 'database/permission-denied',
      });
      // A write whose session was found just before the removal fails inside its own transaction.
      await expect(
        new DocumentStore(database.db, documentWriteGuard).set(`users/${ana.uid}`, { a: 1 }, true, {
          account: ana.uid,
        }),
      ).rejects.toMatchObject({ code: 'unauthenticated' });
      await expect(
        new RealtimeStore(database.db, undefined, undefined, true, realtimeWriteGuard).set(
          `users/${ana.uid}/th/bananas`,
          7,
          ana.uid,
        ),
      ).rejects.toMatchObject({ code: 'database/permission-denied' });
      await expect(rowsNaming(ana.uid)).resolves.toEqual([]);
    });

    it('drops the writes another device kept offline, which the server refuses once the account is gone', async () => {
      const ana = await busyLearner();
      mockQueueUid = ana.uid;
      let reachable = false;
      const offline = (url: string, options: Parameters<typeof requestWith>[2]) =>
        requestWith(
          (u, init) =>
            reachable ? fetchTransport(u, init) : Promise.reject(new TypeError('Failed to fetch')),
          url,
          options,
        );
      const phone = {
        documents: createRemoteDocumentDatabase({
          origin,
          request: offline,
          sessionToken: async () => ana.token,
        }),
        realtime: createRemoteRealtimeDatabase({
          origin,
          request: offline,
          sessionToken: async () => ana.token,
          contentIndex: {} as RealtimeDatabase,
        }),
      };
      const refused: unknown[] = [];
      const queue = createOfflineWrites({
        open: () => new WriteBehindStore(null).open('offlineWrites'),
        send: async (write: KeptWrite, id) => {
          if (write.kind === 'realtime') await phone.realtime.set(write.path, write.value, { writeId: id });
          else await phone.documents.set(write.descriptor.docPath, { bananas: 9 }, { writeId: id });
        },
        onRefused: (_write, error) => refused.push(error),
        lock: (_name, run) => run(),
      });
      await queue.write(ana.uid, {
        kind: 'document',
        descriptor: { docPath: `users/${ana.uid}/languageProgress/th` } as never,
      });
      await queue.write(ana.uid, {
        kind: 'realtime',
        method: 'set',
        path: `users/${ana.uid}/th/bananas`,
        value: 9,
      });
      await ana.call('removeUser', undefined);
      reachable = true;
      await queue.flush(ana.uid);
      mockQueueUid = null;
      expect(refused).toEqual([
        expect.objectContaining({ code: 'unauthenticated' }),
        expect.objectContaining({ code: 'database/permission-denied' }),
      ]);
      await expect(queue.kept(ana.uid)).resolves.toEqual([]);
      await expect(rowsNaming(ana.uid)).resolves.toEqual([]);
    });

    it('keeps everything when a part fails, so that a second call can finish', async () => {
      const ana = await busyLearner();
      const before = await rowsNaming(ana.uid);
      removalFails = true;
      await expect(ana.call('removeUser', undefined)).rejects.toEqual(refusal('functions/internal'));
      await expect(rowsNaming(ana.uid)).resolves.toEqual(before);
      removalFails = false;
      await ana.call('removeUser', undefined);
      await expect(rowsNaming(ana.uid)).resolves.toEqual([]);
    });

    it.each([
      ['an anonymous account', () => anonymous().then((guest) => guest.call), 'functions/permission-denied'],
      ['nobody', () => Promise.resolve(nobody), 'functions/unauthenticated'],
    ])('refuses %s', async (_case, caller, code) => {
      await expect((await caller())('removeUser', undefined)).rejects.toEqual(refusal(code));
    });
  });
});
