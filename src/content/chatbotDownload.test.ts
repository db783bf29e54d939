/*
 * Runs the chatbot download thunks and the version check against a content server held in
 * `context`, on which the tests set faults such as dropped nodes, error replies and raised
 * versions. `download` fetches one chatbot into a given store and returns the progress values;
 * `downloaded` also loads the labels and hands back a store ready for `check`, which compares its
 * hashes with the server. A fault must be set before the request it should hit, so the version
 * tests download first, then set the fault, then check.
 */
import type { RootState } from '../store/rootReducer';
import type { TestStore } from '../store/testing/testStore';
import { getChatbotContent, getChatbotHashes } from '../store/slices/chatbot/selectors';
import type { ChatbotContentEntry } from '../store/slices/chatbot/initialState';
import { fetchChatbotLabels, fetchChatbotModule, updateChatbotContentIfNeeded } from './chatbotDownload';
import {
  heldActionsLanded,
  makeDownloadStore,
  setUpContentServer,
  withPair,
} from './testing/downloadTestStore';

const context = setUpContentServer();

/**
 * `as const` keeps the names as literals, so `Piece` is the union of these fields and `entry` can
 * index the chatbot state with it. The labels are absent because they are one object, not a list
 * of entries by dialogue number.
 */
const PIECES = ['chatbotMapping', 'chatbotSounds', 'chatbotTargetContent', 'chatbotNativeContent'] as const;
type Piece = (typeof PIECES)[number];

async function download(store: TestStore, chatbot = '01') {
  const progress: number[] = [];
  await store.dispatch(fetchChatbotModule(chatbot, (p) => progress.push(p)));
  return progress;
}

async function downloaded(native = 'en') {
  const store = makeDownloadStore(withPair(context, native, 'th'));
  await download(store);
  // `fetchChatbotModule` does not fetch the labels, so without this step the version check would
  // have no downloaded labels to compare.
  await store.dispatch(fetchChatbotLabels());
  await heldActionsLanded();
  return store;
}

async function check(store: TestStore, native = 'en') {
  // The hashes are read afresh on each call, so a second `check` sees the stale mark left by the
  // first.
  const hashes = getChatbotHashes('01')(store.getState());
  await updateChatbotContentIfNeeded('01', 'th', native, store.dispatch, hashes);
  await heldActionsLanded();
}

const entry = (state: RootState, piece: Piece) =>
  (state.chatbot[piece] as ChatbotContentEntry[]).find((e) => e.dialogueNumber === '01');

/** Records every state in which chatbot 01 is listed but one of its pieces is empty. */
function watchEmptyListed(store: TestStore) {
  const seen: string[] = [];
  // Listening to the store can catch an empty state that a later action fills again; looking only
  // at the final state would miss it.
  store.subscribe(() => {
    const state = store.getState();
    if (!state.chatbot.downloadedChatbots.includes('01')) return;
    for (const piece of PIECES) {
      const content = entry(state, piece)?.content;
      if (!content || (Array.isArray(content) && content.length === 0)) seen.push(piece);
    }
  });
  return seen;
}

describe('chatbot download', () => {
  it.each([
    ['a native language with scripts', 'en'],
    ['a native language without scripts, from "en"', 'es'],
  ])('stores all four pieces for %s', async (_, native) => {
    const store = makeDownloadStore(withPair(context, native, 'th'));
    expect(await download(store)).toEqual([33, 66, 100]);
    const state = store.getState();
    expect(state.chatbot.downloadedChatbots).toEqual(['01']);
    expect(state.ui.currentError.message).toBe('');
    expect(entry(state, 'chatbotSounds')?.content).toContainEqual({
      name: 'cb01001.mp3',
      path: 'chatbot_01_sounds/cb01001.mp3',
    });
    const messages = getChatbotContent('01')(state) ?? [];
    expect(messages[0]).toMatchObject({ id: 'cb01001', index: 0, isBot: true });
    // For "es" this text comes from the "en" script, which the fallback stores as the native
    // piece.
    expect(messages[0].translation).not.toBe('');
  });

  it('a chatbot the course lists without content fails as missing content', async () => {
    const store = makeDownloadStore(withPair(context, 'en', 'de'));
    await download(store, '02');
    const state = store.getState();
    expect(state.ui.currentError.code).toBe('MissingContentError');
    expect(state.chatbot.downloadedChatbots).toEqual([]);
  });

  it('stores the other pieces when the sound pack is missing, but does not list the chatbot', async () => {
    context.server.faults.dropNode('kavo/content/chatbots/sounds/th/chat01_zip');
    const store = makeDownloadStore(withPair(context));
    // The failed sound pack resolves to false instead of rejecting, so the scripts are still
    // fetched and all three progress values arrive.
    expect(await download(store)).toEqual([33, 66, 100]);
    const state = store.getState();
    expect(state.ui.currentError.message).toBe(
      'Unexpected server response from: kavo/content/chatbots/sounds/th/chat01_zip',
    );
    expect(state.chatbot.downloadedChatbots).toEqual([]);
    for (const piece of ['chatbotMapping', 'chatbotTargetContent', 'chatbotNativeContent'] as const)
      expect(entry(state, piece)).toBeDefined();
  });

  it.each([
    ['a corrupt sound pack', 'sounds/th/chat01.zip', 'error unzipping file: chatbot_01_sounds'],
    [
      'an error reply for the mapping',
      'chatbots/mapping/chat01.json',
      'The file store answered with an error for: kavo/content/chatbots/mapping/chat01_json',
    ],
  ])('stores nothing of a piece on %s', async (name, file, message) => {
    // The row's title picks the kind of fault: one with "corrupt" in it damages the pack file, the
    // other gets an error reply. Rewording a title can therefore change what the row tests.
    if (name.includes('corrupt')) context.server.faults.failFile(`chatbots/${file}`, 'corrupt');
    else context.server.faults.errorReply('files', file, 404);
    const store = makeDownloadStore(withPair(context));
    await download(store);
    expect(store.getState().ui.currentError.message).toBe(message);
    expect(store.getState().chatbot.downloadedChatbots).toEqual([]);
  });
});

