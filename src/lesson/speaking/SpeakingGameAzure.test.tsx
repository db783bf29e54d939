/*
 * Tests the cloud speaking game from the microphone press to the sheet the learner sees, with a
 * local capture, a local speech client and scripted transcriber answers in place of the real
 * services. Each test queues answers with say, renders the game, presses the microphone and emits
 * samples. It then checks the screen, the usage count in the store and the streams and recognizers
 * the client has made. The first group covers attempts that reach the service, the second presses
 * that are turned down before a stream is opened.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCloudSpeechClient } from '../../platform/cloudSpeech';
import { createLocalCloudSpeechClient, type LocalCloudSpeechClient } from '../../platform/cloudSpeech/local';
import { ScriptedTranscriber } from '../../platform/cloudSpeech/transcribers';
import { registerCallableHandler, setCallerIdentitySource } from '../../platform/functions';
import { setMicCapture } from '../../platform/micCapture';
import { createLocalMicCapture, type LocalMicCapture } from '../../platform/micCapture/local';
import { concatPcm, silencePcm, tonePcm } from '../../platform/micCapture/pcm';
import type { RootState } from '../../store/rootReducer';
import type { StatePatch } from '../../store/testing/testStore';
import { makeLessonStore, setUpLessonLayers } from '../testing/lessonTestKit';
import { renderWithStore } from '../testing/renderWithStore';
import { advance, gameProps, learnerOf, setUpSpeakingLayers, withPrompts } from '../testing/speakingTestKit';
import { SpeakingGameAzure } from './SpeakingGameAzure';

const layers = setUpLessonLayers();
const speaking = setUpSpeakingLayers();
let capture: LocalMicCapture;
let client: LocalCloudSpeechClient;
let transcriber: ScriptedTranscriber;

// Capture, transcriber and client are new for each test, so the stream list, the recognizer counts
// and the scripted answers start empty.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  capture = createLocalMicCapture();
  setMicCapture(capture);
  transcriber = new ScriptedTranscriber();
  client = createLocalCloudSpeechClient(transcriber);
  setCloudSpeechClient(client);
});
afterEach(() => {
  jest.useRealTimers();
  setMicCapture(null);
  setCloudSpeechClient(null);
});

const KEYS = { apiKey: 'test-key-1', region: 'westeurope' };

/**
 * Merges the given fields over the storage slice and leaves the rest of the state alone. The merge
 * is one level deep, so a nested object such as speakingGame has to be given whole.
 */
const withStorage =
  (storage: Partial<RootState['storage']>): StatePatch =>
  (state) => ({ ...state, storage: { ...state.storage, ...storage } });

/**
 * A day's allowance that is used up: 600 of 600 with the flag set. The date is read once, when the
 * module loads, not per test.
 */
const limitReached = withStorage({
  speakingGame: {
    currentPlayingDate: Date.now(),
    currentSpeakingGameUsage: 600,
    isRateLimitReached: true,
    maxSpeakingGamePerDayUsage: 600,
  },
});

/**
 * Passing patches replaces the default that supplies credentials. The limit tests therefore list
 * the keys again, and an empty list renders a game without them.
 */
function renderGame({
  patches = [withStorage({ azure: KEYS })],
  overrides = {},
}: { patches?: StatePatch[]; overrides?: object } = {}) {
  const props = gameProps(overrides);
  const store = makeLessonStore(learnerOf('th', 'th-TH', false), withPrompts(['สวัสดีครับ']), ...patches);
  // Just the two navigation methods the game calls, given through the context so that no navigator
  // is needed.
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  renderWithStore(
    <NavigationContext.Provider value={navigation as never}>
      <SpeakingGameAzure {...props} />
    </NavigationContext.Provider>,
    store,
  );
  return { props, store, navigation };
}

const uses = (store: ReturnType<typeof makeLessonStore>) =>
  store.getState().storage.speakingGame.currentSpeakingGameUsage;
