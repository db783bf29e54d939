/*
 * Tests the view of the speaking game on its own, with mocked callbacks and a store for a learner
 * of German. renderBody fills in a complete set of props for an idle game, and each test overrides
 * the few it is about. The checks cover the prompt, when the answer sheet appears, what a retry
 * resets and how the daily limit affects Skip.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { makeLessonStore } from '../testing/lessonTestKit';
import { renderWithStore } from '../testing/renderWithStore';
import { learnerOf, withPrompts } from '../testing/speakingTestKit';
import type { RootState } from '../../store/rootReducer';
import { SpeakingGameBody, type SpeakingGameBodyProps } from './SpeakingGameBody';
import { getSpeakingScore } from './speakingScore';

/**
 * Overrides are spread last and so win over the defaults. The props are returned so that a test
 * can inspect the mocks it did not pass itself.
 */
function renderBody(overrides: Partial<SpeakingGameBodyProps> = {}, limitFlag = false) {
  const props: SpeakingGameBodyProps = {
    gameIndex: 0,
    phrase: 0,
    currentGameData: { unit: '01', lesson: '01' },
    onSkip: jest.fn(),
    speakingScore: getSpeakingScore('hallo', 'Hallo!', {}, true),
    isSpeaking: false,
    toggleSpeaking: jest.fn(),
    isInGameResultModalVisible: false,
    setIsInGameResultModalVisible: jest.fn(),
    onPressFunctions: {},
    soundPlaying: null,
    isAudioRecordPlaying: false,
    startPlayRecord: jest.fn(),
    stopPlayRecord: jest.fn(),
    onFlagIconPress: jest.fn(),
    onPressContinueButton: jest.fn(),
    ...overrides,
  };
  // The patch changes the limit flag alone; the other usage fields keep the values of the test
  // store.
  const store = makeLessonStore(
    learnerOf('de', 'de-DE', true),
    withPrompts(['Hallo!']),
    (state: RootState) => ({
      ...state,
      storage: {
        ...state.storage,
        speakingGame: { ...state.storage.speakingGame, isRateLimitReached: limitFlag },
      },
    }),
  );
  renderWithStore(<SpeakingGameBody {...props} />, store);
  return props;
}

describe('the prompt view', () => {
  it('shows the prompt with its translation under the instruction', () => {
    renderBody();
    expect(screen.getByText('Please say out loud:')).toBeTruthy();
    expect(screen.getByTestId('SpeakingGame.VocabularyTextRow.a0101001')).toBeTruthy();
    expect(screen.getByText('Hallo!')).toBeTruthy();
    expect(screen.getByText('meaning 1')).toBeTruthy();
  });

  // The difference between null and undefined matters here: null hides the sheet although it is
  // marked visible, while undefined leaves it alone.
  it.each([
    ['null results (the device heard nothing)', null, false],
    ['absent results (the cloud game)', undefined, true],
    ['results', ['hallo'], true],
  ])('with %s the answer sheet shows: %p', (_name, results, shown) => {
    renderBody({ isInGameResultModalVisible: true, results });
    expect(screen.queryByTestId('FeedbackSheet') !== null).toBe(shown);
  });

  it('a score that is no number shows "Incorrect" in the error look', () => {
    renderBody({
      isInGameResultModalVisible: true,
      speakingScore: getSpeakingScore('x y z', '?!', {}, true),
    });
    expect(screen.getByTestId('FeedbackSheet.title').props.children).toBe('Incorrect');
  });

  it('"Try again" closes both sheets, stops the own recording and clears the recognizer', () => {
    // Just the two recognizer methods the body may call, which is all its voice prop asks for.
    const voice = { clearState: jest.fn(), destroySpeechRecognizer: jest.fn(async () => undefined) };
    const setIsShowErrorModal = jest.fn();
    const props = renderBody({
      isInGameResultModalVisible: true,
      results: ['hallo'],
      voice,
      setIsShowErrorModal,
    });
    // The microphone button is gone while the answer sheet is up, so a retry has to go through the
    // sheet.
    expect(screen.queryByTestId('SpeakingGame.MicBtn')).toBeNull();
    fireEvent.press(screen.getByTestId('FeedbackSheet.RetryBtn'));
    expect(props.setIsInGameResultModalVisible).toHaveBeenCalledWith(false);
    expect(setIsShowErrorModal).toHaveBeenCalledWith(false);
    expect(props.stopPlayRecord).toHaveBeenCalled();
    expect(voice.clearState).toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('the day limit flag %p lets Skip be pressed %p times, for a learner of German too', (flag, presses) => {
    // No result is visible in either row, which is why Continue stays without effect below
    // whatever the flag says. The flag decides about Skip alone.
    const props = renderBody({}, flag);
    fireEvent.press(screen.getByTestId('SpeakingGame.SkipBtn'));
    expect(props.onSkip).toHaveBeenCalledTimes(presses);
    fireEvent.press(screen.getByTestId('SpeakingGame.ContinueBtn'));
    expect(props.onPressContinueButton).not.toHaveBeenCalled();
  });
});
