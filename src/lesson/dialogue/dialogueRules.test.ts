/*
 * Runs the dialogue rules on small handmade dialogues and pins down what each stage yields: which
 * lines are asked, which word each hides, how picked entries fill and leave rows, and how the
 * result is judged. Line texts become a keyed dialogue, pass through the rules and come back as
 * rows that the expectations read by index. Randomness comes from seeded or scripted sources, so
 * every run repeats exactly; where several draws are legal, many seeds are tried and the outcomes
 * collected. The placing tests carry rows and entries from one step to the next, so their order
 * matters.
 */
import { createSeededRandom } from '../../store/utils/randomSource';
import {
  applyBubble,
  buildDialogueGame,
  constructWordsRemoval,
  dialogueVerdict,
  formatDialogueGameSentences,
  generateRandomHiddenWordIndex,
  getDialogueAssetName,
  getTransformDialogueData,
  splitSentence,
  type DialogueGameSentence,
  type DialogueLine,
  type DialoguePickerEntry,
  type RandomInt,
} from './dialogueRules';

/**
 * Scales the generator to a whole number with both ends included. For (0, -1) the factor is 0, so
 * the result is 0; lines of one or two pieces depend on this to get place 0.
 */
const seeded = (seed: number): RandomInt => {
  const next = createSeededRandom(seed);
  return (min, max) => Math.floor(next() * (max - min + 1)) + min;
};
/**
 * The tests that expect an exact set of outcomes need enough seeds for each outcome to turn up at
 * least once.
 */
const SEEDS = Array.from({ length: 40 }, (_, n) => n + 1);

const line = (original: string, transcript = '', speaker = 0): DialogueLine =>
  ({ original, transcript, speaker }) as DialogueLine;
/**
 * The keys start with a letter, so Object.values returns them in insertion order and the list
 * order becomes the row index. A purely numeric key could be sorted differently.
 */
const dialogueOf = (lines: DialogueLine[]) =>
  Object.fromEntries(lines.map((entry, i) => [`a01012${String(i).padStart(2, '0')}`, entry]));
const activeOf = (lines: DialogueLine[], byTranscript = false) =>
  getTransformDialogueData(dialogueOf(lines), byTranscript)
    .filter((row) => row.isActive)
    .map((row) => row.index);

/**
 * Three pieces count as long and two do not. The helper below adds the number to a long line after
 * a space, and to a short one without, because "one two 3" would itself become long.
 */
const LONG = 'one two three';
const SHORT = 'one two';
/** `long` long lines at the given places among `total` short ones. */
const mixed = (total: number, longAt: number[]) =>
  Array.from({ length: total }, (_, i) => line(longAt.includes(i) ? `${LONG} ${i}` : `${SHORT}${i}`));

describe('asked lines', () => {
  // The band includes 40 and excludes 60: 4 of 10 keeps its long lines as they are, while 6 of 10
  // falls back to the first four. "a  b" splits into three pieces, one of them empty, so it is
  // long and makes 50 percent of its two lines.
  it.each([
    ['5 of 10 long (50 %): all five', mixed(10, [0, 2, 4, 6, 8]), [0, 2, 4, 6, 8]],
    ['4 of 10 long (40 %): all four', mixed(10, [1, 3, 5, 7]), [1, 3, 5, 7]],
    ['6 of 10 long (60 %): the first four', mixed(10, [0, 1, 2, 3, 4, 5]), [0, 1, 2, 3]],
    ['1 of 3 long (33 %): that one', mixed(3, [2]), [2]],
    ['5 of 15 long (33 %): the first four', mixed(15, [1, 4, 7, 10, 13]), [1, 4, 7, 10]],
    [
      'no long line: the first four of two words',
      Array.from({ length: 6 }, (_, i) => line(`hi there${i}`)),
      [0, 1, 2, 3],
    ],
    ['one-word lines are never asked', [line('hi'), line('yes'), line('two words')], [2]],
    ['a double space counts as a piece', [line('a  b'), line('hi')], [0]],
    ['an empty dialogue', [], []],
  ])('%s', (_, lines, expected) => {
    expect(activeOf(lines)).toEqual(expected);
  });

  it('with transcripts shown the transcript decides, and a line without one is never asked', () => {
    // By transcript the piece counts are 3, 0 and 2. One long line of three is 33 percent, so the
    // fallback applies, but its threshold stays at three pieces and "d e" is left out.
    const lines = [line('x', 'a b c'), line('a b c', ''), line('y', 'd e')];
    expect(activeOf(lines, true)).toEqual([0]);
    expect(activeOf(lines, false)).toEqual([1]);
  });

  it('an absent dialogue gives no rows and no picker', () => {
    expect(buildDialogueGame(undefined, undefined, false, seeded(1))).toEqual({ rows: [], entries: [] });
  });
});

/** The hidden words of the lines over many seeds. */
const hiddenOver = (lines: DialogueLine[], byTranscript = false) =>
  SEEDS.map((seed) => buildDialogueGame(dialogueOf(lines), {}, byTranscript, seeded(seed)).rows);

