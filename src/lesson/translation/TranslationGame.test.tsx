/*
 * Tests the translation game alone, without the run around it. `mount` puts it in a small host
 * over a store with one lesson of six sentences, and hands back the recorded callbacks, the sound
 * marks and the game's handle. A test presses a row, then calls `check`, which acts as the main
 * button: the first call checks the chosen row, the next one finishes. Results are read from the
 * order of the callbacks, the row colours and the scripted audio layer, which is new for each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef, useState, type Ref } from 'react';
import { SCALES } from '../../common/theme/colors';
import { flatStyle } from '../../common/testing/renderWithTheme';
import { shuffleArray } from '../../store/utils/arrayUtils';
import { resetRandomSource, seedRandomSource } from '../../store/utils/randomSource';
import type { GameHandle } from '../gameTypes';
import type { SoundPlaying, TranslationGameProps } from '../standIns/gameProps';
import { withLessonContent, withSettings, type FixtureItems } from '../testing/gameContentFixture';
import {
  makeLessonStore,
  MEMORY_DOCUMENT_DIR,
  renderInStore,
  setUpLessonLayers,
  settle,
} from '../testing/lessonTestKit';
import { TranslationGame } from './TranslationGame';

jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

const layers = setUpLessonLayers();
// A seed set by one test must not decide the option order of the next.
afterEach(() => resetRandomSource());

const ids = [0, 1, 2, 3, 4, 5];
const map = (make: (i: number) => FixtureItems[string], prefix: string): FixtureItems =>
  Object.fromEntries(ids.map((i) => [`${prefix}${i}`, make(i)]));

// Sentences s0..s5, one per word; s1 and s4 share their native text, so s1 is dropped from the options.
const NATIVE_TEXTS = ['I eat.', 'The same.', 'I go.', 'I sleep.', 'The same.', 'I read.'];
/**
 * Dropping s1 leaves five askable sentences: s0, s2, s3, s4 and s5 at indexes 0 to 4. The sound
 * paths are relative, and the tests put the documents directory in front of them.
 */
const lesson = withLessonContent({
  targetWords: map((i) => ({ original: `word${i}`, transcript: `wt${i}` }), 'w'),
  nativeWords: map((i) => ({ original: `native word ${i}` }), 'w'),
  targetSentences: map((i) => ({ original: `sentence ${i}`, transcript: `st ${i}`, word: `w${i}` }), 's'),
  nativeSentences: map((i) => ({ original: NATIVE_TEXTS[i], word: `w${i}` }), 's'),
  sounds: Object.fromEntries(ids.map((i) => [`s${i}`, `unit_01_sounds/s${i}.mp3`])),
});

type Calls = { name: string; args: unknown[] }[];

/**
 * `lessonCode` fills both the lesson and the lesson code of the game data, so "02" points the game
 * at a lesson the fixture leaves empty.
 */
