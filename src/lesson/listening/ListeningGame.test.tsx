/*
 * Checks the option building and the draw as plain functions, then the whole game mounted in a
 * real lesson store. mount builds the lesson, renders the game and returns its mocked callbacks
 * together with check, which does what the continue button does through the ref. A seed has to be
 * set before mount, because the asked place and the shown order are drawn while the game first
 * renders. Tests don't assume which item was drawn: they wait for the sound to start and read the
 * item's id back from the recorded audio with askedText.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { resetRandomSource, seedRandomSource } from '../../store/utils/randomSource';
import type { GameHandle } from '../gameTypes';
import type { ListeningGameProps } from '../standIns/gameProps';
import { withLessonContent, withSettings, type FixtureItems } from '../testing/gameContentFixture';
import {
  makeLessonStore,
  MEMORY_DOCUMENT_DIR,
  renderInStore,
  setUpLessonLayers,
  settle,
} from '../testing/lessonTestKit';
import { ListeningGame } from './ListeningGame';
import { drawAskedPosition, listeningOptions } from './listeningOptions';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

/**
 * The recorded sounds must start empty in each test: askedText reads the first entry, and the
 * auto-play test expects a length of zero.
 */
const layers = setUpLessonLayers();
// The seed belongs to the shared random source, so without the reset a seeded sequence would carry
// on into tests that set none.
afterEach(() => resetRandomSource());

/**
 * Ids are the prefix plus the position: items('s', ['I eat.', 'I go.']) gives s0 and s1, the first
 * with the transcript 'I eat. tr'. askedText relies on this numbering to get back from an id to
 * its text.
 */
const items = (prefix: string, texts: string[]): FixtureItems =>
  Object.fromEntries(
    texts.map((original, i) => [`${prefix}${i}`, { original, transcript: `${original} tr` }]),
  );

/**
 * Target items, native items and sounds share the same ids. The game finds the sound and the
 * meaning of the asked item by that id, so the three maps have to stay in step.
 */
function lessonOf(sentences: string[], words = ['one', 'two', 'three', 'four']) {
  return withLessonContent({
    targetWords: items('w', words),
    nativeWords: items(
      'w',
      words.map((w) => `native ${w}`),
    ),
    targetSentences: items('s', sentences),
    nativeSentences: items(
      's',
      sentences.map((s) => `native ${s}`),
    ),
    sounds: Object.fromEntries(
      [...sentences.map((_, i) => `s${i}`), ...words.map((_, i) => `w${i}`)].map((id) => [
        id,
        `unit_01_sounds/${id}.mp3`,
      ]),
    ),
  });
}

/**
 * There are five texts here, while the game offers four: listeningOptions uses items 0 to 3 only,
 * so 'I write.' is never a row.
 */
const FOUR = ['I eat.', 'I go.', 'I sleep.', 'I read.', 'I write.'];

/**
 * Game index 0 asks among the words and any other index among the sentences, so `sentences` has an
 * effect on the rows only when the index is not 0.
 */
function mount(gameIndex: number, { sentences = FOUR, isExam = false, autoPlay = true } = {}) {
  const ref = createRef<GameHandle>();
  const props: ListeningGameProps = {
    ref,
    gameIndex,
    isExam,
    currentGameData: { gameType: 'lesson', unit: '01', lesson: '01', lessonCode: '01' },
    soundPlaying: null,
    setSoundPlaying: jest.fn(),
    onAnswer: jest.fn(),
    onSkip: jest.fn(),
    onFinish: jest.fn(),
    setIsCorrectAnswer: jest.fn(),
    onPressContinueButton: jest.fn(),
    onFlagIconPress: jest.fn(),
  };
  const store = makeLessonStore(
    lessonOf(sentences),
    withSettings({ isSoundAutoPlayOn: autoPlay, isTranscriptOn: false }),
  );
  renderInStore(store, <ListeningGame {...props} />);
  return { props, check: () => act(() => ref.current?.onContinueHandler?.()) };
}

/**
 * The closing anchor keeps longer ids out: ListeningGame.1 matches, ListeningGame.1.state.success
 * and ListeningGame.sound do not.
 */
const rows = () => screen.queryAllByTestId(/^ListeningGame\.\d$/);
/**
 * queryByText throws when several texts match, so a row may show just one text; mount keeps
 * transcripts off. For a row without text the result is undefined, in spite of the cast.
 */
const rowText = (row: ReturnType<typeof rows>[number]) =>
  within(row).queryByText(/./)?.props.children as string;
/** The text the game played: its sound is named after the item id. */
const askedText = (texts: string[], prefix = 's') => {
  // A sound comes either from the app package, by name, or from a file, by path; both are reduced
  // to one string here.
  const played = layers.audio.sounds.map((sound) =>
    sound.source.kind === 'package' ? sound.source.name : sound.source.path,
  );
  // A path ending in unit_01_sounds/s2.mp3 becomes 's2', then 2, then texts[2], which is 'I
  // sleep.' in FOUR. The result is undefined as long as nothing has been played, so callers wait
  // for settle first.
  const id = played[0]?.replace(`${MEMORY_DOCUMENT_DIR}/unit_01_sounds/`, '').replace('.mp3', '');
  return id ? texts[Number(id.slice(prefix.length))] : undefined;
};