/**
 * The game awaits the permission answer before it starts anything, so the press is followed by a
 * zero-length advance that lets this settle.
 */
const press = async () => {
  fireEvent.press(screen.getByTestId('SpeakingGame.MicBtn'));
  await advance(0);
};
/**
 * By default 500 ms of tone and 800 ms of silence, 8000 + 12800 samples at 16 kHz, emitted in
 * chunks of 1600, which is 100 ms each. The silence is longer than the 700 ms that end the speech.
 */
const speak = async (samples = concatPcm(tonePcm(500), silencePcm(800))) => {
  act(() => {
    capture.emit(samples, 1600);
  });
  await advance(0);
};
const speakingErrors = () =>
  layers.analytics.cloud.log.argsOf('logEvent').filter(([name]) => name === 'close_speaking_error');

describe('an attempt', () => {
  it('captures 16 kHz mono 16-bit audio, ends on the silence and scores the text as characters', async () => {
    transcriber.say('สวัสดี');
    const { props, store } = renderGame();
    await press();
    // The use is counted when the attempt starts, before a single sample has been heard.
    expect(uses(store)).toBe(1);
    expect(capture.options).toEqual({ sampleRate: 16000, channels: 1, bitsPerSample: 16, audioSource: 6 });
    expect(screen.getByTestId('SpeakingGame.MicBtn.listening')).toBeTruthy();
    await speak();
    // 19200 samples are the 8000 of tone plus 11200 of silence, or 700 ms. The last 1600 of the
    // 20800 emitted come after the end of speech and are not heard.
    expect(transcriber.heard).toEqual([{ samples: 19200, language: 'th-TH' }]);
    expect(capture.isCapturing).toBe(false);
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(true);
    // The text heard is the beginning of the prompt, so the score is partial, but 70 is above the
    // pass bound of 50 and the verdict is still correct.
    expect(screen.getByTestId('FeedbackSheet.score').props.children).toBe(70);
    expect(layers.audio.sounds.map((sound) => sound.source.kind === 'package' && sound.source.name)).toEqual([
      'soundcorrect.mp3',
    ]);
  });

  it('writes every chunk to the stream in the order it came', async () => {
    // The answer does not matter here; this test looks at the samples and not at the score.
    transcriber.say('x');
    renderGame();
    await press();
    // A rising ramp: any chunk out of place would break it.
    const ramp = Int16Array.from({ length: 8000 }, (_v, i) => (i % 2 === 0 ? 1 : -1) * (1000 + i * 3));
    await speak(concatPcm(ramp, silencePcm(800)));
    expect([...transcriber.lastSpeech!.subarray(0, ramp.length)]).toEqual([...ramp]);
    // Nothing is written once the silence has ended the speech: 700 ms after the ramp.
    expect(client.streams[0].bytesWritten).toBe((8000 + 11200) * 2);
  });

  it('makes one stream and one recognizer per attempt and closes both at its end; each attempt is a use', async () => {
    // The answers are used in order: null fails the first attempt, the text lets the second
    // succeed.
    transcriber.say(null, 'สวัสดีครับ');
    const { props, store } = renderGame();
    await press();
    await speak();
    expect(screen.getByText('Voice capture error')).toBeTruthy();
    expect(screen.getByText("We didn't catch that. Please try speaking again more clearly.")).toBeTruthy();
    fireEvent.press(screen.getByText('Okay'));
    await press();
    await speak();
    // The failed attempt counts as a use as well.
    expect(uses(store)).toBe(2);
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(true);
    expect(client.streams).toHaveLength(2);
    expect(client.streams.every((stream) => stream.closed)).toBe(true);
    expect(client.recognizers).toBe(2);
    expect(client.openRecognizers).toBe(0);
  });

  it('a press while listening only shows the spinner; the attempt ends with the speech', async () => {
    transcriber.say('สวัสดีครับ');
    const { store } = renderGame();
    await press();
    await press();
    expect(screen.getByTestId('SpeakingSpinner')).toBeTruthy();
    expect(capture.isCapturing).toBe(true);
    // Still one use: the second press did not start another attempt.
    expect(uses(store)).toBe(1);
    await speak();
    expect(screen.queryByTestId('SpeakingSpinner')).toBeNull();
    expect(screen.getByTestId('FeedbackSheet')).toBeTruthy();
  });

  it.each([
    ['a plain no match', null, 'Voice capture error'],
    ['a failure with error details', new Error('quota exceeded'), "Oops, Something's Not Right"],
  ])('%s shows %p and logs "close_speaking_error"', async (_name, answer, title) => {
    transcriber.say(answer);
    const { props } = renderGame();
    await press();
    await speak();
    expect(screen.getByText(title)).toBeTruthy();
    // A failed capture gives no verdict at all, not even a wrong one.
    expect(props.setIsCorrectAnswer).not.toHaveBeenCalled();
    expect(speakingErrors()).toEqual([['close_speaking_error', { unit_id: '01' }]]);
    expect(screen.getByTestId('SpeakingGame.MicBtn.idle')).toBeTruthy();
    expect(client.openRecognizers).toBe(0);
  });
});

