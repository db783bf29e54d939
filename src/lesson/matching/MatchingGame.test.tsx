/*
 * Plays the matching game on a mounted board, by tapping cards and moving a fake clock. A pair
 * keeps its colour for MATCHING_PAIR_MS, so the tests step time by that constant instead of
 * waiting. What a card shows is read from test ids: the text in a card carries the card's id
 * followed by its current variant. mount takes the game index and the number of words, which
 * together decide which pairs are on the board.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flatStyle } from '../../common/testing/renderWithTheme';
import { resetRandomSource, seedRandomSource } from '../../store/utils/randomSource';
import * as sound from '../../effects/sound';
import type { MatchingGameProps } from '../standIns/gameProps';
import { withLessonContent, type FixtureItems } from '../testing/gameContentFixture';
import { makeLessonStore, renderInStore, setUpLessonLayers } from '../testing/lessonTestKit';
import { MatchingGame } from './MatchingGame';
import { MATCHING_PAIR_MS } from './MatchingGameLayout';

// The factory runs before the imports are ready, hence the require inside it.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

setUpLessonLayers();
let answerSound: jest.SpyInstance;
// Fake timers have to be in place before the game mounts, so that its delays run on the clock that
// wait moves.
beforeEach(() => {
  jest.useFakeTimers();
  seedRandomSource(6);
  answerSound = jest.spyOn(sound, 'playGameAnswerSound').mockImplementation(() => undefined);
});
// Real timers and the unseeded random source come back, so neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  resetRandomSource();
});

// Ids of words that have built-in pictures.
const WORDS = ['hello', 'goodbye', 'thanks', 'yes'];
/**
 * Takes the first `count` words under the ids a0101000, a0101001 and so on. Called for both the
 * target and the native side, it gives the two the same ids, which ties a word to its native text.
 */
const words = (count: number, make: (word: string) => string): FixtureItems =>
  Object.fromEntries(WORDS.slice(0, count).map((word, i) => [`a010100${i}`, { original: make(word) }]));

function mount(gameIndex: number, count = 4) {
  const props: MatchingGameProps = {
    gameIndex,
    currentGameData: { gameType: 'lesson', unit: '01', lesson: '01', lessonCode: '01' },
    onFinish: jest.fn(),
  };
  const store = makeLessonStore(
    withLessonContent({
      targetWords: words(count, (word) => word),
      nativeWords: words(count, (word) => `native ${word}`),
    }),
  );
  renderInStore(store, <MatchingGame {...props} />);
  return props;
}

/**
 * Cards with the same number form a pair: assetOneOriginaltxt is the word and assetOneOriginal its
 * picture.
 */
const WORD_CARDS = ['assetOneOriginaltxt', 'assetTwoOriginaltxt', 'assetThreeOriginaltxt'];
const PICTURE_CARDS = ['assetOneOriginal', 'assetTwoOriginal', 'assetThreeOriginal'];
/**
 * The dot straight after the id keeps the two kinds apart: assetOneOriginal.selected matches for
 * the picture card, assetOneOriginaltxt.selected does not.
 */
const variantOf = (id: string) =>
  String(
    screen.getByTestId(new RegExp(`^${id}\\.(default|selected|success|error|disabled)$`)).props.testID,
  ).replace(`${id}.`, '');
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const wordOf = (id: string) => screen.getByTestId(new RegExp(`^${id}\\.\\w+$`)).props.children as string;
/**
 * Advancing inside act lets the state changes made by the timers render before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The share of the board's width a card takes: the product of the shares its wrappers take. */
function shareOfBoard(id: string): number {
  // Starts at the card's parent, so the card's own width is left out. A wrapper of 50% inside one
  // of 100% gives 0.5.
  let share = 1;
  let node = screen.getByTestId(id).parent;
  while (node && node.props.testID !== 'MatchingGame') {
    const width = flatStyle(node.props.style).width;
    // Only drawn views count: components hand their style on to them.
    const isHost = typeof node.type === 'string';
    // A component and the view it draws can carry the same style. Counting both would multiply 50%
    // twice and give 0.25.
    if (isHost && typeof width === 'string' && width.endsWith('%')) share *= parseFloat(width) / 100;
    node = node.parent;
  }
  return share;
}

