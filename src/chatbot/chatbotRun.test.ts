/*
 * Checks the conversation reducer by folding lists of actions over known states. A four-record
 * script is played once, step by step, and each stage is stored as a constant that later cases
 * start from. The reducer returns new states instead of changing old ones, so the cases can share
 * these stages in whatever order they run. Most cases compare only the fields they name.
 */
import {
  chatbotRunReducer,
  initialChatbotRun,
  type ChatbotRunAction,
  type ChatbotRunState,
} from './chatbotRun';
import type { ChatbotLine } from './conversationRules';

/**
 * The cast leaves out the other fields of a line, since the reducer reads only the order and the
 * tests only the id.
 */
const line = (id: string, order: number, isBot: boolean) => ({ id, order, isBot }) as ChatbotLine;
/**
 * R1 and R2 share order 2: they are alternative replies to one turn, so sending either moves on to
 * order 3.
 */
const [B1, R1, R2, B2] = [
  line('b1', 1, true),
  line('r1', 2, false),
  line('r2', 2, false),
  line('b2', 3, true),
];
const SCRIPT = [B1, R1, R2, B2];

const opening = initialChatbotRun(SCRIPT);
/**
 * Applies the actions from left to right, each to the state the one before it returned; with no
 * actions the state comes back as it is.
 */
const run = (state: ChatbotRunState, ...actions: ChatbotRunAction[]) =>
  actions.reduce(chatbotRunReducer, state);
const send = (sent: ChatbotLine): ChatbotRunAction => ({ type: 'send', line: sent, script: SCRIPT });
const ids = (state: ChatbotRunState) => state.messages.map((message) => message.id);

/**
 * B1 has order 1 and the first record after it is R1, so the turn on offer becomes 2 and the
 * playing mark is true.
 */
const botSpeaking = run(opening, send(B1));
/**
 * The bot's sound ends before the learner chooses, so the previews below start with no sound
 * marked.
 */
const chosen = run(botSpeaking, { type: 'lineEnded', isLast: false }, { type: 'select', answer: R2 });
/**
 * R2 moves the turn to 3. Nothing follows B2, so the turn stays at 3, and B2's sound still counts
 * as playing.
 */
const lastSent = run(chosen, send(R2), { type: 'lineEnded', isLast: false }, send(B2));
const finished = run(lastSent, { type: 'finish' });

describe('the chatbot run', () => {
  // Each row holds a name, a start state, the actions and the expected fields. Fields a row
  // doesn't list are not checked.
  it.each<[string, ChatbotRunState, ChatbotRunAction[], Partial<ChatbotRunState>]>([
    [
      "the opening offers the first record's turn",
      opening,
      [],
      { currentOrder: 1, isFinished: false, isPlayingSound: false },
    ],
    [
      'a bot line moves the turn on while its sound plays',
      opening,
      [send(B1)],
      { currentOrder: 2, isPlayingSound: true },
    ],
    [
      'the end of its sound clears the playing mark',
      botSpeaking,
      [{ type: 'lineEnded', isLast: false }],
      { isPlayingSound: false, isFinished: false },
    ],
    ['a chosen reply waits for the send', chosen, [], { selectedAnswer: R2, currentOrder: 2 }],
    ['a send clears the chosen reply', chosen, [send(R2)], { selectedAnswer: null, currentOrder: 3 }],
    ['the last record keeps the turn where it is', lastSent, [], { currentOrder: 3, isFinished: false }],
    [
      'a line with nothing after it finishes the conversation',
      lastSent,
      [{ type: 'lineEnded', isLast: true }],
      { isFinished: true, isPlayingSound: false },
    ],
    [
      'every turn with its line finishes while the line plays',
      lastSent,
      [{ type: 'finish' }],
      { isFinished: true, isPlayingSound: true },
    ],
    [
      'Continue before the end shows no results',
      lastSent,
      [{ type: 'showResults' }],
      { isResultsShown: false },
    ],
    ['Continue at the end shows the results', finished, [{ type: 'showResults' }], { isResultsShown: true }],
    [
      'a slow preview marks both',
      chosen,
      [{ type: 'preview', id: 'r1', isSlow: true }],
      { isPlayingSound: 'r1', isSlowSound: 'r1' },
    ],
    [
      'a normal preview marks the playing one only',
      chosen,
      [{ type: 'preview', id: 'r1', isSlow: false }],
      { isPlayingSound: 'r1', isSlowSound: false },
    ],
    [
      'the end of a preview clears both',
      chosen,
      [{ type: 'preview', id: 'r1', isSlow: true }, { type: 'previewEnded' }],
      { isPlayingSound: null, isSlowSound: false },
    ],
    [
      'the restart returns to the opening',
      run(finished, { type: 'showResults' }),
      [{ type: 'retry', script: SCRIPT }],
      { messages: [], currentOrder: 1, selectedAnswer: null, isFinished: false, isResultsShown: false },
    ],
  ])('%s', (_name, from, actions, expected) => {
    expect(run(from, ...actions)).toMatchObject(expected);
  });

  it('keeps the lines in the order they were sent', () => {
    // R1 is absent because only the alternative that was sent enters the messages.
    expect(ids(lastSent)).toEqual(['b1', 'r2', 'b2']);
    // The restart has to empty the messages first, or the second B1 would be appended after b2.
    expect(ids(run(lastSent, { type: 'retry', script: SCRIPT }, send(B1)))).toEqual(['b1']);
  });

  it("a learner-first script offers the learner's turn at once", () => {
    // The turn on offer comes from the first record whoever speaks it, here order 2, and no
    // message is needed to get there.
    expect(initialChatbotRun([R1, B2])).toMatchObject({ currentOrder: 2, messages: [] });
  });

  it('a second finish keeps the state as it is', () => {
    // Identity is checked and not just equality: returning the same object lets a repeated finish
    // pass without a new state, and so without a render.
    expect(chatbotRunReducer(finished, { type: 'finish' })).toBe(finished);
  });
});