describe('listening options', () => {
  // In the third case the first 'a' (s0) gives way to the later one (s2). What remains is s1, s2,
  // s3, s4, which fills all four places in the order b, a, c, d.
  it.each([
    ['three distinct texts', ['a', 'b', 'c'], ['a', 'b', 'c'], false],
    ['four and more', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd'], true],
    ['a repeat moves a later item up', ['a', 'b', 'a', 'c', 'd'], ['b', 'a', 'c', 'd'], true],
    ['two texts keep three places', ['a', 'b'], ['a', 'b', ''], false],
  ])('%s', (_, texts, names, hasExtra) => {
    const list = texts.map((original, i) => ({ id: `s${i}`, original }) as never);
    const { data, hasExtraAsset } = listeningOptions(list);
    expect(data.map((option) => option.name)).toEqual(names);
    expect(hasExtraAsset).toBe(hasExtra);
  });

  it('draws every option that has a text, and never an empty place', () => {
    const four = listeningOptions(
      ['a', 'b', 'c', 'd'].map((original, i) => ({ id: `s${i}`, original }) as never),
    );
    const two = listeningOptions(['a', 'b'].map((original, i) => ({ id: `s${i}`, original }) as never));
    // One draw for each of the seeds 1 to 60, collected in a set. The seeds are fixed, so the
    // outcome is the same on every run.
    const drawn = (data: typeof four.data) =>
      new Set(
        Array.from({ length: 60 }, (_, seed) => {
          seedRandomSource(seed + 1);
          return drawAskedPosition(data);
        }),
      );
    expect([...drawn(four.data)].sort()).toEqual([0, 1, 2, 3]);
    // Equality works both ways: places 0 and 1 must both turn up, and the empty third place must
    // not.
    expect([...drawn(two.data)].sort()).toEqual([0, 1]);
    expect(drawAskedPosition([{ assetName: '', name: '', transcript: '' }])).toBe(-1);
  });
});

describe('ListeningGame', () => {
  it.each([
    [3, ['I eat.', 'I go.', 'I sleep.']],
    [4, FOUR],
  ])('offers %i rows and plays the asked one', async (count, sentences) => {
    seedRandomSource(5);
    mount(3, { sentences });
    // The sound starts asynchronously; without this wait askedText would find no recorded sound.
    await act(settle);
    expect(rows()).toHaveLength(count);
    expect(rows().map(rowText)).toContain(askedText(sentences));
  });

  it('asks among the words at game index 0', async () => {
    seedRandomSource(2);
    mount(0);
    await act(settle);
    // The rows are shuffled, so both sides are compared in sorted order.
    expect(rows().map(rowText).sort()).toEqual(['four', 'one', 'three', 'two']);
    expect(askedText(['one', 'two', 'three', 'four'], 'w')).toBeDefined();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('exam %s: "Can\'t listen now" shown %i times; it moves on without verdict', (isExam, shown) => {
    const { props } = mount(3, { isExam });
    expect(screen.queryAllByTestId('ListeningGame.cannotListen')).toHaveLength(shown);
    if (!isExam) {
      // The button goes straight to onSkip. onFinish and setIsCorrectAnswer stay untouched, so the
      // step is neither passed nor failed.
      fireEvent.press(screen.getByTestId('ListeningGame.cannotListen'));
      expect(props.onSkip).toHaveBeenCalledTimes(1);
      expect(props.onFinish).not.toHaveBeenCalled();
      expect(props.setIsCorrectAnswer).not.toHaveBeenCalled();
    }
  });

  it('a right answer shows the answer block with its meaning; a second press finishes', async () => {
    seedRandomSource(7);
    const { props, check } = mount(3);
    await act(settle);
    const asked = askedText(FOUR)!;
    fireEvent.press(rows().find((row) => rowText(row) === asked)!);
    expect(props.onAnswer).toHaveBeenCalled();
    // The first check of a right answer only opens the answer block; onFinish waits for the second
    // one further down.
    check();
    expect(props.onFinish).not.toHaveBeenCalled();
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(
      true,
      expect.objectContaining({ word: expect.anything() }),
    );
    expect(screen.getByText(`native ${asked}`)).toBeTruthy();
    expect(screen.getByTestId('FeedbackSheet.answerHeading').props.children).toBe('Meaning:');
    check();
    expect(props.onFinish).toHaveBeenCalledWith(true);
  });

  it('a wrong answer counts at once, the asked row green and the chosen one red', async () => {
    seedRandomSource(9);
    const { props, check } = mount(3, { autoPlay: true });
    await act(settle);
    const asked = askedText(FOUR)!;
    // Any row other than the asked one will do, so this takes the first that differs.
    const wrong = rows().find((row) => rowText(row) !== asked)!;
    const wrongText = rowText(wrong);
    fireEvent.press(wrong);
    check();
    expect(props.onFinish).toHaveBeenCalledWith(false);
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(false, expect.anything());
    // The colour of a row can be read from the test id of its text, which ends in the state. The
    // node is found by its text because the shuffled place is not known.
    const state = (text: string) =>
      screen.getAllByTestId(/^ListeningGame\.\d\.state\./).find((node) => node.props.children === text)?.props
        .testID;
    expect(state(asked)).toMatch(/state\.success$/);
    expect(state(wrongText)).toMatch(/state\.error$/);
  });

  it('with auto-play off nothing plays until the big button is pressed', async () => {
    mount(3, { autoPlay: false });
    await act(settle);
    // An empty list shows that the sound isn't even created before the press.
    expect(layers.audio.sounds).toHaveLength(0);
    fireEvent.press(screen.getByTestId('ListeningGame.sound'));
    await act(settle);
    expect(layers.audio.sounds).toHaveLength(1);
  });

  // With no sentences the options are three empty places, the draw gives -1 and no item is asked.
  // The game then passes through onFinish(true), not through onSkip.
  it('a lesson without sentences is skipped once', async () => {
    const { props } = mount(3, { sentences: [] });
    await act(settle);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    expect(props.onFinish).toHaveBeenCalledWith(true);
  });
});
