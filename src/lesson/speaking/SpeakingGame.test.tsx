/*
 * Drives the speaking game through a local recognizer and fake timers, from the microphone press
 * to the answer or error sheet. Each test picks a platform, renders one prompt, presses the
 * microphone, emits recognizer events and moves the clock to just before and then onto a deadline.
 * The outcome is read from the screen, from the mocked props and from the logs of the recognizer,
 * recorder, permissions, audio and analytics layers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setSpeechRecognizer } from '../../platform/speechRecognition';
import {
  createLocalSpeechRecognizer,
  type LocalSpeechRecognizer,
} from '../../platform/speechRecognition/local';
import { makeLessonStore, setUpLessonLayers } from '../testing/lessonTestKit';
import { renderWithStore } from '../testing/renderWithStore';
import {
  advance,
  gameProps,
  learnerOf,
  onOS,
  setUpSpeakingLayers,
  withPrompts,
} from '../testing/speakingTestKit';
import { EVALUATION_DELAY_MS, MIC_DEBOUNCE_MS, SpeakingGame } from './SpeakingGame';

const layers = setUpLessonLayers();
const speaking = setUpSpeakingLayers();
let recognizer: LocalSpeechRecognizer;

beforeEach(() => {
  // Has to come before the render, so that the game's debounce and evaluation delays run on the
  // clock the tests move.
  jest.useFakeTimers();
  // A new recognizer for each test starts with an empty log, which the exact counts of starts rely
  // on.
  recognizer = createLocalSpeechRecognizer();
  setSpeechRecognizer(recognizer);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns the props so that a test can inspect the mocked callbacks it rendered with.
 */
function renderGame(prompt = 'Hallo!', overrides = {}) {
  const props = gameProps(overrides);
  const store = makeLessonStore(learnerOf('de', 'de-DE', true), withPrompts([prompt]));
  renderWithStore(<SpeakingGame {...props} />, store);
  return props;
}

const press = () => fireEvent.press(screen.getByTestId('SpeakingGame.MicBtn'));
const starts = () => recognizer.log.argsOf('start');
/**
 * A sound from another kind of source becomes an empty name instead of being dropped, so an
 * unexpected one still breaks the comparison.
 */
const effects = () =>
  layers.audio.sounds.map((sound) => (sound.source.kind === 'package' ? sound.source.name : ''));
const speakingErrors = () =>
  layers.analytics.cloud.log.argsOf('logEvent').filter(([name]) => name === 'close_speaking_error');
/**
 * Gives undefined when no sheet is shown, because the query returns null instead of throwing.
 */
const sheetTitle = () => screen.queryByTestId('FeedbackSheet.title')?.props.children;

/**
 * One complete press: the wait covers the whole debounce, so the game has acted on it when this
 * resolves.
 */
async function listen() {
  press();
  await advance(MIC_DEBOUNCE_MS);
}

describe('the microphone', () => {
  it('three quick presses are one press, 500 ms after the last', async () => {
    onOS('android');
    renderGame();
    press();
    await advance(300);
    press();
    await advance(300);
    press();
    // The presses fall at 0, 300 and 600 ms, so the start is due at 1100. The clock stops at 1099
    // first; a debounce that did not restart would have fired at 500.
    await advance(MIC_DEBOUNCE_MS - 1);
    expect(starts()).toEqual([]);
    await advance(1);
    expect(starts()).toEqual([['de-DE']]);
    expect(screen.getByTestId('SpeakingGame.MicBtn.listening')).toBeTruthy();
  });

  it('a refused microphone opens "Quick setup needed", and "Allow" opens the app settings', async () => {
    onOS('android');
    // Set before the press, since the permission is asked for on the way to listening.
    speaking.permissions.requestAnswers.microphone = 'blocked';
    renderGame();
    await listen();
    expect(starts()).toEqual([]);
    expect(screen.getByText('Quick setup needed')).toBeTruthy();
    fireEvent.press(screen.getByText('Allow'));
    expect(speaking.permissions.log.methods()).toContain('openAppSettings');
    expect(screen.queryByText('Quick setup needed')).toBeNull();
  });
});

