/*
 * Drives a running content server over real HTTP and checks the content index, the file store, the
 * article site, the China endpoints and the fault switches. One server is started before the tests
 * and shared by them, apart from the last test, which starts its own. The small request helpers
 * build their addresses from that server at call time, and the tests compare what different
 * surfaces say about the same course file. Faults and settings are changed directly on the server
 * object or through its HTTP control endpoint, so they must be put back after each test.
 */
import http from 'node:http';
import { unzipSync } from 'fflate';
import { startContentServer, type RunningContentServer } from './content';

const TOKEN = 'test-token-123';
/**
 * Set in beforeAll, after the it.each tables have been built. Code at table level must therefore
 * not read server.url; tables that need it hold functions which run inside the test.
 */
let server: RunningContentServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so server.url is known only after the start.
  // faultControl has to be asked for, because createContentServer defaults it to false and the
  // endpoint then answers 403.
  server = await startContentServer({ port: 0 }, { token: TOKEN, faultControl: true });
});
afterAll(() => server.close());
// The switches and settings live in the shared server, so a dropped node or a changed token would
// carry over into later tests. Assigning to settings works while the server runs because the China
// surface gets a function returning this same object; replacing the object would have no effect on
// it.
afterEach(() => {
  server.faults.reset();
  server.settings.token = TOKEN;
  // Undefined is the starting state, since beforeAll passes no country.
  server.settings.country = undefined;
});

/**
 * Gives the raw response so that a test can check the status. The path goes in unencoded, so
 * percent escapes in a test's path are sent as the test wrote them.
 */
const index = (nodePath: string) => fetch(`${server.url}/db/${nodePath}.json`);
const indexValue = async (nodePath: string) => (await index(nodePath)).json();
/**
 * Leaving the token out sends TOKEN, while null leaves the Authorization header out altogether.
 */