describe('no attempt', () => {
  it('a refused microphone opens the permission sheet and records no use', async () => {
    speaking.permissions.requestAnswers.microphone = 'blocked';
    const { store } = renderGame();
    await press();
    expect(screen.getByText('Quick setup needed')).toBeTruthy();
    expect(uses(store)).toBe(0);
    expect(client.streams).toEqual([]);
  });

  it.each([
    ['the first game leaves the lesson', 0, { goBack: 1, mode: [] }],
    ['a later game ends it as completed', 3, { goBack: 0, mode: [['lesson-completed']] }],
  ])('at the limit, "Okay" on %s', async (_name, index, expected) => {
    const { props, store, navigation } = renderGame({
      patches: [withStorage({ azure: KEYS }), limitReached],
      overrides: { currentGameIndex: index },
    });
    await press();
    expect(screen.getByText('Speaking lesson unavailable')).toBeTruthy();
    // The count stays at 600, since the limit is checked before a use is recorded.
    expect(uses(store)).toBe(600);
    expect(client.streams).toEqual([]);
    fireEvent.press(screen.getByText('Okay'));
    expect(navigation.goBack).toHaveBeenCalledTimes(expected.goBack);
    expect(jest.mocked(props.setResultMode!).mock.calls).toEqual(expected.mode);
  });

  it('without credentials: no use, the general error sheet, idle, and the credentials asked for again', async () => {
    setCallerIdentitySource(() => ({ uid: 'learner-1', isAnonymous: false }));
    const asked = jest.fn(() => KEYS);
    const unregister = registerCallableHandler('fetchAzureKeys', asked);
    try {
      // The first press opens no stream, so this answer is still waiting for the second one.
      transcriber.say('สวัสดีครับ');
      const { store } = renderGame({ patches: [] });
      await press();
      expect(uses(store)).toBe(0);
      expect(screen.getByText("Oops, Something's Not Right")).toBeTruthy();
      expect(screen.getByTestId('SpeakingGame.MicBtn.idle')).toBeTruthy();
      expect(screen.queryByTestId('SpeakingSpinner')).toBeNull();
      expect(client.streams).toEqual([]);
      expect(asked).toHaveBeenCalledTimes(1);
      // The keys fetched after the first press are now in the store, which is what lets the second
      // press start an attempt.
      expect(store.getState().storage.azure).toEqual(KEYS);
      fireEvent.press(screen.getByText('Okay'));
      await press();
      await speak();
      expect(uses(store)).toBe(1);
      expect(screen.getByTestId('FeedbackSheet')).toBeTruthy();
    } finally {
      // The handler and the identity source are shared beyond this test and afterEach does not
      // reset them, so they are undone even when an expectation fails.
      unregister();
      setCallerIdentitySource(() => null);
    }
  });
});
