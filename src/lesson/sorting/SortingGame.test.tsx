/*
 * Plays the sorting game through its rendered component: `mount` builds a store with four Thai and
 * English sentences, draws the game with jest callbacks and returns them with the store and
 * `check`, which stands for the main button. The row helpers read text and state from what is
 * drawn, so the tests judge what the player sees rather than component state. Each test settles
 * after mounting, because the bank is filled by an effect that runs after the first drawing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { flatStyle } from '../../common/testing/renderWithTheme';
import type { RootState } from '../../store/rootReducer';
import { fetchedUserData } from '../../store/slices/profile/actions';
import type { StatePatch } from '../../store/testing/testStore';
import { resetRandomSource, seedRandomSource } from '../../store/utils/randomSource';
import type { GameHandle } from '../gameTypes';
import type { SortingGameProps } from '../standIns/gameProps';
import { withLessonContent, withSettings, type FixtureItems } from '../testing/gameContentFixture';
import { makeLessonStore, renderInStore, setUpLessonLayers, settle } from '../testing/lessonTestKit';
import { SortingGame } from './SortingGame';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

setUpLessonLayers();
// Each test starts from the same seed, so its draws do not depend on which tests ran before it.
beforeEach(() => seedRandomSource(4));
afterEach(() => resetRandomSource());

type Sentence = { target: string; transcript: string; native: string; alternatives?: string };
/**
 * The position in this list is the `gameIndex` given to `mount`: 0 is the plain case, 1 has an
 * alternative word order, 2 has five words for removal in the middle, and 3 repeats a word.
 */
const SENTENCES: Sentence[] = [
  { target: 'ก ข ค', transcript: 'gor kor kho', native: 'the cat sat' },
  { target: 'ลา ทอม', transcript: 'laa tom', native: 'Goodbye, Tom.', alternatives: '["Tom, goodbye!"]' },
  { target: 'ฉ ช ซ ฌ ญ', transcript: 'a b c d e', native: 'I see a big dog' },
  { target: 'ดี ดี มาก', transcript: 'dii dii maak', native: 'very very good' },
];
// Native words of the unit: distractor candidates, with a stop word and repeats of the answers.
const NATIVE_WORDS = ['the', 'cat', 'dog', 'house', 'tree', 'sun', 'moon', 'star', 'fish', 'bird'];

/**
 * `alternatives` is left out, not set to undefined, for a sentence that has none. It stays JSON
 * text here, which the game parses when it picks the item.
 */
const sentences = (pick: (s: Sentence) => string, withAlternatives = false): FixtureItems =>
  Object.fromEntries(
    SENTENCES.map((s, i) => [
      `s${i}`,
      { original: pick(s), ...(withAlternatives && s.alternatives ? { alternatives: s.alternatives } : {}) },
    ]),
  ) as FixtureItems;

/**
 * Target and native items share the ids s0 to s3, so one index means the same sentence in both
 * languages.
 */
const content = withLessonContent({
  targetWords: Object.fromEntries(NATIVE_WORDS.map((_, i) => [`w${i}`, { original: `ค${i}` }])),
  nativeWords: Object.fromEntries(NATIVE_WORDS.map((word, i) => [`w${i}`, { original: word }])),
  targetSentences: Object.fromEntries(
    SENTENCES.map((s, i) => [`s${i}`, { original: s.target, transcript: s.transcript }]),
  ),
  nativeSentences: sentences((s) => s.native, true),
});

/** Thai with transcripts; English with "the" as a stop word; either may be right to left. */
const languages =
  ({ rtlNative = false }: { rtlNative?: boolean }): StatePatch =>
  (state: RootState) => ({
    ...state,
    global: {
      ...state.global,
      languageCoursesShaped: state.global.languageCoursesShaped.map((language) =>
        language.key === 'th'
          ? { ...language, hasTranscript: true }
          : { ...language, stopWords: ['the'], rtlLanguage: rtlNative },
      ) as never,
    },
  });

/**
 * By default the English sentence is built without transcripts, left to right. `isUsingNative:
 * false` turns the game round, so the Thai words become the tiles.
 */
function mount(gameIndex: number, { isUsingNative = true, transcripts = false, rtlNative = false } = {}) {
  const ref = createRef<GameHandle>();
  const props: SortingGameProps = {
    ref,
    gameIndex,
    isExam: false,
    isUsingNative,
    currentGameData: { gameType: 'lesson', unit: '01', lesson: '01', lessonCode: '01' },
    soundPlaying: null,
    setSoundPlaying: jest.fn(),
    onFinish: jest.fn(),
    setIsCorrectAnswer: jest.fn(),
    setMainButtonEnabled: jest.fn(),
    setIsAnswerChecked: jest.fn(),
    onPressContinueButton: jest.fn(),
    onFlagIconPress: jest.fn(),
  };
  // Autoplay is off, so mounting starts no playback and the tests need no sound handling.
  const store = makeLessonStore(
    content,
    languages({ rtlNative }),
    withSettings({ isSoundAutoPlayOn: false, isTranscriptOn: transcripts }),
  );
  renderInStore(store, <SortingGame {...props} />);
  // Goes through the ref handle, as the game draws no main button of its own. The first call
  // checks the answer and the second one finishes.
  return { props, store, check: () => act(() => ref.current?.onContinueHandler?.()) };
}