describe('hidden words', () => {
  it('two-word lines hide their first word; a repeat in a later line is drawn again among its words', () => {
    const seen = new Set<string>();
    for (const rows of hiddenOver([line('hi Anna'), line('hi Tom'), line('yes Tom')])) {
      expect(rows.map((row) => row.isActive)).toEqual([true, true, true]);
      expect(rows[0].hiddenWord).toBe('hi');
      // "hi" is used by line 1: the second draw takes any word of line 2, and it stands.
      expect(['hi', 'Tom']).toContain(rows[1].hiddenWord);
      seen.add(rows[1].hiddenWord!);
      expect(rows[2].hiddenWord).toBe('yes');
    }
    expect(seen).toEqual(new Set(['hi', 'Tom']));
  });

  it.each([
    ['the only word that does not repeat', 'I see see', 'I'],
    ['the first word when every word carries a special character', 'Hi, (you) ok?', 'Hi,'],
    ['the first word when every word of an asked line repeats', 'la la la', 'la'],
  ])('hides %s', (_, text, hidden) => {
    // A lone line of three pieces is 100 percent of its dialogue, outside the band, yet the
    // fallback still asks it. That matters for "la la la": an unasked line whose words all repeat
    // would get no place at all.
    for (const rows of hiddenOver([line(text)])) expect(rows[0].hiddenWord).toBe(hidden);
  });

  it('never hides a word with a special character unless it is the first word', () => {
    const drawn = new Set<string>();
    for (const rows of hiddenOver([line('Oh no, not again today')])) drawn.add(rows[0].hiddenWord!);
    // A draw of "no," gives way to place 0, so it shows up here as "Oh".
    expect(drawn).toEqual(new Set(['Oh', 'not', 'again', 'today']));
  });

  it('a one-word line is not asked but uses its word, so a later line draws again', () => {
    // Line 1 draws "yes" first only when the draw says so: a scripted source shows the second draw.
    const draws = [0, 0, 2];
    const random: RandomInt = () => draws.shift() ?? 0;
    const base = getTransformDialogueData(dialogueOf([line('yes'), line('yes I do')]), false);
    const positions = generateRandomHiddenWordIndex(base, false, random);
    expect(positions).toEqual([0, 0]);
    const rows = formatDialogueGameSentences(base, [], positions, random);
    expect(rows.map((row) => [row.isActive, row.hiddenWord])).toEqual([
      [false, 'yes'],
      [true, 'do'],
    ]);
  });

  it('with transcripts shown the place is drawn on the transcript and applied to both texts', () => {
    for (const rows of hiddenOver([line('สวัสดี ครับ', 'sa wat dii khrap')], true)) {
      const [row] = rows;
      // Nothing is used before the first row, so neither text is redrawn and both keep the drawn
      // place. Places 2 and 3 exist only in the transcript.
      const place = ['sa', 'wat', 'dii', 'khrap'].indexOf(row.hiddenTranscriptWord!);
      expect(place).toBeGreaterThanOrEqual(0);
      // The original has two words: a place beyond them leaves its hidden word absent.
      expect(row.hiddenWord).toBe(['สวัสดี', 'ครับ'][place]);
    }
  });

  it('takes the translation and the avatar from the native line at the same place', () => {
    const { rows } = buildDialogueGame(
      dialogueOf([line('a b c'), line('d e f', '', 1), line('g h')]),
      dialogueOf([line('A B C', '', 1), line('D E F', '', 0)]),
      false,
      seeded(1),
    );
    // The avatar follows the native speaker, not the target one: row 1 has target speaker 1 but
    // native speaker 0. Row 2 has no native line, and a missing speaker counts as not 1, hence
    // true.
    expect(rows.map((row) => [row.translation, row.isFemale])).toEqual([
      ['A B C', false],
      ['D E F', true],
      [undefined, true],
    ]);
  });
});

