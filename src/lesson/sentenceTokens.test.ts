import type { UnitContentItem } from '../store/slices/units/contentTypes';
import {
  constructCorrectAnswers,
  constructTranslatedAssetTranscript,
  getAcceptedAlternatives,
  getCurrentAnswer,
  getCurrentSortingData,
  getIsLanguageRightToLeft,
  getOnAnswerPress,
  getSpecificFilteredUnitSentences,
  isBuiltAnswerCorrect,
  mergeArrayObjectWithoutDuplicates,
  removeDotAndSplitSentence,
  removeSpecialCharExceptDashAndSplit,
  type SlotContent,
  type SortingTile,
} from './sentenceTokens';

/**
 * Keys are digits as text. '21' has a two-word value that must stay one token, and '5' has an
 * empty one, which counts as no entry, so the digit itself is kept.
 */
const NUMBERS = { '3': 'Three', '7': 'seven', '20': 'twenty', '21': 'twenty one', '5': '' };
const tile = (id: number, translation: string | null, transcription: string | null = null): SortingTile => ({
  id,
  translation,
  transcription,
});
/**
 * The cast lets a case give just the fields it needs, and malformed ones such as a number for the
 * alternatives, without the compiler objecting.
 */
const item = (fields: Record<string, unknown>) => fields as unknown as UnitContentItem;

describe('tokenising', () => {
  it.each<[string | undefined, string[], string[]]>([
    ['Hello, world!', ['hello', 'world'], ['hello', 'world']],
    ['¿Qué tal?', ['qué', 'tal'], ['qué', 'tal']],
    ['你好吗。', ['你好吗'], ['你好吗']],
    ['Well-known', ['well-known'], ['wellknown']],
    ['a  b ', ['a', '', 'b', ''], ['a', '', 'b', '']],
    [
      'tab\there no\u00a0break\u3000wide',
      ['tab\there', 'no\u00a0break\u3000wide'],
      ['tab\there', 'no\u00a0break\u3000wide'],
    ],
    ["it's: «ok»; a、b؟…", ["it's:", '«ok»;', 'a、b؟…'], ["it's:", '«ok»;', 'a、b؟…']],
    ['(A/B) ¡Sí!', ['ab', 'sí'], ['ab', 'sí']],
    [undefined, [''], ['']],
    ['', [''], ['']],
  ])('%p splits into %p under set A and %p under set B', (text, setA, setB) => {
    // Set A keeps the dash and set B drops it without splitting: 'Well-known' gives 'well-known'
    // or 'wellknown'. Only the plain space separates, so a tab or a no-break space stays inside
    // its token, and a doubled or trailing space yields an empty token.
    expect(removeSpecialCharExceptDashAndSplit(text)).toEqual(setA);
    expect(removeDotAndSplitSentence(text)).toEqual(setB);
  });
});

describe('expected tokens', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['I have  3 cats', NUMBERS, ['i', 'have', 'three', 'cats']],
    ['42 is not 07 or 7', NUMBERS, ['42', 'is', 'not', '07', 'or', 'seven']],
    ['21 cats', NUMBERS, ['twenty one', 'cats']],
    ['5 dogs', NUMBERS, ['5', 'dogs']],
    ['3 dogs', {}, ['3', 'dogs']],
  ])('%p with its table gives %p', (text, table, tokens) => {
    // The table is looked up by whole token: '7' becomes 'seven' while '07' stays. The doubled
    // space in the first case leaves no empty token here, unlike in the two plain splitters.
    expect(getCurrentSortingData(text, table)).toEqual(tokens);
  });
});