/**
 * Anchored at both ends, so the inner text nodes, whose ids go on with `.state.` and the state,
 * are not counted as tiles.
 */
const TILE = /^GamesSorting\.GamesSortingOptions\.\d+$/;
const tilesOf = (row: 'slots' | 'bank') =>
  within(screen.getByTestId(`SortingGame.${row}`)).getAllByTestId(TILE);
/**
 * An empty slot is drawn as a single space; trimming turns it back into an empty text.
 */
const textOf = (tile: ReturnType<typeof tilesOf>[number]) =>
  String(within(tile).getByTestId(/\.state\./).props.children).trim();
/**
 * The state is the last part of the text node's id:
 * `GamesSorting.GamesSortingOptions.1.state.hidden` gives `hidden`.
 */
const stateOf = (tile: ReturnType<typeof tilesOf>[number]) =>
  String(within(tile).getByTestId(/\.state\./).props.testID).replace(/.*\.state\./, '');
const bankWords = () =>
  tilesOf('bank')
    .filter((tile) => stateOf(tile) !== 'hidden')
    .map(textOf);
const slotWords = () => tilesOf('slots').map(textOf);
const slotStates = () => tilesOf('slots').map(stateOf);
/**
 * Skips hidden tiles, so tapping a repeated word twice takes its second tile. A word that is not
 * on offer throws, which stops a misspelt test from passing silently.
 */
const tap = (word: string) => {
  const tile = tilesOf('bank').find(
    (candidate) => textOf(candidate) === word && stateOf(candidate) !== 'hidden',
  );
  if (!tile) throw new Error(`no bank tile ${word}`);
  fireEvent.press(tile);
};

