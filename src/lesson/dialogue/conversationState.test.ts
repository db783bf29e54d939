/*
 * Checks the state machine behind the dialogue by running lists of actions through its reducer and
 * comparing the outcome. A small fixture of four rows and three picker entries feeds both suites:
 * one covers playing, placing words and checking them, the other what is derived from the state
 * for drawing. Shared states such as playing and allPlaced are built once at load, so tests must
 * not change them in place.
 */
import {
  conversationReducer,
  filledRow,
  highlightedRow,
  initialConversation,
  lookOf,
  shownRows,
  type ConversationAction,
  type ConversationState,
} from './conversationState';
import type { DialogueGameSentence, DialoguePickerEntry } from './dialogueRules';

/**
 * Passing a hidden pair makes the row an asked one; without it isActive is false and both hidden
 * forms are undefined. The word opens the line, so "alpha" gives "alpha la la".
 */
const row = (index: number, hidden?: [word: string, transcript: string]): DialogueGameSentence => ({
  index,
  original: hidden ? `${hidden[0]} la la` : 'hi',
  transcript: hidden ? `${hidden[1]} la la` : 'hi',
  alternatives: [],
  transcriptionAlternatives: [],
  path: '',
  isActive: hidden !== undefined,
  hiddenWord: hidden?.[0],
  hiddenTranscriptWord: hidden?.[1],
  isFemale: false,
  word: '',
  wordTranscript: '',
  isSelected: false,
});
// Rows 0, 2 and 3 are asked; the picker lists them shuffled.
const ROWS = [row(0, ['alpha', 'al']), row(1), row(2, ['beta', 'be']), row(3, ['gamma', 'ga'])];
/**
 * A picker entry is its row with the answer already filled into word and wordTranscript, keeping
 * the row's index.
 */
const entry = (at: number): DialoguePickerEntry => ({
  ...ROWS[at],
  word: ROWS[at].hiddenWord ?? '',
  wordTranscript: ROWS[at].hiddenTranscriptWord ?? '',
  hasBeenSelected: false,
});
/**
 * The picker order is gamma, alpha, beta, unlike the row order alpha, beta, gamma, so a mix-up of
 * picker position and row index shows up.
 */
const ENTRIES = [entry(3), entry(0), entry(2)];

const start = (isTest = true) => initialConversation({ rows: ROWS, entries: ENTRIES }, isTest);
const run = (state: ConversationState, ...actions: ConversationAction[]) =>
  actions.reduce(conversationReducer, state);
/**
 * Takes the entry from the starting list, so its hasBeenSelected is false even when the state
 * already marks that word as placed. The word must exist in ENTRIES, as the cast would hide an
 * undefined.
 */
const pick = (word: string): ConversationAction => ({
  type: 'pick',
  entry: ENTRIES.find((candidate) => candidate.word === word) as DialoguePickerEntry,
});
const placedWords = (state: ConversationState) => state.rows.map((r) => r.word);
const freeWords = (state: ConversationState) =>
  state.entries.filter((e) => !e.hasBeenSelected).map((e) => e.word);

const playing = run(start(false), { type: 'play', fromStart: true }, { type: 'showLine', line: 1 });
/**
 * Asked rows fill from the top, so gamma, alpha and beta land in rows 0, 2 and 3. None of them
 * matches its row's hidden word.
 */
const allPlaced = run(start(), pick('gamma'), pick('alpha'), pick('beta'));
const checked = run(allPlaced, { type: 'check', isTranscriptShown: false });