describe('picking an item', () => {
  it.each<[string, string]>([
    ['I am (formal) happy', 'I am happy'],
    ['(formal) you are', ' you are'],
    ['no brackets', 'no brackets'],
    ['half (open', 'half (open'],
  ])('picks %p as %p', (original, picked) => {
    // A closed bracket group goes together with the space before it, so one at the start leaves
    // the space after it in place. An unclosed bracket is left alone.
    expect(getSpecificFilteredUnitSentences([item({ id: 'x', original })], 0).original).toBe(picked);
  });

  it('keeps the shortened sentence tokenising without empty tokens', () => {
    const picked = getSpecificFilteredUnitSentences([item({ id: 'x', original: '(formal) you are' })], 0);
    // The leading space left by the removed group must not become an empty first token, because a
    // built answer has no empty tokens and could then never match.
    expect(getCurrentSortingData(picked.original, {})).toEqual(['you', 'are']);
  });

  it.each<[string, unknown, string[]]>([
    ['a list', ['Hi (there)', 'Yo'], ['Hi (there)', 'Yo']],
    ['JSON text', '["Hi, there!", "Yo"]', ['Hi, there!', 'Yo']],
    ['JSON with numbers', '["a", 3, null, "b"]', ['a', 'b']],
    ['broken JSON', '["a", ', []],
    ['a JSON object', '{"a": 1}', []],
    ['a number', 7, []],
    ['nothing', undefined, []],
  ])('takes alternatives given as %s', (_what, alternatives, expected) => {
    // The same value goes into both fields, so each row checks both. Bad JSON or a value that is
    // not a list must give an empty list instead of throwing.
    const picked = getSpecificFilteredUnitSentences(
      [item({ id: 'x', original: 'o', alternatives, transcriptionAlternatives: alternatives })],
      0,
    );
    expect(picked.alternatives).toEqual(expected);
    expect(picked.transcriptionAlternatives).toEqual(expected);
  });

  it.each<[string, UnitContentItem[] | undefined, number]>([
    ['an absent list', undefined, 0],
    ['a position past the end', [item({ id: 'x', original: 'o' })], 3],
  ])('gives the empty item for %s', (_what, list, position) => {
    expect(getSpecificFilteredUnitSentences(list, position)).toEqual({
      alternatives: [],
      id: '',
      original: '',
      transcript: '',
      transcriptionAlternatives: [],
    });
  });

  it('leaves an absent transcript absent and does not change its input', () => {
    const list = [item({ id: 'x', original: 'a (b) c', alternatives: ['z'] })];
    const before = JSON.stringify(list);
    const picked = getSpecificFilteredUnitSentences(list, 0);
    // Checked separately because toEqual treats a key holding undefined like a missing one.
    expect(picked).not.toHaveProperty('transcript');
    expect(picked).toEqual({ alternatives: ['z'], id: 'x', original: 'a c', transcriptionAlternatives: [] });
    expect(JSON.stringify(list)).toBe(before);
  });
});

describe('expected tiles', () => {
  it('makes one tile per source token, empty tokens included', () => {
    // The empty token keeps its own tile, so ids stay equal to token positions. The absent
    // transcript splits into a single empty token, which is why tile 0 has '' and the later ones
    // null.
    expect(constructCorrectAnswers('I have  3 cats', undefined, NUMBERS, false)).toEqual([
      tile(0, 'i', ''),
      tile(1, 'have', null),
      tile(2, '', null),
      tile(3, 'three', null),
      tile(4, 'cats', null),
    ]);
  });

  it.each<[boolean, SortingTile[]]>([
    [false, [tile(0, 'ฉัน', 'chǎn'), tile(1, 'มี', 'mii'), tile(2, 'seven', 'seven'), tile(3, 'แมว', null)]],
    [true, [tile(0, 'chǎn', 'chǎn'), tile(1, 'mii', 'mii'), tile(2, 'seven', 'seven')]],
  ])('in transcript mode %p', (mode, tiles) => {
    // The mode chooses the text that decides the tile count: four source words give four tiles,
    // the last without a transcription, while the three transcript words give three.
    expect(constructCorrectAnswers('ฉัน มี 7 แมว', 'Chǎn mii 7', NUMBERS, mode)).toEqual(tiles);
  });

  it('keeps a digit without table entry in tiles and built answer alike', () => {
    const tiles = constructCorrectAnswers('42 cats', '', { '20': 'twenty' }, false);
    expect(tiles[0].translation).toBe('42');
    expect(getCurrentAnswer(tiles, false)).toEqual(['42', 'cats']);
  });
});

describe('word bank', () => {
  // Sorted, so that the cases do not depend on the order of the bank.
  const texts = (tiles: SortingTile[]) => tiles.map((t) => t.translation).sort();

  it('drops stop words before keeping five, then adds only the distractors that repeat nothing', () => {
    // Dropping 'the' and 'a' first leaves cat, sat, cat, dog, run, exactly five. Cutting to five
    // before that would lose dog and run. Their ids 3 and 4 are positions in that filtered list.
    const bank = constructTranslatedAssetTranscript(
      'The cat sat',
      '',
      ['the', 'cat', 'a', 'sat', 'cat', 'dog', 'run'],
      ['the', 'a'],
      {},
      false,
    );
    expect(texts(bank)).toEqual(['cat', 'dog', 'run', 'sat', 'the']);
    expect(bank.find((t) => t.translation === 'dog')).toEqual(tile(3, 'dog', null));
    expect(bank.find((t) => t.translation === 'run')).toEqual(tile(4, 'run', null));
  });

  it('compares stop words exactly, case and all', () => {
    const bank = constructTranslatedAssetTranscript('x', '', ['The', 'the'], ['the'], {}, false);
    expect(texts(bank)).toEqual(['the', 'x']);
  });

  it('holds exactly the expected tiles without candidates', () => {
    const expected = constructCorrectAnswers('the cat the end', '', {}, false);
    const bank = constructTranslatedAssetTranscript('the cat the end', '', undefined, [], {}, false);
    // arrayContaining ignores order but lets extra tiles pass, so the length is checked too.
    expect(bank).toHaveLength(4);
    expect(bank).toEqual(expect.arrayContaining(expected));
  });
});