describe('listening and evaluating', () => {
  // The first row shows that case and punctuation do not count, as "hallo" scores 100 for
  // "Hallo!". The second pins the limit: a score of 50 is still wrong.
  it.each([
    ['right', 'Hallo!', ['hallo'], 100, true, 'soundcorrect.mp3', 'Perfect! You sound like a native!'],
    [
      'exactly 50 is wrong',
      'Guten Morgen',
      ['guten abend dort'],
      50,
      false,
      'soundwrong.mp3',
      'Almost! You can do it!',
    ],
  ])(
    'Android, %s: the first result ends listening and scores after 1500 ms',
    async (_name, prompt, heard, score, right, sound, title) => {
      onOS('android');
      const props = renderGame(prompt);
      await listen();
      act(() => recognizer.emitResults(heard));
      // Moves no time, but lets pending asynchronous work finish before the spinner and the log
      // are read.
      await advance(0);
      expect(screen.getByTestId('SpeakingSpinner')).toBeTruthy();
      // removeAllListeners is filtered out so that the order of the remaining calls can be
      // compared. Here the recognizer is destroyed without a stop, unlike in the next test.
      expect(
        recognizer.log
          .methods()
          .filter((m) => m !== 'removeAllListeners')
          .slice(-2),
      ).toEqual(['isRecognizing', 'destroy']);
      // The verdict must not come early: nothing is reported at 1499 ms, and the next millisecond
      // brings the callback, the sheet and the sound.
      await advance(EVALUATION_DELAY_MS - 1);
      expect(props.setIsCorrectAnswer).not.toHaveBeenCalled();
      await advance(1);
      expect(screen.queryByTestId('SpeakingSpinner')).toBeNull();
      expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(right);
      expect(screen.getByTestId('FeedbackSheet.score').props.children).toBe(score);
      expect(sheetTitle()).toBe(title);
      expect(effects()).toEqual([sound]);
      // The bottom controls step aside for the sheet.
      expect(screen.queryByTestId('SpeakingGame.MicBtn')).toBeNull();
      expect(screen.queryByTestId('SpeakingGame.SkipBtn')).toBeNull();
    },
  );

  it('Android: a second press while the recognizer still works stops it, asks again and destroys it', async () => {
    onOS('android');
    renderGame();
    await listen();
    // Speech has begun but no result follows, so the next press has to end a recognizer that is
    // still working.
    act(() => recognizer.emitSpeechStart());
    await listen();
    expect(
      recognizer.log
        .methods()
        .filter((m) => m !== 'removeAllListeners')
        .slice(-4),
    ).toEqual(['isRecognizing', 'stop', 'isRecognizing', 'destroy']);
    // No words were captured in this attempt, so the evaluation ends in the error sheet and not in
    // a score.
    await advance(EVALUATION_DELAY_MS);
    expect(screen.getByText('Voice capture error')).toBeTruthy();
  });

  it('iOS: results count 1500 ms after the last; the recognizer is stopped and destroyed; the attempt recorded', async () => {
    onOS('ios');
    const props = renderGame();
    await listen();
    // On iOS the recording starts together with listening, which is what later gives the sheet its
    // playback button.
    expect(speaking.recorder.log.methods()).toEqual(['startRecording']);
    act(() => recognizer.emitResults(['ha']));
    await advance(1000);
    act(() => recognizer.emitResults(['hallo']));
    // "ha" came at 0 and "hallo" at 1000, so the wait now ends at 2500. At 2499 the recognizer
    // must still be running; without the restart it would have stopped at 1500.
    await advance(1499);
    expect(recognizer.log.methods()).not.toContain('stop');
    await advance(1);
    expect(
      recognizer.log
        .methods()
        .filter((m) => m !== 'removeAllListeners')
        .slice(-3),
    ).toEqual(['isRecognizing', 'stop', 'destroy']);
    expect(speaking.recorder.log.methods()).toEqual(['startRecording', 'stopRecording']);
    await advance(EVALUATION_DELAY_MS);
    // The prompt is judged right, so the later "hallo" counts and the partial "ha" does not.
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('FeedbackSheet.PlayRecordBtn')).toBeTruthy();
  });

  it('iOS: a learner who says nothing gets the spinner after 4 s and the error sheet 1500 ms later', async () => {
    onOS('ios');
    const props = renderGame();
    await listen();
    act(() => recognizer.emitSpeechStart());
    // The silence limit is tested from both sides: no spinner at 3999 ms, spinner at 4000, and the
    // error sheet at 5500.
    await advance(3999);
    expect(screen.queryByTestId('SpeakingSpinner')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('SpeakingSpinner')).toBeTruthy();
    await advance(EVALUATION_DELAY_MS);
    expect(screen.getByText('Voice capture error')).toBeTruthy();
    expect(screen.getByText('We didn’t catch that, please try speaking again')).toBeTruthy();
    // Silence is not a wrong answer, so no verdict is reported.
    expect(props.setIsCorrectAnswer).not.toHaveBeenCalled();
  });
});