describe('placing and taking back', () => {
  const game = () => {
    const { rows } = buildDialogueGame(
      dialogueOf([line('one two three'), line('no'), line('four five six'), line('seven eight nine')]),
      {},
      false,
      seeded(5),
    );
    // Built by hand instead of shuffled, so the picker order is known: the entries of rows 3, 2
    // and 0.
    const entries: DialoguePickerEntry[] = rows
      .filter((row) => row.isActive)
      .map((row) => ({ ...row, word: row.hiddenWord!, wordTranscript: '', hasBeenSelected: false }))
      .reverse();
    return { rows, entries };
  };
  const place = (
    rows: DialogueGameSentence[],
    entries: DialoguePickerEntry[],
    entry: DialoguePickerEntry,
  ) => {
    // applyBubble writes into the lists it receives but replaces row objects instead of changing
    // them, so shallow copies keep the earlier step intact for later comparison.
    const nextRows = [...rows];
    const nextEntries = [...entries];
    const scrolled: number[] = [];
    applyBubble(entry, nextRows, nextEntries, (index) => scrolled.push(index));
    return { rows: nextRows, entries: nextEntries, scrolled };
  };

  it('fills the first empty asked row whichever entry is picked, and takes back the very entry', () => {
    const start = game();
    expect(start.rows.map((row) => row.isActive)).toEqual([true, false, true, true]);
    // The last row's entry goes into row 0, the first row's into row 2.
    const first = place(start.rows, start.entries, start.entries[0]);
    expect(first.scrolled).toEqual([0]);
    const second = place(first.rows, first.entries, first.entries[2]);
    // Row 1 is not asked, so the next empty row after row 0 is row 2.
    expect(second.scrolled).toEqual([2]);
    expect(second.rows.map((row) => [row.isSelected, row.fillingIndex, row.word])).toEqual([
      [true, 3, start.rows[3].hiddenWord],
      [false, undefined, ''],
      [true, 0, start.rows[0].hiddenWord],
      [false, undefined, ''],
    ]);
    expect(second.entries.map((entry) => [entry.index, entry.hasBeenSelected])).toEqual([
      [3, true],
      [2, false],
      [0, true],
    ]);
    // Rows 0 and 2 hold each other's or row 3's words and row 3 is empty; the lines share no word,
    // so nothing can match by chance.
    expect(dialogueVerdict(second.rows, false)).toEqual({ allRight: false, someRight: false });

    // Row 0 was filled by entry 3, so fillingIndex frees that entry. Going by the row's own index
    // would free entry 0, which still sits in row 2.
    const back = constructWordsRemoval(second.rows, [second.rows[0]], second.entries, false);
    expect(back.newHiddenWords.map((entry) => [entry.index, entry.hasBeenSelected])).toEqual([
      [3, false],
      [2, false],
      [0, true],
    ]);
    expect(back.newData[0]).toMatchObject({ isActive: true, isSelected: false, word: '' });
    expect(back.newData[0].fillingIndex).toBeUndefined();
    // The emptied row is the first empty one again.
    const again = place(back.newData, back.newHiddenWords, back.newHiddenWords[2]);
    expect(again.scrolled).toEqual([0]);
    expect(second.rows[0].isSelected).toBe(true);
  });

  it('places nothing once every asked row is filled', () => {
    let state = { ...game(), scrolled: [] as number[] };
    for (const at of [0, 1, 2]) state = place(state.rows, state.entries, state.entries[at]);
    const full = place(state.rows, state.entries, state.entries[0]);
    // The search for an empty row fails before the scroll callback is reached, so a full game
    // causes no scrolling either.
    expect(full.scrolled).toEqual([]);
    expect(full.rows).toEqual(state.rows);
  });
});

describe('verdicts', () => {
  const row = (hiddenWord: string, word: string, isActive = true) =>
    ({
      isActive,
      hiddenWord,
      word,
      hiddenTranscriptWord: `t${hiddenWord}`,
      wordTranscript: `t${word}`,
    }) as DialogueGameSentence;
  // Unasked rows are left out, so the mismatched "x" and "y" do no harm. With no asked rows,
  // every() is true and some() is false on the empty list.
  it.each([
    ['all right', [row('a', 'a'), row('b', 'b'), row('x', 'y', false)], true, true],
    ['some right', [row('a', 'a'), row('b', 'c')], false, true],
    ['none right', [row('a', 'b'), row('b', 'a')], false, false],
    ['no asked rows', [row('a', 'b', false)], true, false],
    ['an equal word from another row', [row('a', 'a'), row('a', 'a')], true, true],
  ])('%s', (_, rows, allRight, someRight) => {
    expect(dialogueVerdict(rows, false)).toEqual({ allRight, someRight });
    expect(dialogueVerdict(rows, true)).toEqual({ allRight, someRight });
  });
  it('compares transcripts when they are shown', () => {
    const rows = [{ ...row('a', 'a'), wordTranscript: 'other' }];
    expect(dialogueVerdict(rows, false).allRight).toBe(true);
    expect(dialogueVerdict(rows, true).allRight).toBe(false);
  });
});

describe('sound names and tokens', () => {
  // Padding sets a minimum width and never cuts: 9 becomes "09", while 100 keeps its three digits
  // and lengthens the name.
  it.each([
    ['en', 'th', '03', '02', 0, false, 'a0302200'],
    ['en', 'th', '01', '01', 9, false, 'a0101209'],
    ['en', 'th', '01', '01', 12, false, 'a0101212'],
    ['en', 'th', '01', '01', 100, false, 'a01012100'],
    ['en', 'th', '01', '01', 12, true, 'enth0101212'],
  ])(
    '%s %s unit %s lesson %s line %i (unique %s): %s',
    (native, target, unit, lesson, index, unique, name) => {
      expect(getDialogueAssetName(native, target, unit, lesson, index, unique)).toBe(name);
    },
  );

  // A single character stays one token even when it is special, as the lone "-" does, and the
  // hyphen inside "a-b" is never looked at.
  it.each([
    ['¿Qué tal?', ['¿', 'Qué', 'tal', '?']],
    ['(ok) - yes.', ['(', 'ok', ')', '-', 'yes', '.']],
    ['a-b c', ['a-b', 'c']],
  ])('splits %s', (text, tokens) => {
    expect(splitSentence(text)).toEqual(tokens);
  });
});
