/*
 * Checks the prompt choice first as a plain function over small made-up lists, then through the
 * hook over a downloaded unit and over the course slice. The made-up texts carry their list and
 * id, so an expected string shows exactly which entry was taken. The hook is watched through a
 * small component that prints its result, and it runs in strict mode, where React replays effects,
 * so the checks for a single skip or finish also cover a repeated effect.
 */
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { fetchUnitContent } from '../../content/unitDownload';
import { makeDownloadStore, setUpContentServer, withPair } from '../../content/testing/downloadTestStore';
import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import type { LessonContentMap, UnitContentItem } from '../../store/slices/units/contentTypes';
import {
  chooseSpeakingPrompt,
  useSpeakingGameData,
  withoutLeftOutWord,
  type SpeakingPromptProps,
} from './useSpeakingGameData';

const context = setUpContentServer();

const item = (original: string): UnitContentItem => ({
  original,
  transcript: '',
  alternatives: [],
  transcriptionAlternatives: [],
  word: '',
  path: '',
});

/**
 * The text is the prefix plus the id, such as "en a2801003", so an assertion on `original` also
 * tells the list and the entry.
 */
const lessonOf = (ids: string[], prefix: string): LessonContentMap =>
  Object.fromEntries(ids.map((id) => [id, item(`${prefix} ${id}`)]));

// Lesson 03 of unit 28 holds the word left out for Spanish speakers learning English.
const IDS = [
  ['a2801001', 'a2801002', 'a2801003', 'a2801004'],
  ['a2802001', 'a2802002', 'a2802003'],
  ['a2803001', 'a2803002', 'a2803003', 'a2803004', 'a2803005'],
];
/**
 * Both languages share ids and order; the translation test depends on that, since it looks up the
 * same position in each.
 */
const targetWords = IDS.map((ids) => lessonOf(ids, 'en'));
const nativeWords = IDS.map((ids) => lessonOf(ids, 'es'));
/**
 * Sentence ids get a leading "s", which keeps them apart from word ids; the left-out word's id
 * therefore matches no sentence.
 */
const sentencesOf = (prefix: string) =>
  IDS.map((ids) =>
    lessonOf(
      ids.map((id) => `s${id}`),
      prefix,
    ),
  );

describe('prompt choice', () => {
  // Columns after the name: lesson, phrase, position, native, target, expected text, lesson
  // missing. For es and en, position 3 of lesson 03 gives a2803005, because a2803004 is taken out
  // first and the fifth entry moves from position 4 to 3. Lesson 02 has three entries, so position
  // 3 finds nothing though the list exists; lesson 04 has no list at all, and only that sets the
  // flag.
  it.each<[string, string, number, number, string, string, string | undefined, boolean]>([
    ['the word at the position', '01', 0, 2, 'de', 'en', 'en a2801003', false],
    ['the sentence at the position', '01', 1, 2, 'de', 'en', 'en sa2801003', false],
    ['any mode but 0 asks a sentence', '03', 3, 0, 'de', 'en', 'en sa2803001', false],
    ['the left-out word for es and en', '03', 0, 3, 'es', 'en', 'en a2803005', false],
    ['the left-out word stays for other pairs', '03', 0, 3, 'es', 'fr', 'en a2803004', false],
    ['sentences keep their entries for es and en', '03', 1, 3, 'es', 'en', 'en sa2803004', false],
    ['a list too short for the position', '02', 0, 3, 'de', 'en', undefined, false],
    ['a lesson without a list', '04', 0, 0, 'de', 'en', undefined, true],
  ])('%s', (_name, lesson, phrase, gameIndex, native, target, original, isLessonMissing) => {
    const choice = chooseSpeakingPrompt(
      targetWords,
      sentencesOf('en'),
      { lesson, phrase, gameIndex },
      native,
      target,
    );
    expect(choice.prompt?.original).toBe(original);
    expect(choice.isLessonMissing).toBe(isLessonMissing);
  });

  // Goes through all four positions a game can draw. Removing the word from only one of the two
  // languages would leave the ids equal at 0 to 2 and different at 3.
  it('never offers the left-out word to es and en, and the translation keeps its position', () => {
    for (let gameIndex = 0; gameIndex < 4; gameIndex++) {
      const game = { lesson: '03', phrase: 0, gameIndex };
      const prompt = chooseSpeakingPrompt(targetWords, [], game, 'es', 'en').prompt;
      const translation = chooseSpeakingPrompt(nativeWords, [], game, 'es', 'en').prompt;
      expect(prompt?.id).not.toBe('a2803004');
      expect(translation?.id).toBe(prompt?.id);
      expect(translation?.original).toBe(`es ${prompt?.id}`);
    }
  });

  it('leaves the stored lessons as they were', () => {
    // Copies each lesson so that a removal done in place would show up here without spoiling the
    // shared lists for other tests.
    const lessons = targetWords.map((lesson) => ({ ...lesson }));
    expect(withoutLeftOutWord(lessons, 'es', 'en')[2]).not.toHaveProperty('a2803004');
    expect(lessons[2]).toHaveProperty('a2803004');
    // For a pair the rule does not concern, the very same array comes back, not a copy.
    expect(withoutLeftOutWord(lessons, 'de', 'en')).toBe(lessons);
  });

  it('counts an entry without a text to say as no entry', () => {
    // One entry has a number for its text and the other an empty string. The list itself exists,
    // so the lesson is not reported missing, and in the hook such a game would finish as passed
    // instead of being skipped.
    const broken = [{ a: { ...item(''), original: 42 as never }, b: item('') }];
    for (const gameIndex of [0, 1]) {
      expect(chooseSpeakingPrompt(broken, [], { lesson: '01', phrase: 0, gameIndex }, 'de', 'en')).toEqual({
        prompt: undefined,
        isLessonMissing: false,
      });
    }
  });
});

