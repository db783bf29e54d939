/*
 * Renders the quiz over an in-memory lesson store and checks what the player sees and which
 * callbacks are called. Lessons come from lessonOf, and mount renders one and records the
 * callbacks in a single ordered list, so the tests can assert order as well as arguments. The
 * board is shuffled, so cards are found by their word and not by their slot. The check is started
 * through the ref handle, and a second call on that handle after the check moves the game on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image } from 'react-native';
import { SCALES } from '../../common/theme/colors';
import { flatStyle } from '../../common/testing/renderWithTheme';
import { IMAGES } from '../../resources/images/imageCatalog';
import { getUnitImages } from '../../resources/images/keyedImages';
import { resetRandomSource, seedRandomSource } from '../../store/utils/randomSource';
import type { GameHandle } from '../gameTypes';
import type { AnswerGameProps } from '../standIns/gameProps';
import { withLessonContent, withSettings, type FixtureItems } from '../testing/gameContentFixture';
import {
  makeLessonStore,
  MEMORY_DOCUMENT_DIR,
  renderInStore,
  setUpLessonLayers,
  settle,
} from '../testing/lessonTestKit';
import { QUIZ_SKIP_DELAY_MS, QuizGame } from './QuizGame';

// Jest hoists this call above the imports, so the factory has to require its helper inline; an
// imported name would not be ready yet.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

const layers = setUpLessonLayers();
// Seeded before each test and reset after it, so the random state of one test does not carry over
// into the next.
beforeEach(() => seedRandomSource(3));
afterEach(() => resetRandomSource());

const CARDS = ['assetOneOriginal', 'assetTwoOriginal', 'assetThreeOriginal', 'assetFourOriginal'];

/** Words a0101000.. with the given target and native texts, each with one example sentence. */
function lessonOf(words: [target: string, native: string][]) {
  // Pads the index to three digits, so the second word gets a0101001. The same id ties together
  // the word, its sentence and its sound.
  const id = (i: number) => `a0101${String(i).padStart(3, '0')}`;
  const targetWords: FixtureItems = {};
  const nativeWords: FixtureItems = {};
  const targetSentences: FixtureItems = {};
  const nativeSentences: FixtureItems = {};
  const sounds: Record<string, string> = {};
  words.forEach(([target, native], i) => {
    targetWords[id(i)] = { original: target, transcript: `${target}-tr` };
    nativeWords[id(i)] = { original: native };
    targetSentences[`s${i}`] = { original: `${target} sentence`, word: id(i) };
    nativeSentences[`s${i}`] = { original: `${native} sentence`, word: id(i) };
    sounds[id(i)] = `unit_01_sounds/${id(i)}.mp3`;
  });
  return withLessonContent({ targetWords, nativeWords, targetSentences, nativeSentences, sounds });
}

const FOUR = lessonOf([
  ['kin', 'eat'],
  ['pai', 'go'],
  ['nawn', 'sleep'],
  ['aan', 'read'],
]);

/**
 * The game index picks the asked word: with FOUR, index 1 prompts "go" and expects "pai".
 * Transcripts are off unless a test's settings turn them on, since those are spread last.
 */