describe('merging', () => {
  it('keeps the base repeats, skips repeated additions and leaves its inputs alone', () => {
    const base = [tile(0, 'the'), tile(1, 'cat'), tile(2, 'the')];
    const additions = [tile(0, 'the'), tile(1, 'dog'), tile(2, 'dog')];
    const merged = mergeArrayObjectWithoutDuplicates(additions, base);
    // Text decides what repeats, not the id: dog is added although cat also has id 1, and the
    // second dog is skipped because the first is already in.
    expect(merged).toEqual([...base, tile(1, 'dog')]);
    // Changing the result shows that the base tiles were copied, not shared.
    merged[0].translation = 'changed';
    expect(base[0].translation).toBe('the');
  });

  it('compares by transcription when asked', () => {
    const base = [tile(0, 'ฉัน', 'chǎn')];
    expect(mergeArrayObjectWithoutDuplicates([tile(0, 'other', 'chǎn')], base, true)).toEqual(base);
    expect(mergeArrayObjectWithoutDuplicates([tile(0, 'other', 'chǎn')], base, false)).toHaveLength(2);
  });
});

describe('placing a tile', () => {
  const t = tile(9, 'x');
  it.each<[string, boolean, SlotContent[], number, SlotContent[] | null]>([
    ['all slots filled', true, [tile(0, 'a')], 3, null],
    ['into the first empty place', false, [tile(0, 'a'), '', ''], 3, [tile(0, 'a'), t, '']],
    ['appended below the slot count', false, [tile(0, 'a')], 3, [tile(0, 'a'), t]],
    ['nowhere to go', false, [tile(0, 'a')], 1, null],
  ])('%s', (_what, filled, slots, count, next) => {
    // A null expectation means the setter must not be called. The filled flag wins over free room,
    // and without an empty place a tile is appended only while the list is shorter than the slot
    // count.
    const setter = jest.fn();
    const before = [...slots];
    getOnAnswerPress(t, filled, slots, setter, count);
    if (next === null) expect(setter).not.toHaveBeenCalled();
    else expect(setter).toHaveBeenCalledWith(next);
    expect(slots).toEqual(before);
  });
});

describe('the check', () => {
  it('accepts either of two equal tiles in a slot', () => {
    const expected = getCurrentSortingData('the cat', {});
    for (const first of [tile(0, 'the'), tile(2, 'the')]) {
      // The ids 0 and 2 differ but the text is equal, so the check must compare words and not
      // tiles.
      expect(isBuiltAnswerCorrect(getCurrentAnswer([first, tile(1, 'cat')], false), expected, [])).toBe(true);
    }
  });

  it.each<[string, string[], string[], string[], boolean]>([
    ['the same words', ['i', 'have', 'three', 'cats'], ['i', 'have', 'three', 'cats'], [], true],
    ['another order', ['have', 'i'], ['i', 'have'], [], false],
    ['a punctuated alternative', ['hi', 'there'], ['hello'], ['Hi, there!'], true],
    [
      'a digit alternative against a number word',
      ['i', 'have', 'three', 'cats'],
      ['x'],
      ['I have 3 cats'],
      false,
    ],
    ['an alternative keeping its bracketed words', ['i', 'am', 'formal'], ['x'], ['I am (formal)'], true],
    ['an alternative that is no text', ['3'], ['x'], [3 as unknown as string], false],
  ])('%s', (_what, built, expected, alternatives, correct) => {
    // Alternatives are split without a number table, so '3' does not match 'three'. Their brackets
    // go but the words inside stay, unlike in a picked original, and an entry that is not text is
    // dropped.
    expect(isBuiltAnswerCorrect(built, expected, getAcceptedAlternatives(alternatives))).toBe(correct);
  });

  it('leaves out slots without text and lower-cases the rest', () => {
    const slots: SlotContent[] = [tile(0, 'A', 'Ā'), '', tile(1, '', 'b'), tile(2, null, null)];
    expect(getCurrentAnswer(slots, false)).toEqual(['a']);
    expect(getCurrentAnswer(slots, true)).toEqual(['ā', 'b']);
  });
});

describe('right to left', () => {
  it.each<[boolean, boolean | undefined]>([
    [true, false],
    [false, true],
  ])('a native answer %p reads only its own language', (isNative, expected) => {
    // The two flags are opposite, so reading the wrong language's record would fail either row.
    const settings = {
      nativeLanguageData: { rtlLanguage: false },
      targetLanguageData: { rtlLanguage: true },
    };
    expect(getIsLanguageRightToLeft(settings, isNative)).toBe(expected);
  });

  it('is absent when the record does not say', () => {
    expect(getIsLanguageRightToLeft({ targetLanguageData: null }, false)).toBeUndefined();
  });
});
