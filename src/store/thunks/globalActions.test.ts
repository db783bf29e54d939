/*
 * Drives the word-by-word thunks through a store, over in-memory files, test audio, local
 * analytics and a local error monitor. A handler registered as `synthesizeText` plays the cloud:
 * it records the request in `calls` and answers with what `replyFor` returns at that moment, so a
 * case swaps `replyFor` before it dispatches. The checks then read the slice, the written files,
 * the logged events and the result callback. The doubles are made anew before each case, and the
 * handler is unregistered after it.
 */
import { makeTestStore } from '../testing/testStore';
import { thunk } from 'redux-thunk';
import { setAnalyticsBackends } from '../../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../../platform/analytics/local';
import { setAudio } from '../../platform/audio';
import { createTestAudio, type TestAudio } from '../../platform/audio/testAudio';
import { setErrorMonitor } from '../../platform/errorMonitor';
import { LocalErrorMonitor } from '../../platform/errorMonitor/local';
import { setFiles } from '../../platform/files';
import { createMemoryFiles, MEMORY_DOCUMENT_DIR } from '../../platform/files/treeStore';
import type { FilesLayer } from '../../platform/files/types';
import { registerCallableHandler } from '../../platform/functions';
import type { AppDispatch } from '../types';
import { BugTracker } from '../../effects/bugTracker';
import { resetSoundPlayback } from '../../effects/sound';
import { fetchWordByWordData, logTranslateWordEvent, type WordByWordRequest } from './globalActions';

/**
 * Audio travels as base64 and is decoded on writing, which is why a stored file reads back as
 * plain 'mp3:krap'.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * Has the shape of a reply word, whose field is `translateText`; the cached entry calls it
 * `translatedText`.
 */
const word = (text: string, translateText = `${text}-en`) => ({
  text,
  synthesized: b64(`mp3:${text}`),
  translateText,
});

let files: FilesLayer;
let audio: TestAudio;
let analytics: LocalAnalyticsBackends;
let monitor: LocalErrorMonitor;
let notify: jest.SpyInstance;
let calls: unknown[];
let replyFor: (data: { text: string }) => unknown;
let unregister: () => void;

beforeEach(() => {
  resetSoundPlayback();
  files = createMemoryFiles();
  setFiles(files);
  audio = createTestAudio();
  setAudio(audio);
  analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
  monitor = new LocalErrorMonitor();
  setErrorMonitor(monitor);
  // Stubbed so that cases can count error reports without running the real one.
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  calls = [];
  // The default reply lower-cases the words: 'Sawasdee|Krap' comes back as 'sawasdee' and 'krap',
  // so a capitalised tap has to be matched in lower case.
  replyFor = ({ text }) => text.split('|').map((part) => word(part.toLowerCase()));
  unregister = registerCallableHandler('synthesizeText', (data) => {
    calls.push(data);
    return replyFor(data as { text: string });
  });
});

afterEach(() => {
  unregister();
  jest.restoreAllMocks();
});

function setup() {
  // Only the thunk stage is installed, so the app's delay and fetch middlewares take no part.
  const store = makeTestStore({ middlewares: [thunk] });
  return { store, dispatch: store.dispatch as AppDispatch };
}

const request = (text: string, sentence: string, targetLanguageCode = 'th-TH'): WordByWordRequest => ({
  text,
  sentence,
  unitID: '01',
  lessonID: '2',
  screen: 'vocabulary',
  nativeLanguageCode: 'en-US',
  targetLanguageCode,
});

const events = () => analytics.cloud.log.argsOf('logEvent');

it('fetches a sentence with one call, stores its audio and words, answers and plays the tapped word', async () => {
  const { store, dispatch } = setup();
  const onResult = jest.fn();
  // The await covers the cloud call, the files, the dispatch and the callback, but not the
  // playback, which the thunk starts without waiting for it.
  await dispatch(fetchWordByWordData(request('Sawasdee', 'Sawasdee|Krap'), 0.75, onResult));

  expect(calls).toEqual([
    { nativeLanguageCode: 'en-US', targetLanguageCode: 'th-TH', text: 'Sawasdee|Krap' },
  ]);
  await expect(files.readText(`${MEMORY_DOCUMENT_DIR}/word_by_word/th-TH/krap.mp3`)).resolves.toBe(
    'mp3:krap',
  );
  expect(store.getState().units.wordByWords['th-TH']).toEqual([
    {
      id: 'th-TH',
      synthesizedAudioPath: 'word_by_word/th-TH/sawasdee.mp3',
      text: 'sawasdee',
      translatedText: 'sawasdee-en',
    },
    {
      id: 'th-TH',
      synthesizedAudioPath: 'word_by_word/th-TH/krap.mp3',
      text: 'krap',
      translatedText: 'krap-en',
    },
  ]);
  expect(onResult).toHaveBeenCalledWith('sawasdee-en', 'word_by_word/th-TH/sawasdee.mp3');

  const sound = audio.soundsOf(`${MEMORY_DOCUMENT_DIR}/word_by_word/th-TH/sawasdee.mp3`);
  expect(sound).toHaveLength(1);
  sound[0].finishLoad();
  // Lets the promise callbacks that follow the load run before the playback rate is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(sound[0].rate).toBe(0.75);

  expect(events()).toEqual([
    [
      'tap_word_by_word',
      {
        screen_name: 'vocabulary',
        unit_id: '01',
        lesson_id: '2',
        target_language_iso: 'th-TH',
        native_language_iso: 'en-US',
        is_calling_api: true,
      },
    ],
  ]);
  expect(monitor.breadcrumbs).toEqual([]);
});

