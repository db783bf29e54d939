/*
 * Checks the conversation's rules as plain functions, with small scripts built in memory and no
 * store or screen. Records come from one helper that fills in harmless defaults, so each case
 * spells out only the field it is about. A second helper numbers the records, which the progress
 * and script checks depend on. The cases lean towards the edges: repeated texts and ids,
 * alternatives within one turn, equal scores, empty input and fields that are absent.
 */
import {
  bestSpokenAnswer,
  chatbotIdOf,
  constructCurrentOptions,
  conversationProgress,
  followingRecords,
  hasEveryTurn,
  learnerRecordsOf,
  plainSounds,
  scriptProblem,
  type ChatbotLine,
} from './conversationRules';

/**
 * The extra fields are spread last, so they override the defaults; passing undefined there
 * produces a record that lacks the field.
 */
const line = (id: string, order: number, isBot: boolean, extra: Partial<ChatbotLine> = {}): ChatbotLine => ({
  id,
  order,
  isBot,
  speaker: 0,
  original: id,
  translation: '',
  index: 0,
  ...extra,
});
/**
 * Every line starts with index 0. This sets it to the place in the list, which
 * conversationProgress and scriptProblem read in place of searching the script.
 */
const indexed = (lines: ChatbotLine[]) => lines.map((l, index) => ({ ...l, index }));
const ids = (lines: ChatbotLine[]) => lines.map((l) => l.id);

describe('constructCurrentOptions', () => {
  // In the first case both "sa wat dee" and "sawat dee" become "sawatdee" once the spaces are
  // gone, so b counts as a repeat of a.
  it.each<[string, ChatbotLine[], string[]]>([
    [
      'texts differing only in spaces are offered once, the first',
      [
        line('a', 1, false, { original: 'sa wat dee' }),
        line('b', 1, false, { original: 'sawat dee' }),
        line('c', 1, false, { original: 'khob khun' }),
      ],
      ['a', 'c'],
    ],
    [
      'the same text for speakers 0 and 1 is offered twice',
      [
        line('a', 1, false, { original: 'hi', speaker: 0 }),
        line('b', 1, false, { original: 'hi', speaker: 1 }),
      ],
      ['a', 'b'],
    ],
    [
      'other speakers are never offered',
      [line('a', 1, false, { speaker: 2 }), line('b', 1, false, { speaker: undefined }), line('c', 1, false)],
      ['c'],
    ],
    [
      'script order is kept across speakers, texts keep their spaces',
      [line('a', 1, false, { speaker: 1, original: 'x y' }), line('b', 1, false, { speaker: 0 })],
      ['a', 'b'],
    ],
    [
      'a repeated id is offered once',
      [line('a', 1, false), line('a', 1, false, { original: 'other' })],
      ['a'],
    ],
    ['no records, no replies', [], []],
  ])('%s', (_name, records, expected) => {
    const offered = constructCurrentOptions(records);
    expect(ids(offered)).toEqual(expected);
    // toContain compares by identity, so the replies must be the script's own records and not
    // copies with stripped texts.
    for (const record of offered) expect(records).toContain(record);
  });
});