function mount(gameIndex: number, { autoPlay = false, transcripts = true, lessonCode = '01' } = {}) {
  const calls: Calls = [];
  const marks: SoundPlaying[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push({ name, args });
  const ref = createRef<GameHandle>();
  // The playing mark belongs to the game's parent, so the host keeps it in state; with a fixed
  // prop the game would never see its own mark come back.
  function Host({ handle }: { handle: Ref<GameHandle | null> }) {
    const [soundPlaying, setSoundPlaying] = useState<SoundPlaying>(null);
    const props: TranslationGameProps = {
      gameIndex,
      currentGameData: { gameType: 'lesson', unit: '01', lesson: lessonCode, lessonCode },
      isExam: false,
      ref: handle,
      soundPlaying,
      // Keeps the history of marks as well as the current one, so a test can tell a mark that was
      // set and cleared from one never set.
      setSoundPlaying: (mark) => {
        marks.push(mark);
        setSoundPlaying(mark);
      },
      onAnswer: record('onAnswer'),
      onFinish: record('onFinish'),
      setIsCorrectAnswer: record('setIsCorrectAnswer'),
      onPressContinueButton: record('onPressContinueButton'),
      onFlagIconPress: record('onFlagIconPress'),
    };
    return <TranslationGame {...props} />;
  }
  const store = makeLessonStore(
    lesson,
    withSettings({ isSoundAutoPlayOn: autoPlay, isTranscriptOn: transcripts }),
  );
  renderInStore(store, <Host handle={ref} />);
  // Reads the ref at the time of the call, because the handle can be replaced when the game
  // renders again after a choice.
  const check = () => act(() => ref.current?.onContinueHandler?.());
  return { calls, marks, ref, store, check, names: () => calls.map((call) => call.name) };
}

/**
 * Reads the four rows from top to bottom. `getByText` throws on more than one match, so this works
 * only while a row holds a single text.
 */
const rowTexts = () =>
  [1, 2, 3, 4].map((n) => within(screen.getByTestId(`TranslationGame.${n}`)).getByText(/./).props.children);
/**
 * The pattern is anchored to one digit, which keeps the card, "TranslationGame.card", out of the
 * rows. A text that no row shows gives undefined, and the test then fails where the row is used.
 */
const rowOf = (text: string) =>
  screen.getAllByTestId(/^TranslationGame\.\d$/).find((row) => within(row).queryByText(text))!;
const rowColour = (text: string) => flatStyle(rowOf(text).props.style).backgroundColor;

describe('TranslationGame', () => {
  it('asks s2 at index 1 among s0, s2, s3 and s4 and files word 1 with its sentence', () => {
    const game = mount(1);
    expect(screen.getByText('sentence 2')).toBeTruthy();
    expect(screen.getByText('st 2')).toBeTruthy();
    // Sorted before comparing, because the options are shuffled and no seed is set here.
    expect([...rowTexts()].sort()).toEqual(['I eat.', 'I go.', 'I sleep.', 'The same.']);
    fireEvent.press(rowOf('I go.'));
    game.check();
    // The filed record goes by the game index in the full word list: index 1 gives w1 and its
    // sentence s1, although the question on screen is s2, the second sentence left after s1 is
    // dropped.
    expect(game.calls.find((call) => call.name === 'setIsCorrectAnswer')?.args).toEqual([
      true,
      {
        word: { name: 'word1', transcript: 'wt1', translate: 'native word 1', wordId: 'w1' },
        sentence: { name: 'sentence 1', sentenceId: 's1', transcript: 'st 1', translate: 'The same.' },
      },
    ]);
    // A right check reports the answer but does not finish the game; only a wrong one calls
    // `onFinish` at this point, with false.
    expect(game.names()).not.toContainEqual('onFinish');
    expect(rowColour('I go.')).toBe(SCALES.greenLight[100]);
    expect(screen.getByText('Correct!')).toBeTruthy();
  });

  it('counts a wrong answer at the check, files it, and ends only at the second press', () => {
    const game = mount(1);
    fireEvent.press(rowOf('I eat.'));
    expect(game.names()).toEqual(['onAnswer']);
    game.check();
    expect(game.names()).toEqual(['onAnswer', 'onFinish', 'setIsCorrectAnswer']);
    // Two `onFinish` calls mean different things here: false at the check counts the mistake, and
    // true at the second press ends the game.
    expect(game.calls[1].args).toEqual([false]);
    expect(game.calls[2].args[0]).toBe(false);
    expect(rowColour('I eat.')).toBe(SCALES.redLight[100]);
    // After a wrong check the right row turns green too, next to the red one that was chosen.
    expect(rowColour('I go.')).toBe(SCALES.greenLight[100]);
    expect(screen.getByText('Incorrect')).toBeTruthy();
    expect(screen.getByText('Correct answer:')).toBeTruthy();
    // Rows are locked once the sheet shows.
    fireEvent.press(rowOf('I sleep.'));
    expect(rowColour('I sleep.')).not.toBe(SCALES.blueLight[100]);
    game.check();
    expect(game.calls.at(-1)).toEqual({ name: 'onFinish', args: [true] });
  });

  it('draws the chosen row blue before the check', () => {
    mount(0);
    fireEvent.press(rowOf('I go.'));
    expect(rowColour('I go.')).toBe(SCALES.blueLight[100]);
  });

  it('puts the options in the seeded order, and a new mount draws a new one', () => {
    seedRandomSource(5);
    mount(0);
    const first = rowTexts();
    // Seeding again replays the draws the mount used, so the expected order can be computed here.
    // The list must be in sentence order, s0, s2, s3, s4, or the same draws would give another
    // result.
    seedRandomSource(5);
    expect(first).toEqual(shuffleArray(['I eat.', 'I go.', 'I sleep.', 'The same.']));
    screen.unmount();
    seedRandomSource(5);
    // Uses up the draws of one shuffle of four, so the mount below gets the second shuffle of seed
    // 5 and not the first again.
    shuffleArray([1, 2, 3, 4]);
    mount(0);
    expect(rowTexts()).not.toEqual(first);
  });

  it('plays the sentence on entry with auto-play, leaving the playing mark unset', async () => {
    const game = mount(1, { autoPlay: true });
    await settle();
    expect(layers.audio.soundsOf(`${MEMORY_DOCUMENT_DIR}/unit_01_sounds/s2.mp3`)).toHaveLength(1);
    // The sound has been loaded by now, so an empty list shows that auto-play goes without
    // touching the mark.
    expect(game.marks).toEqual([]);
    fireEvent.press(screen.getByTestId('TranslationGame.card'));
    expect(game.marks).toEqual([1]);
    await settle();
    const sounds = layers.audio.soundsOf(`${MEMORY_DOCUMENT_DIR}/unit_01_sounds/s2.mp3`);
    // The scripted sound neither loads nor ends by itself, so the test drives both steps on the
    // latest one, the sound of the card press. The wait after each step lets the game's promise
    // callbacks run before the next.
    act(() => sounds.at(-1)?.finishLoad());
    await act(settle);
    act(() => sounds.at(-1)?.finishPlayback());
    await act(settle);
    expect(game.marks).toEqual([1, null]);
  });

  it('plays nothing on entry without auto-play', async () => {
    mount(1);
    await settle();
    expect(layers.audio.sounds).toHaveLength(0);
  });

  it('hides the transcript while transcripts are off', () => {
    mount(1, { transcripts: false });
    expect(screen.queryByText('st 2')).toBeNull();
  });

  // Index 5 is one past the five distinct sentences, and lesson "02" has none at all. Comparing
  // the whole call list proves both that the game finishes and that it does so a single time.
  it.each([
    ['past the distinct sentences', 5, '01'],
    ['in a lesson absent from the content', 0, '02'],
  ])('finishes at once, once, %s', (_, gameIndex, lessonCode) => {
    const game = mount(gameIndex, { lessonCode });
    expect(game.calls).toEqual([{ name: 'onFinish', args: [true] }]);
    expect(screen.queryByTestId('TranslationGame')).toBeNull();
  });

  it('reports the options sentence ids', () => {
    const game = mount(0);
    act(() => game.ref.current?.onErrorIconPress?.());
    const [phrase] = game.store.getState().ui.errorReportPhrases;
    expect(phrase.name).toBe('Sentence ID');
    // The report covers the four options on offer and not just the sentence asked. The ids follow
    // the shuffled rows, so they are sorted first.
    expect([...phrase.id].sort()).toEqual(['s0', 's2', 's3', 's4']);
  });
});