describe('the dialogue run', () => {
  it.each<[string, ConversationState, ConversationAction[], Partial<ConversationState>]>([
    [
      'a play from the start empties the rows shown and clears the end',
      run(start(false), { type: 'end' }),
      [{ type: 'play', fromStart: true }],
      { shownCount: 0, isDialogueEnd: false },
    ],
    [
      'a resumed play keeps the rows shown',
      playing,
      [{ type: 'end' }, { type: 'play', fromStart: false }],
      { shownCount: 2, isDialogueEnd: false },
    ],
    [
      'the step past the last line adds no row',
      playing,
      [{ type: 'showLine', line: 4 }],
      { shownCount: 4, isDialogueEnd: false },
    ],
    ['the end of the last line ends the dialogue', playing, [{ type: 'end' }], { isDialogueEnd: true }],
    [
      'the main button mid-play shows every row and ends',
      playing,
      [{ type: 'stop' }],
      { shownCount: 4, isDialogueEnd: true },
    ],
    [
      'a rerun or leaving clears the end and keeps the rows',
      run(playing, { type: 'end' }),
      [{ type: 'interrupt' }],
      { shownCount: 2, isDialogueEnd: false },
    ],
    [
      'the test starts at its end with every row',
      start(),
      [],
      { shownCount: 4, isDialogueEnd: true, isChecked: false },
    ],
  ])('%s', (_name, from, actions, expected) => {
    // Only the listed fields are compared, so each case names just what its action should settle.
    expect(run(from, ...actions)).toMatchObject(expected);
  });

  // The last two columns are the word placed in each row and the words still free. Row 1 is not
  // asked and stays empty throughout. Free words keep the picker's order, so a returned gamma is
  // listed before alpha again.
  it.each<[string, ConversationState, ConversationAction[], string[], string[]]>([
    [
      'a pick fills the first empty asked row, whichever entry it is',
      start(),
      [pick('gamma')],
      ['gamma', '', '', ''],
      ['alpha', 'beta'],
    ],
    [
      'picks fill the asked rows from the top',
      start(),
      [pick('gamma'), pick('beta')],
      ['gamma', '', 'beta', ''],
      ['alpha'],
    ],
    [
      'a take-back gives back exactly the entry that filled the row',
      start(),
      [pick('gamma'), pick('beta'), { type: 'takeBack', index: 0 }],
      ['', '', 'beta', ''],
      ['gamma', 'alpha'],
    ],
    [
      'the emptied row is the next one filled',
      start(),
      [pick('gamma'), pick('beta'), { type: 'takeBack', index: 0 }, pick('alpha')],
      ['alpha', '', 'beta', ''],
      ['gamma'],
    ],
    [
      'a take-back of an empty row changes nothing',
      start(),
      [pick('gamma'), { type: 'takeBack', index: 2 }],
      ['gamma', '', '', ''],
      ['alpha', 'beta'],
    ],
    [
      'once all are placed a pick changes nothing',
      allPlaced,
      [pick('alpha')],
      ['gamma', '', 'alpha', 'beta'],
      [],
    ],
    [
      'after the check a take-back changes nothing',
      checked,
      [{ type: 'takeBack', index: 0 }],
      ['gamma', '', 'alpha', 'beta'],
      [],
    ],
  ])('%s', (_name, from, actions, rows, free) => {
    const after = run(from, ...actions);
    expect(placedWords(after)).toEqual(rows);
    expect(freeWords(after)).toEqual(free);
  });

  // The order column is the order of picks, which fill rows 0, 2 and 3. With alpha, gamma, beta
  // only row 0 is right, giving someRight without allRight.
  it.each<[string, string[], boolean, { allRight: boolean; someRight: boolean }]>([
    ['all right', ['alpha', 'beta', 'gamma'], false, { allRight: true, someRight: true }],
    ['some right', ['alpha', 'gamma', 'beta'], false, { allRight: false, someRight: true }],
    ['none right', ['beta', 'gamma', 'alpha'], false, { allRight: false, someRight: false }],
    ['all right by transcript', ['alpha', 'beta', 'gamma'], true, { allRight: true, someRight: true }],
  ])('the check: %s', (_name, order, isTranscriptShown, verdict) => {
    const after = run(start(), ...order.map(pick), { type: 'check', isTranscriptShown });
    expect(after).toMatchObject({ isChecked: true, isFeedbackShown: true, verdict });
  });

  it('a transcript check compares the transcript forms', () => {
    const wrongTranscript = run(start(), pick('alpha'), pick('beta'), pick('gamma'));
    // Row 0 keeps the right word "alpha" but now carries "xx" where the transcript "al" is hidden,
    // so the two forms disagree.
    wrongTranscript.rows[0] = { ...wrongTranscript.rows[0], wordTranscript: 'xx' };
    // Rows 2 and 3 still match by "be" and "ga", hence someRight stays true.
    expect(run(wrongTranscript, { type: 'check', isTranscriptShown: true }).verdict).toEqual({
      allRight: false,
      someRight: true,
    });
    expect(run(wrongTranscript, { type: 'check', isTranscriptShown: false }).verdict?.allRight).toBe(true);
  });

  // The pick after the check starts from a single placed word, so empty rows and free entries
  // remain and only the check can be what blocks it.
  it.each<[string, ConversationState, ConversationAction]>([
    ['a second check', checked, { type: 'check', isTranscriptShown: false }],
    ['a skip after the check', checked, { type: 'skip' }],
    ['a pick after the check', run(start(), pick('alpha'), { type: 'skip' }), pick('beta')],
    ['a pick with every entry placed', allPlaced, pick('beta')],
  ])('%s keeps the state as it is', (_name, from, action) => {
    // toBe asks for the very same object, not an equal copy, so an ignored action must return the
    // state it was given.
    expect(conversationReducer(from, action)).toBe(from);
  });

  // One of three rows is filled here, so skipping does not depend on every word being placed.
  it('the skip shows the results and the sheet with no verdict', () => {
    expect(run(start(), pick('beta'), { type: 'skip' })).toMatchObject({
      isChecked: true,
      isFeedbackShown: true,
      verdict: null,
    });
  });
});

describe('what the game draws', () => {
  // Columns are the state, the mode, the number of rows drawn and the highlighted index. After
  // gamma fills row 0 the highlight moves to row 2, passing over row 1, which asks nothing.
  // Interrupting a test removes the highlight but still draws all four rows.
  it.each<[string, ConversationState, boolean, number, number | undefined]>([
    ['the animation: the last row shown is spoken', playing, false, 2, 1],
    [
      'the animation before its first line',
      run(start(false), { type: 'play', fromStart: true }),
      false,
      0,
      undefined,
    ],
    ['the test: the first empty asked row', run(start(), pick('gamma')), true, 4, 2],
    ['the test with every row filled', allPlaced, true, 4, undefined],
    ['the test before its end', run(start(), { type: 'interrupt' }), true, 4, undefined],
  ])('%s', (_name, state, isTest, shown, highlighted) => {
    expect(shownRows(state, isTest)).toHaveLength(shown);
    expect(highlightedRow(state, isTest)).toBe(highlighted);
  });

  it('names the row a pick filled', () => {
    const before = run(start(), pick('gamma'));
    // The filled row is found by comparing the states before and after: alpha goes to row 2, the
    // next empty asked row, although its own answer belongs in row 0.
    expect(filledRow(before, run(before, pick('alpha')))?.index).toBe(2);
    // A pick that changes nothing yields no row, so callers must handle undefined.
    expect(filledRow(allPlaced, run(allPlaced, pick('alpha')))).toBeUndefined();
  });

  // A null verdict, as left by a skip, looks the same as having no word right.
  it.each([
    [{ allRight: true, someRight: true }, 'success'],
    [{ allRight: false, someRight: true }, 'warning'],
    [{ allRight: false, someRight: false }, 'error'],
    [null, 'error'],
  ] as const)('verdict %j looks %s', (verdict, look) => {
    expect(lookOf(verdict)).toBe(look);
  });
});
