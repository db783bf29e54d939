/*
 * Runs the global download thunks against a test content server and checks the resulting store
 * state. Most tests go through runGlobalDownload, which marks the start, awaits the thunk, waits
 * for held actions and returns the final state. Faults are set on the shared server before a
 * download starts, and some stores begin with content from an earlier run to show what a refresh
 * keeps, empties or leaves alone. The last group calls the label download directly, with recorded
 * callbacks in place of a store.
 */
import { GLOBAL_REDUCER_ACTION } from '../store/slices/global/actionTypes';
import type { RootState } from '../store/rootReducer';
import type { TestStore } from '../store/testing/testStore';
import { DEFAULT_GLOBAL_LABELS } from '../store/slices/global/defaultGlobalLabels';
import { globalDownloadsStarted } from '../store/slices/ui/actions';
import { BugTracker } from '../effects/bugTracker';
import { fetchAllGlobalAssets, fetchGlobalLabels } from './globalDownload';
import { heldActionsLanded, makeDownloadStore, setUpContentServer } from './testing/downloadTestStore';

const context = setUpContentServer();

const NO_TEXT = { name: null, original: null, transcript: null, translated: null };
/**
 * Has a sound path as well as text, so the comparisons below also show that paths survive a
 * refresh.
 */
const SAVED = {
  a0101001: {
    assets: { one: { ...NO_TEXT, name: 'a0101001' }, two: NO_TEXT },
    soundFiles: { soundFileOne: 'unit_01_sounds/a0101001.mp3', soundFileTwo: null },
  },
};

// What an earlier run left: a unit, a chatbot, saved words, a unique-course unit, and older labels.
const withEarlierContent =
  (native: string) =>
  (state: RootState): RootState => ({
    ...state,
    auth: { ...state.auth, nativeLanguage: native },
    units: { ...state.units, downloadedUnits: ['01'], favoriteWords: SAVED },
    chatbot: { ...state.chatbot, downloadedChatbots: ['01'] },
    course: { ...state.course, downloadedCourse: ['01'] },
    global: { ...state.global, globalLabels: { ...state.global.globalLabels, units_txt_unit01: 'Older' } },
  });

/**
 * The start must be dispatched here because fetchAllGlobalAssets itself reports only success or
 * failure. Some actions are held before they reach the reducers, so reading the state without the
 * wait could miss them.
 */
async function runGlobalDownload(store: TestStore, native: string) {
  store.dispatch(globalDownloadsStarted());
  await store.dispatch(fetchAllGlobalAssets(native));
  await heldActionsLanded();
  return store.getState();
}