describe('SortingGame', () => {
  it('native sorting offers the answer words and at most five distractors, none a stop word or a repeat', async () => {
    mount(0);
    await act(settle);
    const words = bankWords();
    expect(words).toEqual(expect.arrayContaining(['the', 'cat', 'sat']));
    const distractors = words.filter((word) => !['the', 'cat', 'sat'].includes(word));
    // The upper limit is all that can be asserted: the five candidates are cut off before repeats
    // are dropped, so when "cat" is among them only four distractors remain.
    expect(distractors.length).toBeLessThanOrEqual(5);
    expect(distractors).not.toContain('the');
    // Holds only for a sentence without repeated words, since the bank keeps the repeats of the
    // answer itself.
    expect(new Set(words).size).toBe(words.length);
    expect(tilesOf('slots')).toHaveLength(3);
  });

  it.each([
    [false, ['ก', 'ข', 'ค']],
    [true, ['gor', 'kho', 'kor']],
  ])(
    'reverse sorting offers exactly the target words (transcripts %s): %j',
    async (transcripts, expected) => {
      mount(0, { isUsingNative: false, transcripts });
      await act(settle);
      // The bank is shuffled, so both sides are compared in sorted order. An exact match also
      // proves that no distractor was added.
      expect(bankWords().sort()).toEqual(expected);
    },
  );

  it('a transcript switch rebuilds the bank, empties the slots and disables the main button', async () => {
    const { props, store } = mount(0, { isUsingNative: false });
    await act(settle);
    // Filling the row first gives the switch something to undo: both the placed words and the
    // enabled button.
    ['ก', 'ข', 'ค'].forEach(tap);
    expect(props.setMainButtonEnabled).toHaveBeenLastCalledWith(true);
    act(() => {
      store.dispatch(fetchedUserData({ isTranscriptOn: true }));
    });
    await act(settle);
    expect(slotWords()).toEqual(['', '', '']);
    expect(bankWords().sort()).toEqual(['gor', 'kho', 'kor']);
    expect(props.setMainButtonEnabled).toHaveBeenLastCalledWith(false);
  });

  it('removing the third of five tiles moves the later ones up and waits for all five again', async () => {
    const { props } = mount(2);
    await act(settle);
    ['i', 'see', 'a', 'big', 'dog'].forEach(tap);
    expect(props.setMainButtonEnabled).toHaveBeenLastCalledWith(true);
    // Slots count from 0, so this removes "a" from i, see, a, big, dog. The slots close up, and
    // the gap ends at the last place, where the next tap puts the tile.
    fireEvent.press(tilesOf('slots')[2]);
    expect(slotWords()).toEqual(['i', 'see', 'big', 'dog', '']);
    expect(bankWords()).toContain('a');
    expect(props.setMainButtonEnabled).toHaveBeenLastCalledWith(false);
    tap('a');
    expect(slotWords()).toEqual(['i', 'see', 'big', 'dog', 'a']);
    expect(props.setMainButtonEnabled).toHaveBeenLastCalledWith(true);
  });

  it('a tap on a full row changes nothing; a placed bank tile is hidden', async () => {
    mount(0);
    await act(settle);
    ['the', 'cat', 'sat'].forEach(tap);
    const before = slotWords();
    // Finds a leftover distractor; with all three slots filled, pressing it must be ignored.
    const free = tilesOf('bank').find((tile) => stateOf(tile) !== 'hidden');
    if (free) fireEvent.press(free);
    expect(slotWords()).toEqual(before);
    expect(tilesOf('bank').filter((tile) => stateOf(tile) === 'hidden')).toHaveLength(3);
  });

  it('a placed tile keeps its place and its text in the bank, drawn in its background colour', async () => {
    mount(0);
    await act(settle);
    const before = tilesOf('bank').map(textOf);
    tap('cat');
    expect(tilesOf('bank').map(textOf)).toEqual(before);
    const placed = tilesOf('bank')[before.indexOf('cat')];
    expect(stateOf(placed)).toBe('hidden');
    const text = flatStyle(within(placed).getByTestId(/\.state\./).props.style);
    expect(text.color).toBe(flatStyle(placed.props.style).backgroundColor);
    // Without this, two missing colours would also count as equal.
    expect(text.color).toBeTruthy();
  });

  it('a wrong answer colours each slot by its place and counts at the first press', async () => {
    const { props, check } = mount(0);
    await act(settle);
    ['the', 'sat', 'cat'].forEach(tap);
    check();
    // Expected is "the cat sat" and built is "the sat cat": the first word matches its place, the
    // other two are swapped.
    expect(slotStates()).toEqual(['success', 'error', 'error']);
    expect(props.onFinish).toHaveBeenCalledWith(false);
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(false, expect.anything());
    // Once the answer is checked, pressing a slot no longer removes its tile.
    fireEvent.press(tilesOf('slots')[0]);
    expect(slotWords()).toEqual(['the', 'sat', 'cat']);
    check();
    // The mistake was reported by the first press; the second reports the end of the game even
    // after a wrong answer.
    expect(props.onFinish).toHaveBeenLastCalledWith(true);
    expect(props.setIsAnswerChecked).toHaveBeenCalledWith(false);
  });

  it.each([
    ['its own order', ['goodbye', 'tom']],
    ['the alternative order', ['tom', 'goodbye']],
  ])('"Goodbye, Tom." built in %s turns every slot green', async (_, order) => {
    const { props, check } = mount(1);
    await act(settle);
    order.forEach(tap);
    check();
    // In the alternative order no word stands at its own place in the main sentence, yet both
    // slots must turn green, because the answer as a whole matches "tom goodbye".
    expect(slotStates()).toEqual(['success', 'success']);
    expect(props.onFinish).not.toHaveBeenCalled();
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(true, expect.anything());
  });

  it('a repeated word offers two tiles, either filling either place', async () => {
    const { props, check } = mount(3);
    await act(settle);
    expect(bankWords().filter((word) => word === 'very')).toHaveLength(2);
    // The two tiles differ by id only. They are pressed in reverse order to show that the check
    // compares words, not tile ids.
    const [first, second] = tilesOf('bank').filter((tile) => textOf(tile) === 'very');
    fireEvent.press(second);
    fireEvent.press(first);
    tap('good');
    check();
    expect(slotStates()).toEqual(['success', 'success', 'success']);
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(true, expect.anything());
  });

  it('a right-to-left answer fills from the rightmost slot, and the rightmost slot removes the first tile', async () => {
    mount(0, { rtlNative: true });
    await act(settle);
    tap('the');
    // The row is drawn mirrored: the first word of the sentence belongs in the last drawn slot.
    expect(slotWords()).toEqual(['', '', 'the']);
    tap('cat');
    expect(slotWords()).toEqual(['', 'cat', 'the']);
    // Drawn slot 2 is sentence position 0, so "the" goes and "cat" moves up into the rightmost
    // place.
    fireEvent.press(tilesOf('slots')[2]);
    expect(slotWords()).toEqual(['', '', 'cat']);
  });

  it('a lesson without the sentence passes at once', async () => {
    // The lesson holds four sentences, so index 7 finds none.
    const { props } = mount(7);
    await act(settle);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    expect(props.onFinish).toHaveBeenCalledWith(true);
    expect(props.setIsAnswerChecked).toHaveBeenCalledWith(false);
  });
});