function mount(gameIndex: number, lesson = FOUR, settings = {}) {
  // Shared by the recorded props below, so the order of entries is the order of the calls across
  // different callbacks.
  const calls: { name: string; args: unknown[] }[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push({ name, args });
  const ref = createRef<GameHandle>();
  const props: AnswerGameProps = {
    gameIndex,
    currentGameData: { gameType: 'lesson', unit: '01', lesson: '01', lessonCode: '01' },
    ref,
    onAnswer: record('onAnswer'),
    onFinish: record('onFinish'),
    setIsCorrectAnswer: record('setIsCorrectAnswer'),
    onPressContinueButton: record('onPressContinueButton'),
    onFlagIconPress: record('onFlagIconPress'),
  };
  const store = makeLessonStore(lesson, withSettings({ isTranscriptOn: false, ...settings }));
  renderInStore(store, <QuizGame {...props} />);
  return {
    calls,
    store,
    names: () => calls.map((call) => call.name),
    // Does what the continue button would do: the first call checks the answer, a later one
    // continues. Wrapped in act so that the state updates are rendered before the next assertion.
    check: () => act(() => ref.current?.onContinueHandler?.()),
    report: () => act(() => ref.current?.onErrorIconPress?.()),
  };
}

/**
 * Tries the four slot ids and returns the card that contains the text. Slots missing from a
 * three-word board give null and are skipped. A string is matched against the whole text, so "od"
 * does not find "daleko odavde". With no match the result is undefined despite the assertion, and
 * the test fails where it uses the card.
 */
const cardOf = (text: string) =>
  CARDS.map((id) => screen.queryByTestId(id)).find((card) => card && within(card).queryByText(text))!;
const pictureOf = (text: string) => within(cardOf(text)).UNSAFE_getByType(Image).props.source;
/**
 * Reduces a card's style to border, background and opacity; a card without a background reads as
 * 'none', so the tables below can name that case.
 */
const look = (text: string) => {
  const style = flatStyle(cardOf(text).props.style);
  return [style.borderColor, style.backgroundColor ?? 'none', style.opacity];
};

describe('QuizGame', () => {
  it('shows the native word over four hidden cards; a tap chooses, reveals and plays a card', async () => {
    const game = mount(1);
    expect(screen.getByText('go')).toBeTruthy();
    expect(
      screen
        .getAllByTestId(/^asset\w+Original$/)
        .map((card) => card.props.testID)
        .sort(),
    ).toEqual([...CARDS].sort());
    for (const text of ['kin', 'pai', 'nawn', 'aan'])
      expect(pictureOf(text)).toBe(IMAGES.ICON_QUESTION_MARK_BLUE);
    fireEvent.press(cardOf('nawn'));
    // A tap only reports that an answer was given; nothing is judged or filed before the check.
    expect(game.names()).toEqual(['onAnswer']);
    expect(pictureOf('nawn')).toBe(getUnitImages().a0101002);
    expect(pictureOf('kin')).toBe(IMAGES.ICON_QUESTION_MARK_BLUE);
    // Playback starts asynchronously after the tap, so the sound can be counted only once pending
    // work has settled.
    await settle();
    expect(layers.audio.soundsOf(`${MEMORY_DOCUMENT_DIR}/unit_01_sounds/a0101002.mp3`)).toHaveLength(1);
  });

  it('reveals every picture at the check, counts the wrong answer first and files it', () => {
    const game = mount(1);
    fireEvent.press(cardOf('kin'));
    game.check();
    // The order matters here: a wrong answer reaches onFinish as false before it is filed through
    // setIsCorrectAnswer.
    expect(game.names()).toEqual(['onAnswer', 'onFinish', 'setIsCorrectAnswer']);
    expect(game.calls[1].args).toEqual([false]);
    expect(game.calls[2].args).toEqual([
      false,
      {
        word: { name: 'pai', transcript: 'pai-tr', translate: 'go', wordId: 'a0101001' },
        sentence: { name: 'pai sentence', sentenceId: 's1', transcript: '', translate: 'go sentence' },
      },
    ]);
    // This card was never tapped; its picture shows because the check adds all the board's names
    // to the revealed cards.
    expect(pictureOf('aan')).toBe(getUnitImages().a0101003);
    expect(screen.getByText('Incorrect')).toBeTruthy();
    // The sheet is already up, so this second call continues. It finishes with true even though
    // the answer was wrong, as the miss was reported at the check.
    game.check();
    expect(game.calls.at(-1)).toEqual({ name: 'onFinish', args: [true] });
  });

  const { greenLight, redLight, blueLight, neutralsLight } = SCALES;
  // A row lists only the cards it checks. After a wrong check the chosen card is red, the asked
  // one green and the others go back to a neutral border. Opacity stays 1 throughout, so disabled
  // cards are not dimmed.
  it.each([
    [
      'before the check',
      false,
      'kin',
      { kin: [blueLight[700], blueLight[100], 1], pai: [neutralsLight[200], 'none', 1] },
    ],
    [
      'after a wrong check',
      true,
      'kin',
      {
        kin: [redLight[500], redLight[100], 1],
        pai: [greenLight[700], greenLight[100], 1],
        nawn: [neutralsLight[200], 'none', 1],
      },
    ],
    [
      'after a right check',
      true,
      'pai',
      { pai: [greenLight[700], greenLight[100], 1], kin: [neutralsLight[200], 'none', 1] },
    ],
  ])('colours the cards %s', (_, checked, chosen, expected) => {
    const game = mount(1);
    fireEvent.press(cardOf(chosen));
    if (checked) game.check();
    for (const [text, colours] of Object.entries(expected)) expect(look(text)).toEqual(colours);
  });

  // The asked word is "od", yet the chosen card is the extra one accepted for this pair. Both turn
  // green: one as the chosen right answer, the other as the asked word's own card.
  it('accepts "daleko odavde" for "от" asking "od", with both cards green', () => {
    const game = mount(
      0,
      lessonOf([
        ['od', 'от'],
        ['daleko odavde', 'далеко отсюда'],
        ['blizu', 'близко'],
        ['tu', 'тут'],
      ]),
    );
    fireEvent.press(cardOf('daleko odavde'));
    game.check();
    // Unlike a wrong check, a right one does not call onFinish; that waits for the continue.
    expect(game.names()).toEqual(['onAnswer', 'setIsCorrectAnswer']);
    expect(game.calls[1].args[0]).toBe(true);
    expect(look('od')[0]).toBe(SCALES.greenLight[700]);
    expect(look('daleko odavde')[0]).toBe(SCALES.greenLight[700]);
    expect(screen.getByText('Correct!')).toBeTruthy();
  });

  it('ignores taps on cards after the check', () => {
    const game = mount(1);
    fireEvent.press(cardOf('pai'));
    game.check();
    fireEvent.press(cardOf('kin'));
    expect(game.names()).toEqual(['onAnswer', 'setIsCorrectAnswer']);
    // Still the neutral border of a disabled card: the late tap did not move the choice.
    expect(look('kin')[0]).toBe(SCALES.neutralsLight[200]);
  });

  it('keeps a card chosen and plays it again when tapped twice', async () => {
    mount(0);
    fireEvent.press(cardOf('kin'));
    await settle();
    fireEvent.press(cardOf('kin'));
    await settle();
    // A second tap does not toggle the choice off, because it sets the same name again.
    expect(look('kin')[0]).toBe(SCALES.blueLight[700]);
    expect(layers.audio.soundsOf(`${MEMORY_DOCUMENT_DIR}/unit_01_sounds/a0101000.mp3`)).toHaveLength(2);
  });

  it('reports the cards word ids in board order', () => {
    const game = mount(0);
    game.report();
    // Reads the shuffled order off the screen. The pattern matches any text and getByText throws
    // on several matches, so this needs transcripts to stay off, leaving one text per card.
    const shown = screen
      .getAllByTestId(/^asset\w+Original$/)
      .map((card) => within(card).getByText(/./).props.children);
    const idOf: Record<string, string> = {
      kin: 'a0101000',
      pai: 'a0101001',
      nawn: 'a0101002',
      aan: 'a0101003',
    };
    // The ids are cut from the audio file names, which in this fixture equal the word ids.
    expect(game.store.getState().ui.errorReportPhrases).toEqual([
      { id: shown.map((text: string) => idOf[text]), name: 'Word ID' },
    ]);
  });

  // Index 3 is past the end of a three-word list, so no word is asked. The game renders nothing
  // and its effect finishes it as passed.
  it('passes quiz 3 of a three-word lesson at once, once, filing nothing', () => {
    const game = mount(
      3,
      lessonOf([
        ['kin', 'eat'],
        ['pai', 'go'],
        ['nawn', 'sleep'],
      ]),
    );
    // Comparing the whole list also proves that the finish came once and that nothing was filed.
    expect(game.calls).toEqual([{ name: 'onFinish', args: [true] }]);
    expect(screen.queryByTestId('QuizGame')).toBeNull();
  });

  it('shows three cards in a three-word lesson', () => {
    mount(
      0,
      lessonOf([
        ['kin', 'eat'],
        ['pai', 'go'],
        ['nawn', 'sleep'],
      ]),
    );
    // The fourth place looks for position 3, finds no word there and is left off.
    expect(screen.getAllByTestId(/^asset\w+Original$/)).toHaveLength(3);
  });
});

describe('QuizGame skip of test builds', () => {
  // Installed before the game mounts, so that the skip's timeout is created on the fake clock and
  // the test can advance it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the success sheet and goes on a second later, filing nothing', () => {
    const game = mount(2);
    fireEvent.press(screen.getByTestId('GameSkipBtn'));
    expect(screen.getByText('Correct!')).toBeTruthy();
    // Skipping does not count as an answer: even onAnswer stays uncalled until the delay has
    // passed, and after it only the finish arrives.
    expect(game.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(QUIZ_SKIP_DELAY_MS));
    expect(game.calls).toEqual([{ name: 'onFinish', args: [true] }]);
  });
});
