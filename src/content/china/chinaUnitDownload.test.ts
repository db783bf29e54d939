/*
 * Runs whole China unit downloads against a content server and checks what ends up in the store,
 * in the documents folder and on the wire. Before each test the shared request log is emptied, a
 * recording transport is installed and the config points at the server. A test then builds a store
 * for a language pair, dispatches the download and reads the outcome from the progress list, the
 * store state and the log. Failures are read from the state too, because the download reports them
 * there instead of rejecting.
 */
import type { RunningContentServer } from '../../../server/src/content';
import { setConfigOverrides } from '../../platform/config';
import { getFiles } from '../../platform/files';
import { setHttpTransport, type HttpTransport } from '../../platform/http';
import { BugTracker } from '../../effects/bugTracker';
import { selectSpecificSounds, selectSpecificTargetWords } from '../contentSelectors';
import { makeDownloadStore, setUpContentServer, withPair } from '../testing/downloadTestStore';
import { nodeHttpTransport } from '../testing/nodeTransport';
import { fetchChinaUnitContent } from './chinaUnitDownload';

const TOKEN = 'unit-test-token';
const context = setUpContentServer({ token: TOKEN });
let requests: { url: string; body: string; authorization?: string }[];

/**
 * Logs a request before passing it on, so one that fails later is still in the log. The server's
 * base address is cut off by length, which leaves paths such as "/china/fetchContent" to compare,
 * whatever address the server has.
 */
const recording: HttpTransport = (url, init) => {
  requests.push({
    url: url.slice(context.server.url.length),
    body: typeof init.body === 'string' ? init.body : '',
    authorization: init.headers?.Authorization,
  });
  return nodeHttpTransport(url, init);
};

// Runs before each test, so one that swaps in its own transport or config cannot affect the next.
beforeEach(() => {
  requests = [];
  setHttpTransport(recording);
  setConfigOverrides({
    CHINA_SERVER_URL: `${context.server.url}/china/`,
    CHINA_SERVER_TOKEN: TOKEN,
    HTTP_ALLOWED_ORIGINS: context.server.url,
  });
});
afterEach(() => {
  context.server.settings.token = TOKEN;
  setConfigOverrides();
  setHttpTransport();
});

const makeStore = (native = 'en', target = 'th') => makeDownloadStore(withPair(context, native, target));

/**
 * Both flags are needed for all twelve parts to run: character sounds are fetched only when
 * writing is on as well.
 */
const THAI = { hasWriting: true, isCharacterSoundsNotDownloaded: true };

/**
 * Resolves once all parts have settled, or at once after an early failure, when the returned list
 * is empty.
 */
async function download(store: ReturnType<typeof makeStore>, unit = '01', options = THAI) {
  const progress: number[] = [];
  await store.dispatch(fetchChinaUnitContent(unit, options, (p) => progress.push(p)));
  return progress;
}

/**
 * Paths in the order they were asked. Pack downloads and "/china/fetchContent" requests are left
 * out, so assertions on packs must read `requests` itself.
 */
const pathsAsked = () =>
  requests
    .filter((r) => r.url === '/china/fetchContentByPath')
    .map((r) => (JSON.parse(r.body) as { path: string }).path);