/**
 * `JSON.stringify` drops undefined fields, which is why a game without a prompt is expected to
 * show just `{ mainAsset: '' }`.
 */
function Probe(props: SpeakingPromptProps) {
  const { mainAsset, mainAssetName, sound } = useSpeakingGameData(props);
  return <Text testID="prompt">{JSON.stringify({ mainAsset, mainAssetName, sound })}</Text>;
}

const shown = () => JSON.parse(String(screen.getByTestId('prompt').props.children));

function gameProps(overrides: Partial<SpeakingPromptProps> = {}): SpeakingPromptProps {
  return {
    gameIndex: 0,
    phrase: 0,
    currentGameData: { unit: '01', lesson: '01' },
    onSkip: jest.fn(),
    onFinish: jest.fn(),
    ...overrides,
  };
}

const renderGame = (store: TestStore, props: SpeakingPromptProps) =>
  render(
    <StrictMode>
      <Provider store={store}>
        <Probe {...props} />
      </Provider>
    </StrictMode>,
  );

describe('useSpeakingGameData over a downloaded unit', () => {
  let store: TestStore;

  beforeEach(async () => {
    // The download has to be complete before a test renders, because the hook chooses its prompt
    // at the first render and does not look again.
    store = makeDownloadStore(withPair(context, 'en', 'de'));
    await store.dispatch(fetchUnitContent('01', {}));
  });

  it.each([
    [0, 0, 'hallo', 'a0101000'],
    [0, 3, 'ja', 'a0101003'],
    [1, 1, 'Tschüss, Tom.', undefined],
  ])('phrase %p at %p says %p', (phrase, gameIndex, original, id) => {
    const props = gameProps({ phrase, gameIndex });
    renderGame(store, props);
    const data = shown();
    expect(data.mainAsset).toBe(original);
    // The sentence row gives no id, so there the sound is only checked against whatever id the
    // hook returned.
    if (id) expect(data.mainAssetName).toBe(id);
    expect(data.sound).toBe(`unit_01_sounds/${data.mainAssetName}.mp3`);
    expect(props.onSkip).not.toHaveBeenCalled();
    expect(props.onFinish).not.toHaveBeenCalled();
  });

  it('keeps its prompt while the stored content changes', () => {
    const props = gameProps({ gameIndex: 1 });
    renderGame(store, props);
    const first = shown();
    // Empties the word list under a mounted game. A prompt recomputed from the store would be gone
    // now; the one held in state stays.
    act(() => store.patch((state) => ({ ...state, units: { ...state.units, targetWords: [] } })));
    expect(shown()).toEqual(first);
    expect(first.mainAsset).toBe('tschüss');
  });

  it('a lesson without a list skips the game once', () => {
    const props = gameProps({ currentGameData: { unit: '01', lesson: '05' } });
    const view = renderGame(store, props);
    // The new `onFinish` changes the effect's dependencies and makes it run again, so this checks
    // that the second run does not skip once more.
    view.rerender(
      <StrictMode>
        <Provider store={store}>
          <Probe {...props} onSkip={props.onSkip} onFinish={jest.fn()} />
        </Provider>
      </StrictMode>,
    );
    expect(props.onSkip).toHaveBeenCalledTimes(1);
    expect(props.onFinish).not.toHaveBeenCalled();
    expect(shown()).toEqual({ mainAsset: '' });
  });

  // Only unit 01 was downloaded, so unit 02 has no lists and takes the same way out as a missing
  // lesson.
  it('a unit not on the device skips the game once', () => {
    const props = gameProps({ currentGameData: { unit: '02', lesson: '01' } });
    renderGame(store, props);
    expect(props.onSkip).toHaveBeenCalledTimes(1);
  });

  it('a position past the list finishes the game once as passed', () => {
    // The lesson's words end at position 3, so position 4 is past a list that does exist: a
    // finish, not a skip.
    const props = gameProps({ gameIndex: 4 });
    renderGame(store, props);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    expect(props.onFinish).toHaveBeenCalledWith(true);
    expect(props.onSkip).not.toHaveBeenCalled();
  });
});

describe('useSpeakingGameData in the unique course', () => {
  it('reads the course unit of the ui slice flag', () => {
    // In the course slice the words of a unit are keyed by lesson, but its sounds by the unit's
    // own code. The sound path is expected exactly as stored, without the `unit_..._sounds` folder
    // seen above.
    const store = makeTestStore({
      patch: withSlices({
        ui: { isUniqueCourse: true },
        course: {
          targetWords: { en_th_01: { content: { '01': { u1: item('สวัสดี') } } } },
          courseSounds: { en_th_01: { content: { en_th_01: { u1: 'course/en_th_01/u1.mp3' } } } },
        } as never,
      }),
    });
    renderGame(store, gameProps({ currentGameData: { unit: 'en_th_01', lesson: '01' } }));
    expect(shown()).toEqual({ mainAsset: 'สวัสดี', mainAssetName: 'u1', sound: 'course/en_th_01/u1.mp3' });
  });
});