describe('chatbot version check', () => {
  it('dispatches nothing when every stored version is current', async () => {
    const store = await downloaded();
    // The spy must be in place before `check` reads `store.dispatch`, or the check would be handed
    // the unwatched function.
    const dispatch = jest.spyOn(store, 'dispatch');
    await check(store);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('replaces a changed target script without ever emptying it; the other pieces stay', async () => {
    const store = await downloaded();
    const before = store.getState().chatbot;
    const emptyListed = watchEmptyListed(store);
    context.server.faults.bumpVersion('kavo/content/chatbots/content/th/chat01_json');
    await check(store);
    const after = store.getState().chatbot;
    expect(entry(store.getState(), 'chatbotTargetContent')?.hash).toBe('2');
    // `toBe` compares references, so even an equal copy would fail here and a needless rewrite of
    // another piece would show.
    expect(after.chatbotMapping).toBe(before.chatbotMapping);
    expect(after.chatbotSounds).toBe(before.chatbotSounds);
    expect(after.chatbotNativeContent).toBe(before.chatbotNativeContent);
    expect(after.chatbotLabels).toBe(before.chatbotLabels);
    expect(emptyListed).toEqual([]);
  });

  it('marks only a failed refresh stale, keeps its content, and fetches it at the next opening', async () => {
    const store = await downloaded();
    const sounds = entry(store.getState(), 'chatbotSounds');
    const emptyListed = watchEmptyListed(store);
    context.server.faults.bumpVersion('kavo/content/chatbots/sounds/th/chat01_zip');
    // The node stays readable at its new version while the file is gone, so the check sees a
    // change and the download then fails.
    context.server.faults.failFile('chatbots/sounds/th/chat01.zip', 'missing');
    await check(store);
    let state = store.getState();
    expect(entry(state, 'chatbotSounds')).toEqual({ ...sounds, hash: 1 });
    expect(entry(state, 'chatbotMapping')?.hash).toBe('1');
    expect(state.chatbot.downloadedChatbots).toEqual(['01']);
    expect(state.ui.currentError.message).toBe('error unzipping file: chatbot_01_sounds');

    // Back at version "1": the stale number 1 is not the text "1", so the pack is fetched again.
    context.server.faults.reset();
    await check(store);
    state = store.getState();
    expect(entry(state, 'chatbotSounds')?.hash).toBe('1');
    expect(emptyListed).toEqual([]);
  });

  it('keeps the labels on a failed refresh and never compares labels without a hash', async () => {
    const store = await downloaded();
    const labels = store.getState().chatbot.chatbotLabels;
    context.server.faults.bumpVersion('kavo/content/chatbots/labels/labels_json');
    context.server.faults.errorReply('files', 'chatbots/labels', 500);
    await check(store);
    expect(store.getState().chatbot.chatbotLabels).toEqual({ ...labels, hash: 1 });

    // The raised version and the 500 reply still stand, so an attempted refresh would show up as a
    // stale mark. With no stored hash, the check ends before it reads the labels' node.
    const unhashed = makeDownloadStore((state) => ({
      ...withPair(context)(state),
      chatbot: { ...state.chatbot, chatbotLabels: { content: { old: true } } },
    }));
    await check(unhashed);
    expect(unhashed.getState().chatbot.chatbotLabels).toEqual({ content: { old: true } });
  });

  it('refreshes only the chatbot whose mapping changed', async () => {
    const store = await downloaded();
    // A second chatbot's stored mapping, at a version the index does not know.
    const other = { dialogueNumber: '02', content: [{ id: 'x' }], hash: '7' };
    store.dispatch({ type: 'fetch_chatbot_mapping', payload: other });
    context.server.faults.bumpVersion('kavo/content/chatbots/mapping/chat01_json');
    await check(store);
    const mappings = store.getState().chatbot.chatbotMapping;
    expect(mappings.find((e) => e.dialogueNumber === '01')?.hash).toBe('2');
    // The same object must still be in the list: the entry was neither copied nor marked stale
    // while its neighbour was replaced.
    expect(mappings.find((e) => e.dialogueNumber === '02')).toBe(other);
  });
});
