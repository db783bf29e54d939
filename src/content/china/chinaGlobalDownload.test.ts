/*
 * Drives the China global download and the chatbot module download against a test content server,
 * then checks what was stored, reported and asked for. Requests pass through a recording transport
 * that notes content paths in `paths`, which is emptied before each test while transport and
 * server settings are installed anew. Failures come from the server's fault switches or from a
 * transport that swaps a request or reply, and have to be set up before the download starts. Some
 * storing goes on after a download's promise has ended, so certain checks wait first.
 */
import { makeTestStore } from '../../store/testing/testStore';
import { GLOBAL_REDUCER_ACTION } from '../../store/slices/global/actionTypes';

import { thunk } from 'redux-thunk';
import type { RunningContentServer } from '../../../server/src/content';
import { setConfigOverrides } from '../../platform/config';
import { setHttpTransport, type HttpTransport } from '../../platform/http';
import { initialRootState, type RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/types';
import { BugTracker } from '../../effects/bugTracker';
import { setUpContentServer } from '../testing/downloadTestStore';
import { nodeHttpTransport } from '../testing/nodeTransport';
import {
  fetchAllChinaGlobalAssets,
  fetchChinaChatbotModule,
  fetchChinaGlobalLabels,
} from './chinaGlobalDownload';
import { labelByKey } from '../../resources/labels/defaultGlobalLabels';

const TOKEN = 'global-test-token';
const context = setUpContentServer({ token: TOKEN });
let paths: string[];

/**
 * Passes each request on unchanged and notes the path of fetchContentByPath requests alone. File
 * requests carry a url instead and pack downloads have no body, so neither shows up in `paths`.
 */
const recording: HttpTransport = (url, init) => {
  if (url.endsWith('/fetchContentByPath') && typeof init.body === 'string') {
    paths.push((JSON.parse(init.body) as { path: string }).path);
  }
  return nodeHttpTransport(url, init);
};

beforeEach(() => {
  paths = [];
  setHttpTransport(recording);
  setConfigOverrides({
    CHINA_SERVER_URL: `${context.server.url}/china`,
    CHINA_SERVER_TOKEN: TOKEN,
    HTTP_ALLOWED_ORIGINS: context.server.url,
  });
});
afterEach(() => {
  setConfigOverrides();
  setHttpTransport();
});

/**
 * Chatbot parts check their language code against the state, so their tests need `withLanguages`;
 * the global download starts from the initial list, so that a filled one proves the download. Unit
 * 01 is there to show that it survives.
 */
function makeStore(withLanguages = false, native = 'en', target = 'th') {
  const initial = initialRootState();
  const preloaded: RootState = {
    ...initial,
    auth: { ...initial.auth, nativeLanguage: native },
    profile: { ...initial.profile, targetLanguage: target },
    units: { ...initial.units, downloadedUnits: ['01'] },
    global: withLanguages ? { ...initial.global, languageCourses: context.languages } : initial.global,
  };
  const store = makeTestStore({ patch: () => preloaded, middlewares: [thunk] });
  return store as typeof store & { dispatch: AppDispatch; getState: () => RootState };
}

/**
 * Polls every 10 ms for about a second at most. It gives up without an error, so the expectations
 * after it have to catch a condition that never came true.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('China global download', () => {
  it('fills the language list, the labels and the chatbot labels, leaving the rest as it was', async () => {
    const store = makeStore();
    const progress: number[] = [];
    await store.dispatch(fetchAllChinaGlobalAssets('es', (p) => progress.push(p)));
    // The labels thunk ends once its file has arrived and stores the content in a detached step,
    // so the download's promise alone does not show that the labels are in the store.
    await until(() => store.getState().chatbot.chatbotLabels !== null);
    const state = store.getState();
    // One report per finished part, whichever comes first: 100 / 3 rounds to 33, 200 / 3 to 67,
    // and 300 / 3 is 100.
    expect(progress).toEqual([33, 67, 100]);
    expect(state.ui.globalContentDownloaded).toBe(true);
    expect(state.ui.globalDownloadFailures).toBe(0);
    expect(state.ui.currentError.message).toBe('');
    expect(Object.keys(state.global.languageCourses)).toEqual(expect.arrayContaining(['en', 'th', 'es']));
    expect(state.global.languageCoursesShaped.length).toBeGreaterThan(0);
    // Spanish labels over the built-in English ones.
    const english = initialRootState().global.globalLabels;
    const changed = Object.keys(english).filter(
      (key) => labelByKey(state.global.globalLabels, key) !== labelByKey(english, key),
    );
    expect(changed.length).toBeGreaterThan(0);
    expect(state.chatbot.chatbotLabels).toMatchObject({ hash: '1', size: 211 });
    expect(state.units.downloadedUnits).toEqual(['01']);
    expect(state.auth.nativeLanguage).toBe('en');
    expect(state.global.shapedDialogueHeaders).toEqual({});
    expect(paths).toEqual(
      expect.arrayContaining([
        'data/languageFeatures/byId',
        'data/text/labels/es_json',
        'kavo/content/chatbots/labels/labels_json',
      ]),
    );
  });

  it.each<[string, (s: RunningContentServer) => void, string]>([
    [
      'an error reply for the labels',
      (s) => s.faults.errorReply('china', 'fetchContentByPath/data/text/labels', 500),
      'The file store answered with an error for: data/text/labels/en_json',
    ],
    [
      // An error document is an object too: it must not be stored as the language list.
      'an error reply for the language list',
      (s) => s.faults.errorReply('china', 'fetchContentByPath/data/languageFeatures', 500),
      'The file store answered with an error for: data/languageFeatures/byId',
    ],
    [
      'a server that does not know the token',
      (s) => {
        // The client goes on sending TOKEN, so the language list and the labels both fail.
        // Promise.all passes on the first rejection, and this row expects the language list's.
        s.settings.token = 'another-token';
      },
      'The file store answered with an error for: data/languageFeatures/byId',
    ],
  ])('%s fails the attempt once and stores no list', async (_name, fault, message) => {
    fault(context.server);
    const store = makeStore();
    await store.dispatch(fetchAllChinaGlobalAssets('en', () => undefined));
    const state = store.getState();
    // Two parts may fail, as with the unknown token, but one catch block handles the joined
    // promise and counts once.
    expect(state.ui.globalDownloadFailures).toBe(1);
    expect(state.ui.globalContentDownloaded).toBe(false);
    expect(state.ui.currentError.message).toBe(message);
    // The language list part may still be running after a label failure; a failed list stores nothing.
    const listFailed = message.endsWith('data/languageFeatures/byId');
    expect(listFailed ? Object.keys(state.global.languageCourses) : []).toEqual([]);
    const reported = JSON.stringify((BugTracker.notify as jest.Mock).mock.calls.map(([e]) => String(e)));
    expect(reported).not.toContain(TOKEN);
    context.server.settings.token = TOKEN;
  });

  it('counts three failed attempts, one each, as the splash screen retries them', async () => {
    // With no path after the endpoint the fault is not tied to one part, yet an attempt adds a
    // single failure: 3 attempts give 3, not 9.
    context.server.faults.errorReply('china', 'fetchContentByPath', 500);
    const store = makeStore();
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await store.dispatch(fetchAllChinaGlobalAssets('en', () => undefined));
    }
    expect(store.getState().ui.globalDownloadFailures).toBe(3);
  });

  it('succeeds without the chatbot labels', async () => {
    context.server.faults.errorReply('china', 'fetchContentByPath/kavo/content/chatbots/labels', 500);
    const store = makeStore();
    await store.dispatch(fetchAllChinaGlobalAssets('en', () => undefined));
    // Nothing can be polled for when the labels must stay away, so a fixed wait gives a late store
    // action time to show itself before the null check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const state = store.getState();
    expect(state.ui.globalContentDownloaded).toBe(true);
    expect(state.chatbot.chatbotLabels).toBeNull();
  });

  it('hands the labels over with the transfer progress, and rejects a table of the wrong form', async () => {
    const progress: number[] = [];
    const onSuccess = jest.fn();
    await fetchChinaGlobalLabels('en', onSuccess, (p) => progress.push(p));
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    expect(onSuccess).toHaveBeenCalledWith({
      type: GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS,
      payload: expect.objectContaining({ hash: '2', size: 367 }),
    });

    // A chatbot script is JSON, but not a label table.
    setHttpTransport((url, init) =>
      recording(
        url,
        url.endsWith('/fetchContentByPath')
          ? {
              ...init,
              body: JSON.stringify({ isProd: true, path: 'kavo/content/chatbots/content/en/chat01_json' }),
            }
          : init,
      ),
    );
    // The swapped path brings a file that parses as JSON, so the refusal comes from
    // checkLabelTable, which wants an `allIds` list whose every key has a text `content` in
    // `byId`.
    await expect(fetchChinaGlobalLabels('en', onSuccess)).rejects.toThrow('Unexpected label table from');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The code is checked while the path is being built, so "../en" fails before a request goes
    // out.
    await expect(fetchChinaGlobalLabels('../en', onSuccess)).rejects.toThrow('Invalid language code');
  });
});

describe('China chatbot download', () => {
  const run = async (store: ReturnType<typeof makeStore>, native: string) => {
    const progress: number[] = [];
    await fetchChinaChatbotModule(store.dispatch, '01', 'th', native, (p) => progress.push(p));
    return progress;
  };

  it.each([
    ['en', 'en'],
    ['es', 'en'],
  ])('native %s: all four pieces stored, native script in %s', async (native, scriptLanguage) => {
    const store = makeStore(true, native);
    const progress = await run(store, native);
    const state = store.getState();
    // These are fixed marks, not a count of finished parts, hence 66 and not 67: 33 comes after
    // the sounds are started, 66 and 100 together after the native script is started.
    expect(progress).toEqual([33, 66, 100]);
    expect(state.ui.currentError.message).toBe('');
    expect(state.chatbot.downloadedChatbots).toEqual(['01']);
    // A sound pack is fetched by name, with no content entry behind it, so there is no hash or
    // size to store.
    expect(state.chatbot.chatbotSounds[0]).toMatchObject({ dialogueNumber: '01', hash: '', size: 0 });
    expect(state.chatbot.chatbotMapping[0]).toMatchObject({ dialogueNumber: '01', hash: '1', size: 939 });
    expect(state.chatbot.chatbotSounds[0].content[0]?.path).toMatch(/^chatbot_01_sounds\//);
    // The order is fixed because the parts start one after another with a pause between. The third
    // request asks whether the server has the native folder: for "es" the answer is empty, so the
    // script is then asked for in "en". The sound pack's GET is not recorded.
    expect(paths).toEqual([
      'kavo/content/chatbots/mapping/chat01_json',
      'kavo/content/chatbots/content/th/chat01_json',
      `kavo/content/chatbots//content/${native}/`,
      `kavo/content/chatbots/content/${scriptLanguage}/chat01_json`,
    ]);
  });

  it('does not list a chatbot whose mapping came back as an error reply', async () => {
    context.server.faults.errorReply('china', 'fetchContentByPath/kavo/content/chatbots/mapping', 500);
    const store = makeStore(true);
    const progress = await run(store, 'en');
    const state = store.getState();
    expect(progress).toEqual([33, 66, 100]);
    expect(state.chatbot.chatbotMapping).toEqual([]);
    expect(state.chatbot.chatbotNativeContent).toHaveLength(1);
    expect(state.chatbot.downloadedChatbots).toEqual([]);
    expect(state.ui.currentError.message).toBe(
      'The file store answered with an error for: kavo/content/chatbots/mapping/chat01_json',
    );
  });

  // The server's entry for `path` is kept; the file behind it answers `body` instead.
  const answeringFile =
    (path: string, body: string): HttpTransport =>
    async (url, init) => {
      // A request without a text body, such as the GET for the sound pack, becomes an empty object
      // and matches neither case below.
      const asked = (typeof init.body === 'string' ? JSON.parse(init.body) : {}) as Record<string, unknown>;
      if (url.endsWith('/fetchContentByPath') && asked.path === path) {
        const text = await (await recording(url, init)).text();
        fileUrl = (JSON.parse(text) as { url: string }).url;
        return new Response(text);
      }
      // File requests name the entry's url and not its path, so the url noted from the path reply
      // links the two. Until then fileUrl is null, which a missing url (undefined) does not equal.
      if (url.endsWith('/fetchContent') && asked.url === fileUrl) return new Response(body);
      return recording(url, init);
    };
  // Set while a test runs and cleared before the next, so that one row's url cannot match in
  // another.
  let fileUrl: string | null;
  beforeEach(() => {
    fileUrl = null;
  });

  it.each<[string, string, 'chatbotMapping' | 'chatbotTargetContent' | 'chatbotNativeContent', string]>([
    ['a mapping that is an object', 'mapping/chat01_json', 'chatbotMapping', '{"lines": 1}'],
    ['an empty mapping', 'mapping/chat01_json', 'chatbotMapping', '[]'],
    ['a target script that is a list', 'content/th/chat01_json', 'chatbotTargetContent', '[{"a": 1}]'],
    ['a native script that is a text', 'content/en/chat01_json', 'chatbotNativeContent', '"lines"'],
    ['an empty native script', 'content/en/chat01_json', 'chatbotNativeContent', '{}'],
  ])('does not store or list %s', async (_case, file, piece, body) => {
    const path = `kavo/content/chatbots/${file}`;
    setHttpTransport(answeringFile(path, body));
    const store = makeStore(true);
    const progress = await run(store, 'en');
    const state = store.getState();
    expect(progress).toEqual([33, 66, 100]);
    expect(state.chatbot[piece]).toEqual([]);
    expect(state.chatbot.chatbotSounds).toHaveLength(1);
    expect(state.chatbot.downloadedChatbots).toEqual([]);
    expect(state.ui.currentError.message).toMatch(new RegExp(`^Downloaded content is .*: ${path}$`));
  });

  it('stops at a failed native-language test, before the native script and the last reports', async () => {
    // Of the module's requests, the folder question alone has the doubled slash, so this cuts it
    // off and lets the mapping and script requests through.
    setHttpTransport((url, init) =>
      typeof init.body === 'string' && init.body.includes('chatbots//content')
        ? Promise.reject(new TypeError('Network request failed'))
        : recording(url, init),
    );
    const store = makeStore(true);
    const progress = await run(store, 'en');
    expect(progress).toEqual([33]);
    expect(store.getState().ui.currentError.message).toBe('Network request failed');
    expect(store.getState().chatbot.chatbotNativeContent).toEqual([]);
  });
});