const china = (endpoint: string, body: unknown, token: string | null = TOKEN) =>
  fetch(`${server.url}/china/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { Authorization: token }) },
    body: JSON.stringify(body),
  });
const byPath = async (path: string) => (await china('fetchContentByPath', { isProd: true, path })).json();
/**
 * The default call must carry no Origin, because the control endpoint answers 403 to a request
 * that has one. The headers argument lets a test add it on purpose.
 */
const control = (command: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(command),
  });
/**
 * Compared with toEqual, so the code and the message, full stop included, are both fixed. The file
 * store and fetchContent must give this same body.
 */
const NOT_FOUND = { error: { code: 404, message: 'Not Found.' } };

describe('content index', () => {
  // Every path shape the app reads, as the app writes it.
  it.each([
    'kavo/content/courses/th/words/1_json',
    'kavo/content/courses/th/sentences/1_json',
    'kavo/content/courses/th/dialogues/1_json',
    'kavo/content/courses/th/characters/1_json',
    'kavo/content/courses/th/writtenNumbers/writtenNumbers_json',
    'kavo/content/courses/en/words/1_json',
    'kavo/content/courses/de/dialogues/3_json',
    'data/zip/sounds/th/unit01_zip',
    'data/zip/sounds/th/characters_zip',
    'data/zip/sounds/de/unit03_zip',
    'kavo/content/chatbots/mapping/chat01_json',
    'kavo/content/chatbots/sounds/th/chat01_zip',
    'kavo/content/chatbots/content/th/chat01_json',
    'kavo/content/chatbots/content/en/chat01_json',
    'kavo/content/chatbots/labels/labels_json',
    'data/text/labels/en_json',
    'data/text/labels/es_json',
    'data/text/labels/dialog-headers_json',
    '/kavo/content/uniqueCourses/en/th/images/unitImages/unit01@3x_zip',
    '/kavo/content/uniqueCourses/en/th/images/unitImages/unit01_zip',
    '/kavo/content/uniqueCourses/en/de/nativeLanguage/words/1_json',
    '/kavo/content/uniqueCourses/en/de/targetLanguage/dialogues/1_json',
    '/kavo/content/uniqueCourses/en/th/targetLanguage/sounds/units/unit01_zip',
  ])('%s names a file of this server with its size', async (nodePath) => {
    const node = await indexValue(nodePath);
    // toEqual also fails on extra keys, so a file node carries exactly these three fields.
    expect(node).toEqual({
      url: expect.any(String),
      version: expect.any(Number),
      fileSize: expect.any(Number),
    });
    // The build stores only the path "/files/...", which isLeaf relies on to recognise a file
    // node. The index reply has to put this server's address in front of it.
    expect(node.url.startsWith(`${server.url}/files/`)).toBe(true);
    const file = await fetch(node.url);
    expect(file.status).toBe(200);
    // The size in the index, the stated length and the bytes received must agree. The header is
    // text, hence the String call.
    expect(file.headers.get('content-length')).toBe(String(node.fileSize));
    expect((await file.arrayBuffer()).byteLength).toBe(node.fileSize);
  });

  it('holds the language table itself, a folder as its subtree, and null for a missing node', async () => {
    const table = await indexValue('data/languageFeatures/byId');
    // An exact count, so adding a language to the built course or removing one means changing this
    // number too.
    expect(Object.keys(table)).toHaveLength(71);
    expect(table['zh-TW']).toMatchObject({ langCode: 'zh-TW', lang: 'Chinese (Traditional)' });
    expect(Object.keys(await indexValue('kavo/content/chatbots/content/en'))).toEqual(['chat01_json']);
    // Null stands for a missing folder here and for a missing file in the next line; neither is an
    // error status.
    expect(await indexValue('kavo/content/chatbots/content/es')).toBeNull();
    expect(await indexValue('kavo/content/courses/th/words/2_json')).toBeNull();
    // readNode stops at a file node, so the url inside it cannot be addressed as if it were a
    // child.
    expect(await indexValue('kavo/content/courses/th/words/1_json/url')).toBeNull();
  });

  it('reads names percent-encoded and version 3 where the course sets it', async () => {
    const plain = await indexValue('kavo/content/uniqueCourses/en/de/images/unitImages/unit01@2x_zip');
    // %40 is the encoded @, so both spellings must reach the same node.
    expect(await indexValue('kavo/content/uniqueCourses/en/de/images/unitImages/unit01%402x_zip')).toEqual(
      plain,
    );
    // Later tests count from this 3: a bump of 2 gives 5, a bump of 1 gives 4, and the China form
    // is the string '3'.
    expect((await indexValue('kavo/content/courses/th/words/1_json')).version).toBe(3);
  });

  // The refused names hold a dot, an encoded # and encoded square brackets. The last one ends in
  // the middle of a UTF-8 character and cannot be decoded.
  it.each(['kavo/a.b', 'kavo/a%23b', 'kavo/%5Bx%5D', 'kavo/%E0%A4'])('refuses the path %s', async (bad) => {
    const res = await index(bad);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('file store', () => {
  // %2f and %5c are an encoded slash and backslash, which fetch leaves as they are. The last entry
  // names a folder, which must answer like a missing file.
  it.each(['/files/nope.zip', '/files/..%2f..%2fmain.ts', '/files/..%5c..%5cindex.json', '/files/courses'])(
    '%s answers the store error reply',
    async (requested) => {
      const res = await fetch(`${server.url}${requested}`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual(NOT_FOUND);
    },
  );

  // Sent as written: fetch would tidy the dot segments away before they left.
  it.each(['/files/../index.json', '/files/%2e%2e/index.json', '/files/courses/../../index.json'])(
    '%s never leaves the course files',
    async (requested) => {
      // The callbacks of node:http are wrapped in a promise. A connection error rejects it, so the
      // test fails at once and does not wait for its timeout.
      const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: server.port, path: requested }, (res) => {
            let body = '';
            res.on('data', (chunk) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          })
          .on('error', reject);
      });
      expect(status).toBe(404);
      // Paths in the index begin with this name, so finding it in the body would mean the index
      // file had been sent.
      expect(body).not.toContain('kavo');
    },
  );
});

describe('article site', () => {
  const api = async (query: string) => (await fetch(`${server.url}/wp-json/wp/v2/${query}`)).json();

  it('finds the categories of a pair, the culture-note ones by repeated slug keys', async () => {
    // The id 11 found here is the category the grammar tests below ask for, and its count of 4
    // matches the four parts they read.
    expect(await api('grammarCategories?search=enth-grammar')).toEqual([
      expect.objectContaining({ id: 11, count: 4 }),
    ]);
    expect(await api('grammarCategories?search=ende-grammar')).toEqual([]);
    const culture = await api(
      'cultureNoteCategories?slug=en-culture-note-native-lang&slug=th-culture-note-target-lang-en',
    );
    // The comparison covers order as well: the two terms come back in the order their slugs were
    // asked for.
    expect(culture.map((c: { slug: string }) => c.slug)).toEqual([
      'en-culture-note-native-lang',
      'th-culture-note-target-lang-en',
    ]);
    expect(await api('cultureNoteCategories?slug=xx-culture-note-native-lang')).toEqual([]);
    // Plain objects inherit a property called constructor, so a collection looked up by bare
    // property access would seem to exist. It must be a 404.
    expect((await fetch(`${server.url}/wp-json/wp/v2/constructor`)).status).toBe(404);
  });

  it.each([1, 2, 3, 4])('gives grammar part %i of en/th unit 01 by slug', async (part) => {
    // The rest pattern catches surplus posts, so the slug has to select exactly one. Part 3, for
    // example, asks for enth0103 and expects a title starting with "enth0103-".
    const [post, ...more] = await api(`grammarPost?grammarCategories=11&slug=enth010${part}`);
    expect(more).toEqual([]);
    expect(post.slug).toBe(`enth010${part}`);
    expect(post.title.rendered.startsWith(`enth010${part}-`)).toBe(true);
    expect(post.content.rendered).toContain('<h2>');
  });

  it('gives the culture note, the titles page and [] for an unknown slug', async () => {
    const [note] = await api('cultureNotePost?cultureNoteCategories=21&slug=enth0101');
    expect(note.title.rendered).toBe('enth0101-The wai');
    // Without a slug the query lists the whole category, so the four parts come back together.
    const titles = await api('grammarPost?grammarCategories=11&page=1&per_page=100&orderby=slug');
    expect(titles).toHaveLength(4);
    expect(await api('grammarPost?grammarCategories=11&slug=enth0201')).toEqual([]);
    expect(await api('cultureNotePost?cultureNoteCategories=22&slug=nothing')).toEqual([]);
  });

  it.each([
    '/wp-content/themes/hello-elementor/assets/css/custom-style.css',
    '/wp-includes/css/dist/block-library/style.css',
    '/wp-content/themes/hello-elementor/style.css',
  ])('serves the style sheet %s', async (sheet) => {
    const res = await fetch(`${server.url}${sheet}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/css');
  });
});

