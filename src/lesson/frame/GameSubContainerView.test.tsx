/*
 * Checks the frame around a game: which top bar it gets, how quitting runs, what the main button
 * does, and how the game slides in. Each test mounts the frame with a real test store, while sound
 * and analytics are mocks that write to one shared log, so the order of effects across modules can
 * be compared as a list. Quitting is driven by a flag in the store, which tests either dispatch
 * themselves or raise through a close button. Animations move only when a test advances the fake
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { withFakeMotion } from '../../common/motion/fakeMotion';
import { flatStyle } from '../../common/testing/renderWithTheme';
import { SCALES } from '../../common/theme/colors';
import { updateIsShowQuitModal, updateIsShowToast } from '../../store/slices/localSettings/actions';
import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import * as analytics from '../../effects/analytics';
import * as sound from '../../effects/sound';
import type { GameType } from '../../store/constants/gameConstants';
import type { CurrentGameData } from '../gameTypes';
import { renderWithStore } from '../testing/renderWithStore';
import { BottomNavAnswerFeedback } from './BottomNavAnswerFeedback';
import { GameSubContainerView, type GameSubContainerViewProps } from './GameSubContainerView';

/**
 * One mock serves the whole file, so beforeEach has to clear its calls.
 */
const onLeave = jest.fn();
// The grammar and culture-note header is the app's shared header, which reads the navigation.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigation container is mounted in these tests, so just this hook is replaced and the rest
  // of the module stays real.
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn() }),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

/**
 * Set by mount, so a test must mount before it dispatches or reads the quit flag.
 */
let store: TestStore;
/**
 * Each entry is an array with the name of the effect first and its arguments or state after it, in
 * the order the calls were made.
 */
let order: unknown[][];

/**
 * The cast lets the test tables pass the game type as a plain string; lessonCode just repeats the
 * lesson.
 */
const run = (gameType: string, lesson = '01', unit = '01'): CurrentGameData => ({
  gameType: gameType as GameType,
  lesson,
  lessonCode: lesson,
  unit,
});

/**
 * By default this is the fourth of 16 games in lesson 02 with an enabled main button. The change
 * is spread last, so it wins over these values.
 */
function frameProps(change: Partial<GameSubContainerViewProps> = {}): GameSubContainerViewProps {
  return {
    currentGameData: run('lesson', '02'),
    gameId: 'quiz',
    isExam: false,
    currentLives: 0,
    gameLength: 16,
    currentGameIndex: 3,
    mainButtonTitle: 'Check',
    isContinueEnabled: true,
    onPressContinueButton: jest.fn(),
    isGameModalVisible: true,
    isAnswerChecked: false,
    isCorrectMistakes: false,
    onQuitCorrectMistakes: jest.fn(),
    isUniqueCourse: false,
    children: <Text testID="TheGame">game</Text>,
    isHiddenProgressBar: false,
    onQuitKavoMessage: jest.fn(),
    isShowingKavoMessage: false,
    setIsShowingKavoMessage: jest.fn(),
    onLeave,
    ...change,
  };
}

/**
 * The default user is copied and only isAnonymous is changed, so the rest of the signed-in state
 * stays as the test store makes it. The returned props let a test rerender with the same mocks.
 */
function mount(change: Partial<GameSubContainerViewProps> = {}, { isAnonymous = false } = {}) {
  store = makeTestStore({
    patch: withSlices({
      auth: { currentUser: { ...makeTestStore().getState().auth.currentUser, isAnonymous } },
    }),
  });
  const props = frameProps(change);
  return { props, view: renderWithStore(<GameSubContainerView {...props} />, store) };
}

const quitFlag = () => store.getState().localSettings.isShowQuitModal;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the first entry of the transform list; 0 means that the game is in its final place.
 */
const offset = () =>
  (flatStyle(screen.getByTestId('HorizontalTransition').props.style).transform as { translateX: number }[])[0]
    .translateX;

