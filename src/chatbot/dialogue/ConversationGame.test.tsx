/*
 * Runs the dialogue game on a test store and drives it the way the lesson does: tiles and slots
 * are pressed on the screen, and the main button is simulated through the game's ref. The
 * callbacks are mocks, so each test can read what the game reported and how often. Rendering comes
 * first, then placing words, then the first press that checks the answer and a second that ends
 * the game.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { GameHandle } from '../../lesson/gameTypes';
import { renderWithStore } from '../../lesson/testing/renderWithStore';
import { makeTestStore, withSlices } from '../../store/testing/testStore';
import { resetRandomSource, seedRandomSource } from '../../store/utils/randomSource';
import { DEFAULT_GLOBAL_LABELS } from '../../resources/labels/defaultGlobalLabels';
import { ConversationGame } from './ConversationGame';

// Only the answer sound is replaced; the module's other functions stay real, so code that imports
// them keeps working.
jest.mock('../../store/utils/sound', () => ({
  ...jest.requireActual('../../store/utils/sound'),
  playGameAnswerSound: jest.fn(),
}));

/**
 * Content is stored as JSON text keyed by lesson, here lesson 1, and then by sentence id. Target
 * and native content get the same ids, line by line.
 */
const dialogue = (lines: string[]) =>
  JSON.stringify({
    1: Object.fromEntries(lines.map((line, i) => [`a010120${i}`, { original: line, transcript: '' }])),
  });

/**
 * The key "h0101" matches unit 01, lesson 1. Passing another key leaves the store with a header
 * that this lesson doesn't find.
 */
function store(lines = ['hello there', 'how are you', 'fine thanks'], headerKey = 'h0101') {
  return makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' },
      profile: { targetLanguage: 'th' },
      global: {
        globalLabels: { ...DEFAULT_GLOBAL_LABELS, place_cafe: 'At the café' } as typeof DEFAULT_GLOBAL_LABELS,
        shapedDialogueHeaders: { [headerKey]: { formality: true, place: 'place_cafe' } },
      },
      units: {
        targetDialogues: [{ unit: '01', hash: '1', content: dialogue(lines) }],
        localeDialogues: [{ unit: '01', hash: '1', content: dialogue(lines.map((l) => `native ${l}`)) }],
      } as never,
    }),
  });
}

/**
 * The ref and the mocks are returned together, since the tests press the main button through the
 * first and read the results from the second.
 */
function renderGame(mode: 'animation' | 'test', lines?: string[], headerKey?: string) {
  const ref = createRef<GameHandle>();
  const props = {
    ref,
    mode,
    gameIndex: mode === 'test' ? 1 : 0,
    currentGameData: { unit: '01', lesson: '1', lessonCode: '0101', gameType: 'lesson' } as const,
    hasTipMessage: false,
    isAnswerChecked: false,
    onFinish: jest.fn(),
    onGoBack: jest.fn(),
    setIsCorrectAnswer: jest.fn(),
    onPressContinueButton: jest.fn(),
    onAnswer: jest.fn(),
    onDeleteAnswer: jest.fn(),
  };
  renderWithStore(<ConversationGame {...props} />, store(lines, headerKey));
  return { ref, props };
}

/** Places the picker entry showing `word` into the first free placeholder. */
const pick = (word: string) => {
  // The pattern requires a number at the end, so the picker's container is not among the matches.
  const entry = screen
    .getAllByTestId(/^ConversationGame\.picker\.\d+$/)
    .find((node) => within(node) === word);
  // Failing here names the missing word, where a press on undefined would give a less telling
  // error.
  if (!entry) throw new Error(`no picker entry ${word}`);
  fireEvent.press(entry);
};
/**
 * Collects the text below a node by walking the children props: strings are gathered, lists and
 * elements are entered, and anything else is skipped.
 */
const within = (node: { props: { children?: unknown } }): string => {
  const text: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') text.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object' && 'props' in value)
      walk((value as { props: { children?: unknown } }).props.children);
  };
  walk(node.props.children);
  return text.join('');
};

// A fixed seed makes random draws repeat from test to test, and the reset keeps it from reaching
// other tests.
beforeEach(() => seedRandomSource(3));
afterEach(() => resetRandomSource());

describe('ConversationGame', () => {
  it('mode "animation" lists every line with its native text and finishes at the first press', () => {
    const { ref, props } = renderGame('animation');
    expect(screen.getByText('how are you')).toBeTruthy();
    expect(screen.getByText('native how are you')).toBeTruthy();
    expect(screen.queryByTestId('ConversationGame.picker')).toBeNull();
    // In this mode nothing is asked, so a single press finishes with true and no verdict is
    // reported.
    act(() => ref.current?.onContinueHandler?.());
    expect(props.onFinish).toHaveBeenCalledWith(true);
    expect(props.setIsCorrectAnswer).not.toHaveBeenCalled();
  });

  it('mode "test" hides the last word of each line and enables the main button once all are placed', () => {
    const { props } = renderGame('test');
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.queryByText('hello there')).toBeNull();
    pick('there');
    pick('you');
    // Two of three slots are filled, so the main button must still be off.
    expect(props.onAnswer).not.toHaveBeenCalled();
    pick('thanks');
    expect(props.onAnswer).toHaveBeenCalledTimes(1);
    // Slot ids count from 1. Emptying one slot of a full set must switch the main button off
    // again.
    fireEvent.press(screen.getByTestId('ConversationGame.slot.2'));
    expect(props.onDeleteAnswer).toHaveBeenCalledTimes(1);
  });

  // Words go into the slots from the top. In the second case only "there" lands in its own line;
  // in the third each word is one line off.
  it.each([
    ['all right', ['there', 'you', 'thanks'], true, 'Great job!'],
    ['some right', ['there', 'thanks', 'you'], false, 'Almost there!'],
    ['none right', ['you', 'thanks', 'there'], false, 'Better luck next time!'],
  ])('%s: verdict, mistake and dialogue answer', (_, order, isCorrect, title) => {
    const { ref, props } = renderGame('test');
    order.forEach(pick);
    act(() => ref.current?.onContinueHandler?.());
    expect(screen.getByText(title)).toBeTruthy();
    // A wrong answer reports false at the check itself, while a right one reports nothing until
    // the next press.
    expect(props.onFinish).toHaveBeenCalledTimes(isCorrect ? 0 : 1);
    if (!isCorrect) expect(props.onFinish).toHaveBeenCalledWith(false);
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(isCorrect, null, {
      formality: 'Formal',
      isCorrect,
      title: 'At the café',
    });
    // The second press only moves on, so it finishes with true even after a wrong answer.
    act(() => ref.current?.onContinueHandler?.());
    expect(props.onFinish).toHaveBeenLastCalledWith(true);
  });

  it('without its header the verdict keeps a title, so the results still count it', () => {
    const { ref, props } = renderGame('test', undefined, 'h9999');
    ['there', 'you', 'thanks'].forEach(pick);
    act(() => ref.current?.onContinueHandler?.());
    // The missing header leaves formality at informal, and the title falls back to the game's
    // instruction label.
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(true, null, {
      formality: 'Informal',
      isCorrect: true,
      title: 'Complete the conversation',
    });
  });
});