it('merges a second sentence into the cache of the same speech locale', async () => {
  const { store, dispatch } = setup();
  await dispatch(fetchWordByWordData(request('a', 'a|b'), 1, jest.fn()));
  await dispatch(fetchWordByWordData(request('c', 'b|c'), 1, jest.fn()));
  const cached = store.getState().units.wordByWords['th-TH'].map((entry) => entry.text);
  // 'b' is in both sentences but is cached once, which gives three words and not four.
  expect([...cached].sort()).toEqual(['a', 'b', 'c']);
  // The thunk does not consult the cache, so the second sentence costs a second call even though
  // 'b' is known.
  expect(calls).toHaveLength(2);
});

it('stores the words but answers and plays nothing when the tapped word is missing from the reply', async () => {
  // The reply holds a word, but not the tapped one: the cache is still filled, and the thunk
  // returns before the callback and the playback.
  replyFor = () => [word('other')];
  const { store, dispatch } = setup();
  const onResult = jest.fn();
  await dispatch(fetchWordByWordData(request('missing', 'missing'), 1, onResult));
  expect(store.getState().units.wordByWords['th-TH']).toHaveLength(1);
  expect(onResult).not.toHaveBeenCalled();
  expect(audio.sounds).toHaveLength(0);
});

it.each(['', '.', '..', 'a/b', '..\\evil', '../../outside'])(
  'neither writes nor stores a reply word named %p',
  async (name) => {
    // The harmless second word shows that a bad name drops only its own entry and not the whole
    // reply.
    replyFor = () => [word(name), word('safe')];
    const { store, dispatch } = setup();
    await dispatch(fetchWordByWordData(request('safe', 'x'), 1, jest.fn()));
    expect(store.getState().units.wordByWords['th-TH'].map((entry) => entry.text)).toEqual(['safe']);
    expect(await files.list(`${MEMORY_DOCUMENT_DIR}/word_by_word/th-TH`)).toEqual(['safe.mp3']);
    // '../../outside' would climb from word_by_word/th-TH to the documents folder itself, so that
    // folder must hold nothing new.
    expect(await files.list(MEMORY_DOCUMENT_DIR)).toEqual(['word_by_word']);
  },
);

it.each(['th-TH/../..', '../th', 'th TH', ''])(
  'refuses the speech locale %p before asking the cloud',
  async (code) => {
    const { store, dispatch } = setup();
    const onResult = jest.fn();
    // A valid request goes first, so that the refused one can be shown to add nothing: still one
    // call, one cache key and one folder.
    await dispatch(fetchWordByWordData(request('a', 'a'), 1, onResult));
    await dispatch(fetchWordByWordData(request('a', 'a', code), 1, onResult));
    expect(calls).toHaveLength(1);
    expect(Object.keys(store.getState().units.wordByWords)).toEqual(['th-TH']);
    expect(await files.list(MEMORY_DOCUMENT_DIR)).toEqual(['word_by_word']);
    // The refusal is thrown inside the thunk and caught there, so it shows up as a single report
    // and the dispatch still resolves.
    expect(notify).toHaveBeenCalledTimes(1);
  },
);

it('reports a failing cloud call and stops there', async () => {
  const failure = new Error('INTERNAL');
  replyFor = () => {
    throw failure;
  };
  const { store, dispatch } = setup();
  const onResult = jest.fn();
  // This resolves although the handler throws, because the thunk reports the failure instead of
  // passing it on.
  await dispatch(fetchWordByWordData(request('a', 'a'), 1, onResult));
  expect(notify).toHaveBeenCalledWith(failure);
  expect(store.getState().units.wordByWords).toEqual({});
  expect(onResult).not.toHaveBeenCalled();
});

it('counts a reply without data as no words', async () => {
  replyFor = () => null;
  const { store, dispatch } = setup();
  await dispatch(fetchWordByWordData(request('a', 'a'), 1, jest.fn()));
  // An empty batch is still dispatched, so the language gets a key with an empty list.
  expect(store.getState().units.wordByWords['th-TH']).toEqual([]);
  expect(notify).not.toHaveBeenCalled();
});

it('logs a tap served from the device as one event without a call', async () => {
  const { dispatch } = setup();
  // The last argument is left out, and its default marks the event as one without a cloud call.
  await dispatch(logTranslateWordEvent('dialogue', '03', '1', 'th-TH', 'en-US'));
  expect(events()).toEqual([
    [
      'tap_word_by_word',
      expect.objectContaining({ screen_name: 'dialogue', unit_id: '03', is_calling_api: false }),
    ],
  ]);
  expect(calls).toHaveLength(0);
  expect(monitor.breadcrumbs).toEqual([]);
});