withFakeMotion();
beforeEach(() => {
  onLeave.mockClear();
  order = [];
  // The quit flag is recorded at the moment the sound stops, so a test can tell that it was
  // cleared before that and not merely by the end.
  jest
    .spyOn(sound, 'stopPlayingSound')
    .mockImplementation(() => void order.push(['stopPlayingSound', quitFlag()]));
  jest.spyOn(sound, 'cancelPlayingSound').mockImplementation(() => void order.push(['cancelPlayingSound']));
  // The entry is made when logEvent is called, whether or not the function it returns is run
  // later.
  jest.spyOn(analytics, 'logEvent').mockImplementation((name, params) => {
    order.push([name, params]);
    return async () => undefined;
  });
  jest.spyOn(analytics, 'logClickXCultureNote').mockImplementation((unitId, note) => {
    order.push(['logClickXCultureNote', unitId, note]);
    return async () => undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('GameSubContainerView', () => {
  // The review exam has isExam set and still shows no crowns or lives, so its game type must
  // outweigh that flag. A grammar lesson swaps the bar for the notes header, and a hidden progress
  // bar removes the whole top bar.
  it.each<[string, Partial<GameSubContainerViewProps>, string[]]>([
    ['a lesson', {}, ['GameNavigationBar', 'LivesMiniView', 'GameSettingsBtn']],
    [
      'an exam',
      { isExam: true, currentGameData: run('exam', '05', '01') },
      ['GameNavigationBar', 'LivesMiniView', 'GameSettingsBtn'],
    ],
    [
      'the review exam',
      { isExam: true, currentGameData: run('review-exam', '', '') },
      ['GameNavigationBar', 'GameSettingsBtn'],
    ],
    ['a grammar lesson', { currentGameData: run('grammar', '07', '01') }, ['GameNotesHeader']],
    ['a lesson with the bar hidden', { isHiddenProgressBar: true }, []],
  ])('%s shows its own top bar', (_, change, shown) => {
    mount(change);
    const parts = ['GameNavigationBar', 'LivesMiniView', 'GameSettingsBtn', 'GameNotesHeader'];
    // Filtering a fixed list keeps its order, so the expected parts in each row must be listed in
    // that order too.
    expect(parts.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  it.each<[string, string, boolean]>([
    ['the review exam', 'review-exam', true],
    ['an exam element', 'exam', true],
    ['a lesson', 'lesson', false],
  ])('asks to quit %s (%s) with the exam texts: %p', (_, gameType, exam) => {
    // isExam is false for the review exam here, so its exam texts have to come from the game type
    // alone.
    mount({ isExam: gameType === 'exam', currentGameData: run(gameType) });
    act(() => void store.dispatch(updateIsShowQuitModal(true)));
    expect(screen.getByText(exam ? 'Quit Exam' : 'Quit Lesson')).toBeTruthy();
  });

  // Ids are logged as numbers, so lesson '02' becomes 2 and unit '01' becomes 1. The second row,
  // anonymous and on the unique course, has the same run but logs 0 for both. The review exam
  // sends a review_type and no lesson, unit or mistake fields.
  it.each<[string, Partial<GameSubContainerViewProps>, boolean, Record<string, unknown>]>([
    [
      'a lesson',
      {},
      false,
      {
        game_type: 'quiz',
        is_unique_course: false,
        correct_mistake: false,
        lesson_id: 2,
        lesson_type: 'lesson',
        unit_id: 1,
      },
    ],
    [
      'an anonymous learner',
      { isUniqueCourse: true },
      true,
      {
        game_type: 'quiz',
        is_unique_course: true,
        correct_mistake: false,
        lesson_id: 0,
        lesson_type: 'lesson',
        unit_id: 0,
      },
    ],
    [
      'the review exam',
      { currentGameData: run('review-exam', '01', '03'), gameId: 'listening' },
      false,
      { game_type: 'listening', is_unique_course: false, review_type: 'review_exam' },
    ],
  ])(
    'confirming the quit of %s clears the flag, stops the sound, logs the end, then leaves',
    (_, change, isAnonymous, params) => {
      const { props } = mount(change, { isAnonymous });
      act(() => void store.dispatch(updateIsShowQuitModal(true)));
      fireEvent.press(screen.getByTestId('QuitModal.QuitBtn'));
      // Comparing the whole log also shows that no culture note was logged and no loading sound
      // was cancelled on the way.
      expect(order).toEqual([
        ['stopPlayingSound', false],
        ['lesson_end', params],
      ]);
      expect(onLeave).toHaveBeenCalledTimes(1);
      expect(props.onQuitCorrectMistakes).not.toHaveBeenCalled();
    },
  );

  // A correct-my-mistakes pass sends the quit to onQuitCorrectMistakes and must not call onLeave
  // as well. The note is logged after the lesson's end, with unit '02' passed as the number 2.
  it('logs the culture note left, and during a correct-my-mistakes pass ends in the results instead of leaving', () => {
    const { props } = mount({
      currentGameData: run('culture_note', '08', '02'),
      gameId: undefined,
      cultureNoteID: 'thai-greetings',
      isCorrectMistakes: true,
    });
    act(() => void store.dispatch(updateIsShowQuitModal(true)));
    fireEvent.press(screen.getByTestId('QuitModal.QuitBtn'));
    expect(order.map(([name]) => name)).toEqual(['stopPlayingSound', 'lesson_end', 'logClickXCultureNote']);
    expect(order[2]).toEqual(['logClickXCultureNote', 2, 'thai-greetings']);
    expect(props.onQuitCorrectMistakes).toHaveBeenCalledTimes(1);
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('cancels the quit where the learner was, with the feedback sheet back', () => {
    // The feedback sheet is mounted as the game itself, so the test can see it go while the quit
    // question is open and return afterwards.
    mount({ children: <BottomNavAnswerFeedback variant="error" answer="แมว" /> });
    fireEvent.press(screen.getByTestId('GameCloseBtn'));
    expect(quitFlag()).toBe(true);
    expect(screen.queryByTestId('FeedbackSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('QuitModal.backdrop'));
    expect(quitFlag()).toBe(false);
    expect(screen.getByTestId('FeedbackSheet')).toBeTruthy();
    // An empty log shows that cancelling stops no sound and logs no end of the lesson.
    expect(order).toEqual([]);
  });

  // Both ways of asking raise the same quit flag, but only the game bar's close button takes the
  // toast down; the grammar header leaves it showing.
  it.each<[string, string, boolean]>([
    ['the game bar', 'lesson', true],
    ['the grammar header', 'grammar', false],
  ])('asking to quit from %s hides the toast: %p', (_, gameType, hides) => {
    mount({ currentGameData: run(gameType) });
    act(() => void store.dispatch(updateIsShowToast(true)));
    fireEvent.press(screen.getByTestId(gameType === 'grammar' ? 'backBtn' : 'GameCloseBtn'));
    expect(quitFlag()).toBe(true);
    expect(store.getState().localSettings.isShowToast).toBe(!hides);
  });

  // Null and an empty title both mean that no button is drawn. A title that is a label key appears
  // as that label's text, so 'btn_continue' reads "Continue". A writing lesson gets a background
  // colour in place of the primary one.
  it.each<[string, Partial<GameSubContainerViewProps>, string | null]>([
    ['no title', { mainButtonTitle: null }, null],
    ['an empty title', { mainButtonTitle: '' }, null],
    ['a lesson', {}, SCALES.primary[500]],
    ['a label key as its title', { mainButtonTitle: 'btn_continue' }, SCALES.primary[500]],
    ['a writing lesson', { currentGameData: run('writing', '06', '01') }, SCALES.background[300]],
  ])('with %s draws the main button in its colour', (_, change, color) => {
    mount(change);
    const button = screen.queryByTestId('GameMainBtn');
    // Null stands for a missing button, so one column can hold both the colour and the case
    // without a button.
    expect(button ? flatStyle(button.props.style).backgroundColor : null).toBe(color);
    if (change.mainButtonTitle === 'btn_continue') expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('cancels a loading sound before handing the press to the container, and takes none while disabled', () => {
    // Writes to the same log as the sound mocks, which makes the order of the two calls visible.
    const onPressContinueButton = jest.fn(() => void order.push(['container']));
    const { props, view } = mount({ onPressContinueButton });
    fireEvent.press(screen.getByTestId('GameMainBtn'));
    expect(order).toEqual([['cancelPlayingSound'], ['container']]);
    // With no arguments given, this demands an empty argument list, so the press event must not be
    // passed on to the container.
    expect(onPressContinueButton).toHaveBeenCalledWith();
    view.rerender(<GameSubContainerView {...props} isContinueEnabled={false} />);
    fireEvent.press(screen.getByTestId('GameMainBtn'));
    expect(onPressContinueButton).toHaveBeenCalledTimes(1);
  });

  it('slides a game in over 300 ms from one slide distance to the right; hidden, it jumps back', () => {
    // The expected starting offset is the window's width less 24 points.
    const distance = Dimensions.get('window').width - 24;
    const { props, view } = mount({ isGameModalVisible: true });
    // A game that is visible from the start still begins off to the right, so the first one slides
    // in as well.
    expect(offset()).toBeCloseTo(distance);
    // Halfway through the 300 ms only the limits are checked, so the test doesn't depend on the
    // easing curve.
    advance(150);
    expect(offset()).toBeLessThan(distance);
    expect(offset()).toBeGreaterThan(0);
    advance(150);
    expect(offset()).toBeCloseTo(0);
    // Hiding must put the offset back at once, without any time advanced. The 200 ms that follow
    // show that the next game stays there until it is made visible.
    view.rerender(<GameSubContainerView {...props} isGameModalVisible={false} currentGameIndex={4} />);
    expect(offset()).toBeCloseTo(distance);
    advance(200);
    expect(offset()).toBeCloseTo(distance);
    view.rerender(<GameSubContainerView {...props} isGameModalVisible currentGameIndex={4} />);
    advance(300);
    expect(offset()).toBeCloseTo(0);
  });

  // The index counts from zero, so the last of 16 games fills 100 / 16 * 15 = 93.75 and not 100. A
  // run without games must give 0% although its length is a divisor of zero.
  it.each<[number, number, string]>([
    [16, 0, '0%'],
    [16, 15, '93.75%'],
    [0, 0, '0%'],
  ])('with %p games on game %p fills the bar to %s', (gameLength, currentGameIndex, width) => {
    mount({ gameLength, currentGameIndex });
    expect(flatStyle(screen.getByTestId('GameNavigationBar.progress.fill').props.style).width).toBe(width);
  });

  it('opens the settings sheet from the bar, not while an answer is checked', () => {
    // The same button is pressed twice, and only the change of isAnswerChecked between the presses
    // lets the sheet open.
    const { props, view } = mount({ isAnswerChecked: true });
    fireEvent.press(screen.getByTestId('GameSettingsBtn'));
    expect(screen.queryByTestId('SettingsModal')).toBeNull();
    view.rerender(<GameSubContainerView {...props} isAnswerChecked={false} />);
    fireEvent.press(screen.getByTestId('GameSettingsBtn'));
    expect(screen.getByText('Settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SettingsModal.backdrop'));
    expect(screen.queryByTestId('SettingsModal')).toBeNull();
  });

  it('lays a tip over the game until a tap, which hands the start to the game', () => {
    const setIsShowingKavoMessage = jest.fn();
    // The check runs inside the mock, so it passes only if the message was already marked as
    // hidden when the game is told to start.
    const onQuitKavoMessage = jest.fn(() => expect(setIsShowingKavoMessage).toHaveBeenCalledWith(false));
    mount({
      tipMessage: 'Tap the word you hear',
      isShowingKavoMessage: true,
      setIsShowingKavoMessage,
      onQuitKavoMessage,
    });
    fireEvent.press(screen.getByTestId('KavoMessageOverlay'));
    expect(onQuitKavoMessage).toHaveBeenCalledTimes(1);
  });
});