describe('China content server', () => {
  it('resolves a content path to an issued id whose file fetchContent delivers without the token', async () => {
    const entry = await byPath('kavo/content/courses/th/words/1_json');
    // The url is no path but an id made by loadCourse: "content/" and the first 24 hex digits of
    // the SHA-256 of the file's store path. It stays the same as long as that path does. hashKey
    // is the node's version as a string.
    expect(entry).toEqual({
      url: expect.stringMatching(/^content\//),
      hashKey: '3',
      fileSize: expect.any(Number),
    });
    // The null token is deliberate: an issued id is enough to fetch the file.
    const res = await china('fetchContent', { url: entry.url }, null);
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toBe(
      await (await fetch((await indexValue('kavo/content/courses/th/words/1_json')).url)).text(),
    );
    // fileSize counts bytes, and characters outside ASCII take more than one byte in UTF-8, so
    // text.length would not match.
    expect(Buffer.byteLength(text)).toBe(entry.fileSize);
  });

  // The header must be the bare token; putting a scheme word in front of the right token still
  // gives 401.
  it.each([
    ['no token', null],
    ['a wrong token', 'nope'],
    ['the token with a scheme word', `Bearer ${TOKEN}`],
  ])('refuses fetchContentByPath with %s', async (_label, token) => {
    const res = await china(
      'fetchContentByPath',
      { isProd: true, path: 'data/languageFeatures/byId' },
      token,
    );
    expect(res.status).toBe(401);
  });

  it('refuses every fetchContentByPath while no token is set', async () => {
    server.settings.token = undefined;
    expect(
      (await china('fetchContentByPath', { isProd: true, path: 'data/text/labels/en_json' }, '')).status,
    ).toBe(401);
  });

  // Doubled and trailing slashes are part of the test: nodeNames drops empty names, so
  // 'chatbots//content/en/' reads the same folder as 'chatbots/content/en'.
  it.each([
    ['kavo/content/courses/en', true],
    ['kavo/content/courses/es', false],
    ['kavo/content/chatbots//content/en/', true],
    ['kavo/content/chatbots//content/es/', false],
  ])('answers the presence of %s: %s', async (path, present) => {
    const answer = await byPath(path);
    expect(answer !== null && Object.keys(answer).length > 0).toBe(present);
  });

  it('answers the language list, labels with their version and null for a missing file', async () => {
    const list = await byPath('data/languageFeatures/byId');
    expect(list.th).toMatchObject({ langCode: 'th', hasWriting: true });
    expect(await byPath('data/text/labels/en_json')).toMatchObject({ hashKey: '2' });
    expect(await byPath('kavo/content/courses/th/words/9_json')).toBeNull();
  });

  // Only ids that loadCourse put in chinaIds can be fetched. The right prefix is not enough, as
  // 'content/0000' shows, and a url or file path is not followed. %j prints the value as JSON,
  // which keeps each test title readable.
  it.each(['', 'http://127.0.0.1:1/secret', '../index.json', 'content/0000'])(
    'fetchContent of %j, an id it never issued, is not found',
    async (url) => {
      const res = await china('fetchContent', { url }, null);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual(NOT_FOUND);
    },
  );

  // A pack is looked up by its whole name, slashes included, in the course's chinaPacks table.
  // unzipSync returns an object keyed by member name, which is why its keys are compared.
  it.each([
    ['sounds/th/unit01.zip', 'a0101000.mp3'],
    ['sounds/th/characters.zip', 'c01001.mp3'],
    ['sounds/th/chat01.zip', 'cb01001.mp3'],
    ['image/aa/unit01@2x.zip', 'a0101000@2x.png'],
    ['image/aa/unit03@3x.zip', 'a0301003@3x.png'],
  ])('downloadZipFile/%s is a pack holding %s', async (name, member) => {
    const res = await fetch(`${server.url}/china/downloadZipFile/${name}`);
    expect(res.status).toBe(200);
    expect(Object.keys(unzipSync(new Uint8Array(await res.arrayBuffer())))).toContain(member);
  });

  it.each(['sounds/th/unit02.zip', 'global/aa/x.zip', 'sounds/../../index.json', 'constructor', '__proto__'])(
    'downloadZipFile/%s is not found',
    async (name) => {
      const res = await fetch(`${server.url}/china/downloadZipFile/${name}`);
      expect(res.status).toBe(404);
    },
  );

  it('ipInfo answers the country of its setting', async () => {
    expect(await (await fetch(`${server.url}/china/ipInfo`)).json()).toMatchObject({ country: 'US' });
    // Takes effect on the next request without a restart, because the settings are read through a
    // function.
    server.settings.country = 'CN';
    expect(await (await fetch(`${server.url}/china/ipInfo`)).json()).toMatchObject({ country: 'CN' });
  });

  it('lets the web build preflight a JSON POST with the token header', async () => {
    // A browser sends this request by itself before a cross-origin POST with JSON or an
    // Authorization header, and gives up on the POST if the answer does not allow both.
    const res = await fetch(`${server.url}/china/fetchContentByPath`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is lowered before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});

describe('fault switches', () => {
  const WORDS = 'kavo/content/courses/th/words/1_json';

  it('drop a node and its subtree in the index and on the China server', async () => {
    // render answers null as soon as it meets a dropped path, and here the words file lies below
    // that path. The German course beside it must stay.
    server.faults.dropNode('kavo/content/courses/th');
    expect(await indexValue(WORDS)).toBeNull();
    expect(await byPath(WORDS)).toBeNull();
    expect(await byPath('kavo/content/courses/th')).toBeNull();
    expect(await indexValue('kavo/content/courses/de/words/1_json')).not.toBeNull();
    server.faults.reset();
    expect(await indexValue(WORDS)).not.toBeNull();
  });

  it('drop a file node out of the folder that holds it', async () => {
    // chat01_json is the only child of this folder. Once it is dropped, render finds the folder
    // empty and answers null for it, not an empty object. The leading slash shows that dropNode
    // takes paths as the app writes them.
    server.faults.dropNode('/kavo/content/chatbots/content/en/chat01_json');
    expect(await indexValue('kavo/content/chatbots/content/en')).toBeNull();
    expect(await byPath('kavo/content/chatbots//content/en/')).toBeNull();
  });

  it('bump a version in both forms', async () => {
    server.faults.bumpVersion(WORDS, 2);
    // The built version 3 plus the bump of 2; the China form must show the same sum as text.
    expect((await indexValue(WORDS)).version).toBe(5);
    expect((await byPath(WORDS)).hashKey).toBe('5');
  });

  // The third column holds functions so that no request leaves before the server runs and the
  // fault is set. The match text may name just part of a target: 'sounds/th' reaches unit01.zip,
  // and 'fetchContentByPath/data' joins the endpoint with the start of the path in the body.
  it.each([
    ['index', 'kavo/content/courses/th', () => index(WORDS), 503],
    ['files', 'sounds/th', () => fetch(`${server.url}/files/sounds/th/unit01.zip`), 500],
    ['site', 'grammarPost', () => fetch(`${server.url}/wp-json/wp/v2/grammarPost?slug=enth0101`), 502],
    [
      'china',
      'fetchContentByPath/data',
      () => china('fetchContentByPath', { isProd: true, path: 'data/text/labels/en_json' }),
      500,
    ],
    ['china', 'ipInfo', () => fetch(`${server.url}/china/ipInfo`), 503],
  ] as const)('answer an error reply on %s for %s', async (surface, match, request, status) => {
    server.faults.errorReply(surface, match, status);
    const res = await request();
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(body).toBeTruthy();
    // Only these two surfaces are held to an error object with the status as its code; for the
    // others any truthy JSON body will do.
    if (surface === 'files' || surface === 'china') expect(body.error.code).toBe(status);
  });

  it('delay a reply, and refuse a delay beyond five seconds', async () => {
    server.faults.delay('index', WORDS, 300);
    const started = Date.now();
    await indexValue(WORDS);
    // The floor is 20 ms below the requested 300 to allow for timer and clock rounding. The second
    // request must stay under 250, which shows that the delay touches only the matching path.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    const quick = Date.now();
    await indexValue('kavo/content/courses/de/words/1_json');
    expect(Date.now() - quick).toBeLessThan(250);
    // 5000 ms is the longest delay, so 5001 is the first refused value. The type of error matters:
    // the control endpoint turns a RangeError into a 400 and rethrows anything else.
    expect(() => server.faults.delay('index', '', 5001)).toThrow(RangeError);
    expect(() => server.faults.errorReply('index', '', 200)).toThrow(RangeError);
  });

  it.each([
    ['files', 'courses/th/words/1.json', () => fetch(`${server.url}/files/courses/th/words/1.json`)],
    ['index', WORDS, () => fetch(`${server.url}/db/${WORDS}.json`)],
    ['china', 'ipInfo', () => fetch(`${server.url}/china/ipInfo`)],
  ] as const)('answer a chosen body with status 200 on %s', async (surface, match, request) => {
    // The body is passed as text and sent with status 200, so a client cannot tell this failure by
    // the status alone.
    server.faults.reply(surface, match, '{"error": {"message": "Permission denied."}}');
    const res = await request();
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ error: { message: 'Permission denied.' } });
  });

  it('redirect a file to another address, and refuse a location that is not http(s)', async () => {
    server.faults.redirect('files', 'sounds/th/unit01.zip', 'http://127.0.0.1:1/elsewhere.zip', 307);
    // Manual mode keeps fetch from following the redirect, so the 307 and its location can be read
    // and nothing has to listen at the target.
    const res = await fetch(`${server.url}/files/sounds/th/unit01.zip`, { redirect: 'manual' });
    expect(res.status).toBe(307);
    expect(res.headers.get('location')).toBe('http://127.0.0.1:1/elsewhere.zip');
    expect(() => server.faults.redirect('files', '', 'javascript:x')).toThrow(RangeError);
    expect(() => server.faults.redirect('files', '', 'http://x.test/', 200)).toThrow(RangeError);
  });

  it.each([true, false])('send a body larger than its index size (length stated: %p)', async (stated) => {
    const node = await indexValue('kavo/content/courses/th/words/1_json');
    server.faults.oversize('files', 'courses/th/words/1.json', 300000, stated);
    const res = await fetch(node.url);
    // With the length stated, the header gives the enlarged size; otherwise it is absent and get
    // returns null. The body is 300000 bytes too long in both cases.
    expect(res.headers.get('content-length')).toBe(stated ? String(node.fileSize + 300000) : null);
    expect((await res.arrayBuffer()).byteLength).toBe(node.fileSize + 300000);
    // Waits until the server has seen its replies close, since the count could still change before
    // that. The client read the whole body, so none counts as cut short.
    await server.faults.allClosed();
    expect(server.faults.cutShortReplies()).toBe(0);
  });

  it('stall a body for good, until the client lets the connection go', async () => {
    const node = await indexValue('data/zip/sounds/th/unit01_zip');
    server.faults.stall('files', 'sounds/th/unit01.zip', 10);
    const controller = new AbortController();
    const res = await fetch(node.url, { signal: controller.signal });
    const reader = res.body!.getReader();
    // Ten bytes arrive and then nothing more, so a second read here would hang.
    expect((await reader.read()).value?.length).toBe(10);
    expect(server.faults.openReplies()).toBe(1);
    controller.abort();
    // The server learns of the abort a little later than the client, so the count below is right
    // only after this wait.
    await server.faults.allClosed();
    expect(server.faults.cutShortReplies()).toBe(1);
  });

  it('fail a file: missing everywhere it is served, or damaged', async () => {
    const node = await indexValue('data/zip/sounds/th/unit01_zip');
    server.faults.failFile('sounds/th/unit01.zip');
    const res = await fetch(node.url);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual(NOT_FOUND);
    // The China pack is served from the same store file, so one failFile call must hide it here as
    // well.
    expect((await fetch(`${server.url}/china/downloadZipFile/sounds/th/unit01.zip`)).status).toBe(404);

    server.faults.failFile('sounds/th/unit01.zip', 'corrupt');
    const damaged = new Uint8Array(await (await fetch(node.url)).arrayBuffer());
    // The damaged file is half the indexed size, rounded down: 1001 bytes would become 500. The
    // unzip below has to throw on it.
    expect(damaged.length).toBe(Math.floor(node.fileSize / 2));
    expect(() => unzipSync(damaged)).toThrow();
  });

  it('are set over HTTP by loopback callers, never by a web page', async () => {
    // No amount is given, so the version rises by one, from 3 to 4.
    expect((await control({ op: 'bumpVersion', path: WORDS })).status).toBe(200);
    expect((await indexValue(WORDS)).version).toBe(4);
    expect((await control({ op: 'delay', surface: 'index', ms: 60000 })).status).toBe(400);
    // The body schema accepts any string as op, so an unknown one is refused later, by
    // ContentFaults.apply.
    expect((await control({ op: 'nothing' })).status).toBe(400);
    expect((await control({ op: 'reset' }, { Origin: 'http://evil.example' })).status).toBe(403);
    const preflight = await fetch(`${server.url}/__faults`, { method: 'OPTIONS' });
    // The hook refuses OPTIONS before the route's own handler for that method can answer, and the
    // reply must carry no CORS header.
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Still 4, which proves that the reset sent with an Origin changed nothing.
    expect((await indexValue(WORDS)).version).toBe(4);
    expect((await control({ op: 'reset' })).status).toBe(200);
    expect((await indexValue(WORDS)).version).toBe(3);
  });

  it('stay closed over HTTP unless the server was started with them open', async () => {
    // Needs a server of its own, because faultControl is fixed at start and is left out here.
    const closed = await startContentServer({ port: 0 }, { token: TOKEN });
    try {
      const res = await fetch(`${closed.url}/__faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ op: 'dropNode', path: 'kavo' }),
      });
      expect(res.status).toBe(403);
      // Read from the object in this process, which works even while the HTTP endpoint is closed,
      // to show that the refused command was not applied.
      expect(closed.faults.list().droppedNodes).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation does not leave the second server
      // listening; afterAll closes only the shared one.
      await closed.close();
    }
  });
});