describe('MatchingGame', () => {
  it('shares the board between two columns of equal width', () => {
    mount(0);
    const ids = [...WORD_CARDS, ...PICTURE_CARDS];
    expect(ids.map(shareOfBoard)).toEqual(ids.map(() => 0.5));
    const card = flatStyle(screen.getByTestId('assetOneOriginal').props.style);
    expect(card.width === undefined || card.width === '100%').toBe(true);
  });

  // The third pair depends on the game: game 0 uses the third word and game 1 the fourth. With
  // three words game 1 has no fourth, so two pairs remain.
  it.each([
    [0, 4, ['hello', 'goodbye', 'thanks']],
    [1, 4, ['hello', 'goodbye', 'yes']],
    [1, 3, ['hello', 'goodbye']],
  ])('game %i of a %i-word lesson pairs %j', (gameIndex, count, expected) => {
    mount(gameIndex, count);
    const cards = screen.queryAllByTestId(/^asset(One|Two|Three)Original(txt)?$/);
    expect(cards).toHaveLength(expected.length * 2);
    expect(WORD_CARDS.slice(0, expected.length).map(wordOf)).toEqual(expected);
  });

  it('a right pair turns green, clears 200 ms later, and the last one ends the game about 200 ms after its tap', () => {
    // Game 1 of a three-word lesson has just two pairs, so the second match already ends it.
    const props = mount(1, 3);
    press('assetOneOriginaltxt');
    expect(variantOf('assetOneOriginaltxt')).toBe('selected');
    press('assetOneOriginal');
    expect(variantOf('assetOneOriginaltxt')).toBe('success');
    expect(answerSound).toHaveBeenLastCalledWith(true, true);
    wait(MATCHING_PAIR_MS);
    expect(variantOf('assetOneOriginaltxt')).toBe('disabled');
    // A cleared card stays on the board but no longer reacts to taps.
    press('assetOneOriginaltxt');
    expect(variantOf('assetOneOriginaltxt')).toBe('disabled');
    wait(MATCHING_PAIR_MS);
    // Picture first this time: a pair counts in either order of taps.
    press('assetTwoOriginal');
    press('assetTwoOriginaltxt');
    // Ten milliseconds short of the delay nothing may have finished; the next ten complete it.
    wait(MATCHING_PAIR_MS - 10);
    expect(props.onFinish).not.toHaveBeenCalled();
    wait(10);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    expect(props.onFinish).toHaveBeenCalledWith(true);
  });

  it('a wrong pair is red for 200 ms with the wrong sound and counts nothing; a third tap is ignored', () => {
    const props = mount(0);
    press('assetOneOriginaltxt');
    // Two word cards can be tapped one after the other too, and are judged as a wrong pair.
    press('assetTwoOriginaltxt');
    expect([variantOf('assetOneOriginaltxt'), variantOf('assetTwoOriginaltxt')]).toEqual(['error', 'error']);
    expect(answerSound).toHaveBeenLastCalledWith(false, true);
    // This tap falls into the time the pair is red, so the third card must stay unchosen.
    press('assetThreeOriginaltxt');
    expect(variantOf('assetThreeOriginaltxt')).toBe('default');
    wait(MATCHING_PAIR_MS);
    expect([variantOf('assetOneOriginaltxt'), variantOf('assetTwoOriginaltxt')]).toEqual([
      'default',
      'default',
    ]);
    expect(props.onFinish).not.toHaveBeenCalled();
  });

  it('tapping the chosen card again unchooses it', () => {
    mount(0);
    press('assetTwoOriginaltxt');
    expect(variantOf('assetTwoOriginaltxt')).toBe('selected');
    press('assetTwoOriginaltxt');
    expect(variantOf('assetTwoOriginaltxt')).toBe('default');
  });

  it('picture cards show the native text of their word', () => {
    mount(0);
    expect(screen.getByText('native goodbye')).toBeTruthy();
    // getByTestId throws when a picture is absent, so the lookups themselves are the check.
    expect(PICTURE_CARDS.map((id) => screen.getByTestId(`${id}.picture`))).toHaveLength(3);
  });

  // A single word leaves nothing to match: no board is drawn, and onFinish(true) comes without any
  // time passing.
  it('a lesson with fewer than two words passes at once', () => {
    const props = mount(0, 1);
    expect(screen.queryByTestId('MatchingGame')).toBeNull();
    expect(props.onFinish).toHaveBeenCalledWith(true);
  });
});