describe('nothing recognised', () => {
  it('Android: the first error listens again, the second gives the error sheet and "close_speaking_error"', async () => {
    onOS('android');
    renderGame();
    await listen();
    act(() => recognizer.emitError('7'));
    await advance(0);
    // Two starts from a single press: the second is the game's own retry after the first error.
    expect(starts()).toHaveLength(2);
    expect(screen.queryByText('Voice capture error')).toBeNull();
    act(() => recognizer.emitError('7'));
    await advance(EVALUATION_DELAY_MS);
    expect(screen.getByText('Voice capture error')).toBeTruthy();
    expect(screen.queryByTestId('FeedbackSheet')).toBeNull();
    // Exactly one event for two errors, because the first one is absorbed by the retry.
    expect(speakingErrors()).toEqual([['close_speaking_error', { unit_id: '01' }]]);
  });

  it('Android: the recognizer is destroyed before evaluating, so late errors start and report nothing', async () => {
    onOS('android');
    const props = renderGame();
    await listen();
    act(() => recognizer.emitResults(['hallo']));
    await advance(EVALUATION_DELAY_MS);
    // Two errors are needed here: on a live recognizer the first would start listening again and
    // the second would report a failure.
    act(() => {
      recognizer.emitError('7');
      recognizer.emitError('7');
    });
    await advance(EVALUATION_DELAY_MS * 2);
    // One start and one verdict remain even after twice the evaluation delay, so neither late
    // error had an effect.
    expect(starts()).toHaveLength(1);
    expect(jest.mocked(props.setIsCorrectAnswer).mock.calls).toEqual([[true]]);
  });

  it('after "Okay" the old results are gone and the next attempt starts clean', async () => {
    onOS('android');
    const props = renderGame();
    await listen();
    // Speech without a result, followed by a second press, is the short way to the error sheet.
    act(() => recognizer.emitSpeechStart());
    await listen();
    await advance(EVALUATION_DELAY_MS);
    fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByText('Voice capture error')).toBeNull();
    expect(screen.getByTestId('SpeakingGame.MicBtn.idle')).toBeTruthy();
    await listen();
    // One start per attempt: the press that ended the first attempt stopped the recognizer and did
    // not start it again.
    expect(starts()).toHaveLength(2);
    act(() => recognizer.emitResults(['hallo']));
    await advance(EVALUATION_DELAY_MS);
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(true);
    // The single error belongs to the first attempt; the successful one adds none.
    expect(speakingErrors()).toHaveLength(1);
  });
});

describe('the answer sheet', () => {
  it('"Try again" hides it and clears the results; every evaluated attempt reports again', async () => {
    onOS('android');
    const props = renderGame();
    await listen();
    act(() => recognizer.emitResults(['hallo']));
    await advance(EVALUATION_DELAY_MS);
    fireEvent.press(screen.getByTestId('FeedbackSheet.RetryBtn'));
    expect(screen.queryByTestId('FeedbackSheet')).toBeNull();
    await listen();
    act(() => recognizer.emitResults(['nein']));
    await advance(EVALUATION_DELAY_MS);
    // The order matters: true from the first attempt, then false from the second. Pressing "Try
    // again" reports nothing by itself.
    expect(jest.mocked(props.setIsCorrectAnswer).mock.calls).toEqual([[true], [false]]);
    fireEvent.press(screen.getByTestId('FeedbackSheet.ContinueBtn'));
    expect(props.onPressContinueButton).toHaveBeenCalledTimes(1);
  });

  it('Skip leaves with a mistake and destroys the recognizer', async () => {
    onOS('android');
    const props = renderGame();
    fireEvent.press(screen.getByTestId('SpeakingGame.SkipBtn'));
    // Lets the asynchronous clean-up run, so that the destroy call is in the log before it is
    // checked.
    await advance(0);
    expect(props.onSkip).toHaveBeenCalledTimes(1);
    // Destroyed even though the microphone was never pressed in this test.
    expect(recognizer.log.methods()).toContain('destroy');
  });
});
