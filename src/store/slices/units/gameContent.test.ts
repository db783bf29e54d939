/*
 * Checks the pure lookups in `gameContent` with tables of inputs and results. Small word and
 * sentence lists stand for stored content, where position in the array is the lesson and the
 * object keys are item ids. The cases concentrate on the borders: codes that differ by a leading
 * zero, names inherited from `Object.prototype`, lessons that aren't there and options that
 * weren't chosen.
 */
import type { LessonContentMap } from './contentTypes';
import {
  getAssetTwoDataForFlashCard,
  getColorVariant,
  getFilteredGameContent,
  getFilteredUnitSentences,
  getFilteredUnitWords,
  getLessonName,
  getLessonNumberCode,
} from './gameContent';

/**
 * Leaves out `id` on purpose: the lists under test must add it from the key.
 */
const item = (original: string, word = '') => ({
  original,
  transcript: `${original}-t`,
  alternatives: [],
  transcriptionAlternatives: [],
  word,
  path: '',
});

// Keys deliberately out of sort order: the list keeps the stored order.
const words: LessonContentMap[] = [
  { a0101002: item('two'), a0101001: item('one') },
  { a0102003: item('c'), a0102001: item('a'), a0102002: item('b') },
];
/**
 * The `word` of a sentence holds the id of the word it illustrates; here each lesson has one
 * sentence.
 */
const sentences: LessonContentMap[] = [{ s1: item('s one', 'a0101001') }, { s2: item('s two', 'a0102001') }];

describe('lesson codes', () => {
  // Types with a code of their own ignore the lesson, so exam with '03' gives '7'. The last three
  // rows have no code and return the lesson unchanged.
  it.each([
    ['exam', '03', '7'],
    ['writing', '01', '6'],
    ['speaking', '02', '5'],
    ['grammar', '04', '8'],
    ['culture_note', '01', '9'],
    ['lesson', '03', '03'],
    ['review-exam', '02', '02'],
    ['tutorial', '01', '01'],
  ])('getLessonNumberCode(%p, %p) is %p', (gameType, lesson, code) => {
    expect(getLessonNumberCode(gameType, lesson)).toBe(code);
  });

  // A known mode wins over the code: '01' with 'trial' is a tutorial lesson. 'exam-fail' isn't a
  // known mode, so '7' decides. Codes compare as text, hence '07' finds nothing, and 'toString'
  // and 'constructor' prove that inherited members don't count as entries.
  it.each([
    ['01', 'chatbot', 'chatbot'],
    ['01', 'trial', 'tutorial_lesson'],
    ['07', 'lesson-completed', undefined],
    ['7', 'exam-fail', 'exam'],
    ['03', undefined, 'lesson'],
    ['5', undefined, 'speaking_lesson'],
    ['6', undefined, 'writing_lesson'],
    ['8', undefined, 'grammar'],
    ['9', undefined, 'culture_note'],
    ['1', undefined, undefined],
    ['05', undefined, undefined],
    ['toString', undefined, undefined],
    ['01', 'constructor', 'lesson'],
  ])('getLessonName(%p, %p) is %p', (lesson, mode, name) => {
    expect(getLessonName(lesson, mode)).toBe(name);
  });
});

describe('content lists', () => {
  it('lists a lesson in stored order with each key as id; lesson "02" reads entry 1', () => {
    // `Number('02') - 1` is 1, the second entry. Keys like these keep insertion order, so c stays
    // ahead of a; purely numeric keys would be sorted by JavaScript.
    expect(getFilteredUnitWords(words, '02').map((entry) => [entry.id, entry.original])).toEqual([
      ['a0102003', 'c'],
      ['a0102001', 'a'],
      ['a0102002', 'b'],
    ]);
    expect(getFilteredUnitSentences(words, '01')[0]).toEqual({ ...item('two'), id: 'a0101002' });
  });

  // Mode 0 alone reads the words; 1, 2 and 3 all end at the sentences.
  it.each([
    [0, 'two'],
    [1, 's one'],
    [2, 's one'],
    [3, 's one'],
  ])('getFilteredGameContent with mode %p starts with %p', (mode, first) => {
    expect(getFilteredGameContent(words, sentences, '01', mode)[0].original).toBe(first);
  });

  // Every row ends without a lesson object for its own reason: '04' asks for index 3 of two
  // lessons, '0' asks for index -1, and 'text' is present but is a string.
  it.each([
    ['a lesson beyond the stored ones', words, '04'],
    ['no content of that kind', [], '01'],
    ['absent content', undefined, '01'],
    ['a lesson that is not an object', ['text'] as unknown as LessonContentMap[], '01'],
    ['lesson "0"', words, '0'],
  ])('%s calls onMissing exactly once and gives []', (_name, content, lesson) => {
    const onMissing = jest.fn();
    expect(getFilteredUnitSentences(content, lesson, onMissing)).toEqual([]);
    expect(onMissing).toHaveBeenCalledTimes(1);
    // The same content is passed for words and sentences, so the mode can't affect the result. The
    // mock isn't reset, which is why the next count is 2.
    expect(getFilteredGameContent(content, content, lesson, 1, onMissing)).toEqual([]);
    expect(onMissing).toHaveBeenCalledTimes(2);
    // The callback is optional; leaving it out must still give an empty list.
    expect(getFilteredUnitSentences(content, lesson)).toEqual([]);
    expect(getFilteredUnitWords(content, lesson)).toEqual([]);
  });

  it('finds the sentences of a word in order, and none for empty input', () => {
    // Two fields suffice, because the function requires nothing of an element but an optional
    // `word`.
    const list = [
      { id: 'x', word: 'w1' },
      { id: 'y', word: 'w2' },
      { id: 'z', word: 'w1' },
    ];
    expect(getAssetTwoDataForFlashCard(list, 'w1').map((entry) => entry.id)).toEqual(['x', 'z']);
    expect(getAssetTwoDataForFlashCard(list, 'w3')).toEqual([]);
    expect(getAssetTwoDataForFlashCard([], 'w1')).toEqual([]);
    expect(getAssetTwoDataForFlashCard(undefined, 'w1')).toEqual([]);
  });
});

// An option that wasn't selected stays 'default' even after the check, so the right answer isn't
// marked when the learner chose another. The correct flag matters once the selected option has
// been checked.
it.each([
  [false, false, 'a', 'a', 'selected'],
  [true, true, 'a', 'a', 'success'],
  [true, false, 'a', 'a', 'error'],
  [false, false, 'a', 'b', 'default'],
  [true, true, 'a', 'b', 'default'],
  [true, false, 'a', 'b', 'default'],
])(
  'getColorVariant(checked %p, correct %p, selected %p, option %p) is %p',
  (checked, correct, selected, option, state) => {
    expect(getColorVariant(checked, correct, selected, option)).toBe(state);
  },
);