describe('China unit download', () => {
  it('stores every kind of unit 01 of th through the three China endpoints', async () => {
    const store = makeStore();
    const progress = await download(store);
    // Twelve parts finish one by one, each giving round(n * 100 / 12): the first 8, the second 17
    // (16.67), the fifth 42 (41.67).
    expect(progress).toEqual([8, 17, 25, 33, 42, 50, 58, 67, 75, 83, 92, 100]);
    const state = store.getState();
    expect(state.ui.currentError.message).toBe('');
    expect(state.units.downloadedUnits).toEqual(['01']);
    // The server's hashKey and fileSize are kept as they come; packs have neither.
    expect(state.units.targetWords[0]).toMatchObject({ unit: '01', hash: '3', size: 2330 });
    expect(state.units.unitSounds[0]).toMatchObject({ unit: '01', hash: '', size: 0 });
    expect(selectSpecificTargetWords(state, '01', false)[0]).toHaveProperty('a0101001');
    const sounds = selectSpecificSounds(state, '01', false) ?? {};
    expect(sounds.a0101001).toBe('unit_01_sounds/a0101001.mp3');
    const files = getFiles();
    // Stored sound paths are relative to the documents folder, so its path is put in front before
    // the file is looked up.
    expect((await files.stat(`${files.documentDir()}/${sounds.a0101001}`)).size).toBeGreaterThan(100);
    expect((await files.list(`${files.documentDir()}/unit_01_images`)).length).toBeGreaterThan(0);

    // The parts run side by side, so these checks ask that the paths are present and leave their
    // order open.
    expect(pathsAsked()).toEqual(
      expect.arrayContaining([
        'kavo/content/courses/en',
        'kavo/content/courses/th/words/1_json',
        'kavo/content/courses/th/characters/1_json',
        'kavo/content/courses/en/writtenNumbers/writtenNumbers_json',
      ]),
    );
    // The request that settles the native content language is awaited before any part starts, so
    // its place is fixed.
    expect(pathsAsked()[0]).toBe('kavo/content/courses/en');
    expect(requests.map((r) => r.url)).toEqual(
      expect.arrayContaining([
        '/china/downloadZipFile/image/aa/unit01@2x.zip',
        '/china/downloadZipFile/sounds/th/unit01.zip',
        '/china/downloadZipFile/sounds/th/characters.zip',
      ]),
    );
    // The token goes with path requests only.
    for (const r of requests) expect(r.authorization).toBe(r.url.endsWith('ByPath') ? TOKEN : undefined);
    // Nine JSON parts: words, sentences and dialogues for two languages make six, written numbers
    // two, characters one. The other three of the twelve are packs.
    expect(requests.filter((r) => r.url === '/china/fetchContent')).toHaveLength(9);
  });

  it('skips the writing parts without writing, and takes the native side from "en" when missing', async () => {
    const store = makeStore('es', 'de');
    const progress = await download(store, '02', { hasWriting: false, isCharacterSoundsNotDownloaded: true });
    // The two skipped parts still count as finished, so progress keeps its twelve steps and ends
    // at 100.
    expect(progress.slice(0, 2)).toEqual([8, 17]);
    expect(progress.at(-1)).toBe(100);
    const state = store.getState();
    expect(state.ui.currentError.message).toBe('');
    expect(state.units.downloadedUnits).toEqual(['02']);
    expect(state.units.characters).toEqual([]);
    expect(state.units.localeWords[0]).toMatchObject({ unit: '02' });
    const asked = pathsAsked();
    expect(asked[0]).toBe('kavo/content/courses/es');
    expect(asked).toEqual(expect.arrayContaining(['kavo/content/courses/en/words/2_json']));
    // The opening request ends in "/es" without a closing slash, so it does not match; a content
    // path such as "courses/es/words/2_json" would.
    expect(asked.filter((p) => p.includes('/es/'))).toEqual([]);
    expect(asked.some((p) => p.includes('characters'))).toBe(false);
  });

  // Each row holds a name, the fault to set on the server, whether the unit is still listed
  // afterwards, and the exact message shown. Pictures and native written numbers may fail without
  // unlisting the unit; target words and unit sounds may not.
  it.each<[string, (s: RunningContentServer) => void, boolean, string]>([
    [
      'a missing picture pack',
      (s) => s.faults.failFile('images/unit01@2x.zip', 'missing'),
      true,
      'error unzipping file: unit_01_images',
    ],
    [
      'an error reply for the native written numbers',
      (s) => s.faults.errorReply('china', 'fetchContentByPath/kavo/content/courses/en/writtenNumbers', 500),
      true,
      'The file store answered with an error for: kavo/content/courses/en/writtenNumbers/writtenNumbers_json',
    ],
    [
      'an error reply for the target words',
      (s) => s.faults.errorReply('china', 'fetchContentByPath/kavo/content/courses/th/words', 500),
      false,
      'The file store answered with an error for: kavo/content/courses/th/words/1_json',
    ],
    [
      'a corrupt sound pack',
      (s) => s.faults.failFile('sounds/th/unit01.zip', 'corrupt'),
      false,
      'error unzipping file: unit_01_sounds',
    ],
  ])(
    '%s: shown, and the unit listed only when what failed is optional',
    async (_n, fault, listed, message) => {
      fault(context.server);
      const store = makeStore();
      const progress = await download(store);
      // A failed part reports its error and then resolves, so it moves the progress on like a
      // successful one.
      expect(progress.at(-1)).toBe(100);
      const state = store.getState();
      expect(state.ui.currentError.message).toBe(message);
      expect(state.units.downloadedUnits).toEqual(listed ? ['01'] : []);
    },
  );

  it('ends before any part when the fallback request fails', async () => {
    // Rejects before `recording` is reached, so the log holds just the requests of other kinds.
    // Pack requests would show up there if any part had started.
    setHttpTransport(async (url, init) =>
      url.endsWith('fetchContentByPath')
        ? Promise.reject(new TypeError('Network request failed'))
        : recording(url, init),
    );
    const store = makeStore();
    const progress = await download(store);
    expect(progress).toEqual([]);
    // The error's name becomes the code in the state.
    expect(store.getState().ui.currentError).toEqual({
      code: 'TypeError',
      message: 'Network request failed',
    });
    expect(requests).toEqual([]);
  });

  it('fails cleanly with a wrong token, and no report carries the token', async () => {
    // Differs from the token the server expects, and is distinctive enough to search for in the
    // serialized reports and state.
    const secret = 'configured-secret-token';
    setConfigOverrides({
      CHINA_SERVER_URL: `${context.server.url}/china`,
      CHINA_SERVER_TOKEN: secret,
      HTTP_ALLOWED_ORIGINS: context.server.url,
    });
    const store = makeStore();
    await download(store);
    const state = store.getState();
    expect(state.units.downloadedUnits).toEqual([]);
    expect(state.ui.currentError.message).not.toBe('');
    const notify = BugTracker.notify as jest.Mock;
    expect(notify).toHaveBeenCalled();
    // JSON.stringify leaves out an Error's message and stack because they are not enumerable. They
    // are taken out by hand, and the spread adds the error's own enumerable members, so a token in
    // any of these places would be found.
    const reported = JSON.stringify(
      notify.mock.calls.map(([e]) => [String(e), (e as Error).stack, { ...(e as object) }]),
    );
    expect(reported).not.toContain(secret);
    expect(JSON.stringify(state)).not.toContain(secret);
  });

  it('sends no token to a China server address that is not http(s)', async () => {
    setConfigOverrides({ CHINA_SERVER_URL: 'ftp://127.0.0.1/china', CHINA_SERVER_TOKEN: TOKEN });
    const store = makeStore();
    await download(store);
    // An empty log shows that the refusal came before the transport was called.
    expect(requests).toEqual([]);
    expect(store.getState().ui.currentError.code).toBe('DownloadRefusedError');
  });

  it('refuses a unit id that is not two digits before any request', async () => {
    const store = makeStore();
    // The id would otherwise become part of file and folder names, so it is checked ahead of the
    // language request.
    await download(store, '../01');
    expect(store.getState().ui.currentError.message).toBe('Invalid unit id: "../01"');
    expect(requests).toEqual([]);
  });
});