describe('global download', () => {
  it('fills labels, languages, dialogue headers and chatbot labels at first start', async () => {
    const state = await runGlobalDownload(makeDownloadStore(), 'en');
    expect(state.ui).toMatchObject({ globalContentDownloaded: true, globalContentDownloading: false });
    expect(state.ui.currentError.message).toBe('');
    expect(state.global.globalLabels.units_txt_unit01).toBe('Introduction');
    // Keys the file lacks come from the built-in table.
    expect(state.global.globalLabels.units_txt_unit07).toBe(DEFAULT_GLOBAL_LABELS.units_txt_unit07);
    expect(Object.keys(state.global.languageCourses)).toHaveLength(71);
    expect(state.global.allNativeLanguages.map((l) => l.langCode)).toContain('en');
    expect(state.global.shapedDialogueHeaders.h0102).toMatchObject({ formality: true, lesson: '2' });
    expect(state.chatbot.chatbotLabels).toMatchObject({ hash: '1', content: { allIds: expect.any(Array) } });
    expect(state.auth.nativeLanguage).toBe('en');
  });

  it.each([
    ['the same native language keeps the saved words', 'en', 'en', SAVED],
    ['another native language drops them', 'en', 'es', {}],
  ])(
    'after an update, %s; units and chatbots are emptied, the unique course stays',
    async (_, from, to, saved) => {
      // savedWordsToKeep compares the store's language with the requested one before the reset.
      // For en to en it returns the words, which are dispatched again after updateNativeLanguage;
      // for en to es it returns null, so the emptied list stays.
      const state = await runGlobalDownload(makeDownloadStore(withEarlierContent(from)), to);
      expect(state.ui.globalContentDownloaded).toBe(true);
      expect(state.units.favoriteWords).toEqual(saved);
      expect(state.units.downloadedUnits).toEqual([]);
      expect(state.chatbot.downloadedChatbots).toEqual([]);
      // The chatbot labels of this same download are stored after the reset.
      expect(state.chatbot.chatbotLabels?.hash).toBe('1');
      expect(state.course.downloadedCourse).toEqual(['01']);
      expect(state.auth.nativeLanguage).toBe(to);
    },
  );

  // Both parts run under Promise.allSettled after the labels and the language table are in, so a
  // failure of either does not stop globalDownloadsSuccess.
  it.each<[string, string, string]>([
    ['dialogue headers', 'data/text/labels/dialog-headers_json', ''],
    ['chatbot labels', 'kavo/content/chatbots/labels/labels_json', 'Unexpected server response from: kavo/'],
  ])('succeeds without %s', async (_, node, error) => {
    context.server.faults.dropNode(node);
    const state = await runGlobalDownload(makeDownloadStore(), 'en');
    expect(state.ui.globalContentDownloaded).toBe(true);
    expect(state.global.globalLabels.units_txt_unit01).toBe('Introduction');
    expect(state.ui.currentError.message.startsWith(error)).toBe(true);
    // Each missing part leaves its own trace in the store: an empty header table, or chatbot
    // labels that stay null.
    if (node.includes('dialog')) expect(state.global.shapedDialogueHeaders).toEqual({});
    else expect(state.chatbot.chatbotLabels).toBeNull();
  });

  // The label file is the first step of the download, and the server has none for "fr", so each
  // attempt fails before anything is stored.
  it('stops the automatic attempts after three failures and leaves stored content as it was', async () => {
    const store = makeDownloadStore(withEarlierContent('fr'));
    const before = store.getState();
    let attempts = 0;
    // The container's rule: no list yet, nothing running or done, fewer than three failures.
    const maybeStart = () => {
      // State is read afresh on each call, because this function runs as a store listener and the
      // flags change between calls.
      const { ui, global } = store.getState();
      if (Object.keys(global.languageCourses).length > 0) return;
      if (ui.globalContentDownloading || ui.globalContentDownloaded || ui.globalDownloadFailures >= 3) return;
      attempts += 1;
      // This dispatch notifies the listeners and so enters maybeStart again from within itself.
      // The ui flags must already block that inner call, or the count of attempts would pass
      // three.
      store.dispatch(globalDownloadsStarted());
      void store.dispatch(fetchAllGlobalAssets('fr'));
    };
    // Subscribed before the first call, so that the failure of one attempt is what triggers the
    // next.
    const stop = store.subscribe(maybeStart);
    maybeStart();
    // Waits by polling, at most 50 times 20 ms, or about one second. If the failures do not reach
    // three by then, the loop ends and the expectations below fail instead of the test hanging.
    for (let i = 0; i < 50 && store.getState().ui.globalDownloadFailures < 3; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The listener stays active while held actions land, so a fourth attempt started by one of
    // them would still be counted.
    await heldActionsLanded();
    stop();
    const state = store.getState();
    expect(attempts).toBe(3);
    expect(state.ui.globalDownloadFailures).toBe(3);
    expect(state.ui.currentError).toEqual({
      code: 'MissingContentError',
      message: 'Unexpected server response from: data/text/labels/fr_json',
    });
    expect(BugTracker.notify).toHaveBeenCalledTimes(3);
    // toBe compares references: the label table and both slices must be the very same objects as
    // before, which is stricter than equal content.
    expect(state.global.globalLabels).toBe(before.global.globalLabels);
    expect(state.units).toBe(before.units);
    expect(state.chatbot).toBe(before.chatbot);
  });

  // The labels have already arrived when the language table fails. The failure comes before
  // updateNativeLanguage, which is why the saved words and the unit list are still there.
  it('fails on an empty language table without touching stored content', async () => {
    context.server.faults.dropNode('data/languageFeatures');
    const store = makeDownloadStore(withEarlierContent('en'));
    const state = await runGlobalDownload(store, 'en');
    expect(state.ui.globalDownloadFailures).toBe(1);
    expect(state.units.favoriteWords).toEqual(SAVED);
    expect(state.units.downloadedUnits).toEqual(['01']);
  });
});

describe('label download alone', () => {
  // The numbers mark steps: 20 at the start, 40 after the index node, 60 once the file is there,
  // 80 after reading it, 100 after onSuccess. A missing node therefore stops at 20, while an error
  // reply is still saved and read, and fails only after 80. Faults are functions so that the
  // server is touched when the test runs, not when the table is built.
  it.each<[string, () => void, number[]]>([
    ['success', () => undefined, [20, 40, 60, 80, 100]],
    ['a missing node', () => context.server.faults.dropNode('data/text/labels/en_json'), [20]],
    [
      'an error reply for the file',
      () => context.server.faults.errorReply('files', 'labels/en', 404),
      [20, 40, 60, 80],
    ],
  ])('reports progress up to where it got: %s', async (name, fault, expected) => {
    fault();
    const progress: number[] = [];
    const onSuccess = jest.fn();
    const done = fetchGlobalLabels('en', onSuccess, (p) => progress.push(p));
    if (name === 'success') await done;
    else await expect(done).rejects.toThrow();
    expect(progress).toEqual(expected);
    expect(onSuccess).toHaveBeenCalledTimes(name === 'success' ? 1 : 0);
    // The hash and size come from the index node, not from the file's text.
    if (name === 'success')
      expect(onSuccess).toHaveBeenCalledWith({
        type: GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS,
        payload: { content: expect.objectContaining({ allIds: expect.any(Array) }), hash: '2', size: 367 },
      });
  });

  // The dots and the slash are outside the letters, digits and hyphens that checkedCode accepts.
  // It throws while the path is being built, and the async function turns that into a rejection.
  it('refuses a language code that is not one before any request', async () => {
    await expect(fetchGlobalLabels('../x', jest.fn())).rejects.toThrow('Invalid language code: "../x"');
  });
});