describe('turns', () => {
  // Seven records but only four turns: orders 1, 2 and 4 have two records each. Turn counts and
  // record counts therefore give different results in the cases below.
  const script = indexed([
    line('b1', 1, true),
    line('b1x', 1, true),
    line('r1', 2, false),
    line('r2', 2, false),
    line('b2', 3, true),
    line('r3', 4, false),
    line('r4', 4, false),
  ]);

  it('offers the learner records of the current turn only', () => {
    expect(ids(learnerRecordsOf(script, 2))).toEqual(['r1', 'r2']);
    // Turn 1 belongs to the bot alone, so the learner is offered nothing.
    expect(learnerRecordsOf(script, 1)).toEqual([]);
  });

  it('takes the records of later turns, none after the last', () => {
    // b1x is left out although it stands after b1, because it has the same order 1 and only
    // greater orders follow.
    expect(ids(followingRecords(script, script[0]))).toEqual(['r1', 'r2', 'b2', 'r3', 'r4']);
    expect(followingRecords(script, script[6])).toEqual([]);
  });

  it('counts a turn as done by its order, whichever alternative was sent', () => {
    // The gaps skip b1x and r2, the alternatives that are not sent.
    const [b1, , r1, , b2, r3, r4] = script;
    // Orders 1, 2 and 3 are covered out of four, so turn 4 is still open. Either r3 or r4 closes
    // it.
    expect(hasEveryTurn([b1, r1, b2], script)).toBe(false);
    expect(hasEveryTurn([b1, r1, b2, r3], script)).toBe(true);
    expect(hasEveryTurn([b1, r1, b2, r4], script)).toBe(true);
    // Zero turns equal zero turns, so without its own rule an empty script would count as
    // complete.
    expect(hasEveryTurn([], [])).toBe(false);
  });

  // Progress follows the last message's index, not the number of messages. Ending on r3, index 5,
  // gives 6 of 7 records, about 85.7, although the conversation is over.
  it.each<[string, number[], number]>([
    ['no message yet', [], 0],
    ['the first line', [0], 100 / 7],
    ['the last record', [0, 2, 4, 6], 100],
    ['an earlier reply of the last turn ends below 100', [0, 2, 4, 5], (100 / 7) * 6],
  ])('progress: %s', (_name, sent, expected) => {
    expect(
      conversationProgress(
        sent.map((i) => script[i]),
        script,
      ),
    ).toBeCloseTo(expected);
  });
});

describe('bestSpokenAnswer', () => {
  const records = [line('a', 1, false), line('b', 1, false), line('c', 1, false)];
  // The search starts from 0 and replaces the best only on a strictly higher score. With 10, 70,
  // 70 it moves to b and stays there; with zeros it never finds a winner.
  it.each<[string, Record<string, number>, string | null]>([
    ['the highest above 0 wins', { a: 20, b: 80, c: 50 }, 'b'],
    ['the first wins on equal scores', { a: 10, b: 70, c: 70 }, 'b'],
    ['nothing above 0 gives none', { a: 0, b: 0, c: 0 }, null],
  ])('%s', (_name, scores, expected) => {
    expect(bestSpokenAnswer(records, (r) => scores[r.id as string])?.id ?? null).toBe(expected);
  });
});

describe('script checks', () => {
  it.each<[string, Partial<ChatbotLine>, RegExp]>([
    ['a record without its order', { order: undefined }, /record 2 of chatbot 03 \(r\) has no turn order/],
    ['a record without its id', { id: undefined }, /record 2 of chatbot 03 has no id/],
  ])('%s is named', (_name, change, message) => {
    // The changed record stands at index 1 and the message counts from 1, hence "record 2".
    const script = indexed([line('b', 1, true), { ...line('r', 2, false), ...change }]);
    expect(scriptProblem('03', script)).toMatch(message);
  });

  it.each<[string, Partial<ChatbotLine>]>([
    ['a sound script', {}],
    ['a record without its text', { original: undefined }],
  ])('passes %s', (_name, change) => {
    // Null means that no problem was found; a missing text is accepted because only id and order
    // are needed to run the turns.
    expect(
      scriptProblem('01', indexed([line('b', 1, true), { ...line('r', 2, false), ...change }])),
    ).toBeNull();
  });

  it('keeps plain sound names and leaves out the others', () => {
    // The names with a slash fail the pattern, and ".." fails it at once because a name may not
    // begin with a dot.
    const { sounds, rejected } = plainSounds({
      cb01_1: 'chatbot_01_sounds/cb01_1.mp3',
      '../../secret': 'chatbot_01_sounds/../../secret.mp3',
      'sub/x': 'chatbot_01_sounds/sub/x.mp3',
      '..': 'chatbot_01_sounds/...mp3',
    });
    expect(sounds).toEqual({ cb01_1: 'chatbot_01_sounds/cb01_1.mp3' });
    // Sorting makes the comparison independent of the order in which the entries were read.
    expect(rejected.sort()).toEqual(['..', '../../secret', 'sub/x']);
  });

  // Position 8 becomes "09": one is added first, then the number is padded to two digits.
  it('numbers chatbots from position 0 as "01"', () => {
    expect([0, 8, 19].map(chatbotIdOf)).toEqual(['01', '09', '20']);
  });
});
