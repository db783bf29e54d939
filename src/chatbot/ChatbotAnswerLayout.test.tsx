/*
 * Exercises the reply drawer and the chat row through rendered output: test ids, flattened styles
 * and accessibility states. The drawer is rendered inside a small stateful parent, because it does
 * not hold the selected reply itself. Drawer movement is driven by synthetic scroll events and
 * fake timers, and then read back as the panel's height relative to the window.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, type ImageSourcePropType } from 'react-native';
import { flatStyle, renderWithTheme } from '../common/testing/renderWithTheme';
import { setNativeDriver } from '../common/motion/motion';
import { SCALES } from '../common/theme/colors';
import { IMAGES } from '../resources/images/imageCatalog';
import { ChatbotAnswerLayout, type ChatbotAnswerLayoutProps } from './ChatbotAnswerLayout';
import { ConversationChatRow } from './ConversationChatRow';
import type { ChatbotLine } from './conversationRules';
import { SCROLL_SETTLE_MS } from './drawerRules';

/**
 * Each text is built from the id, so an assertion on a text also proves which reply it came from.
 */
const reply = (id: string, speaker: number, formality: boolean): ChatbotLine => ({
  id,
  order: 2,
  isBot: false,
  speaker,
  formality,
  original: `text ${id}`,
  transcript: `tr ${id}`,
  translation: `en ${id}`,
  index: 0,
});
/**
 * The two replies differ in both speaker and formality, so each of the four tag labels is expected
 * on exactly one card: speaker 0 gives Feminine and speaker 1 Masculine, while true gives Formal
 * and false Informal.
 */
const REPLIES = [reply('r1', 0, true), reply('r2', 1, false)];

/**
 * Stands in for the conversation screen. Overrides are spread last, so a test can replace any
 * default, including the selection props.
 */
function Drawer(props: Partial<ChatbotAnswerLayoutProps>) {
  // Real state is needed here: pressing a card calls the setter, and the new selection has to flow
  // back down before the card looks selected and Send becomes enabled.
  const [selected, setSelected] = useState<ChatbotLine | null>(null);
  return (
    <ChatbotAnswerLayout
      isChatbotFinished={false}
      newCurrentOptions={REPLIES}
      selectedAnswer={selected}
      setSelectedAnswer={setSelected}
      playSound={jest.fn()}
      sounds={{ r1: 'chatbot_01_sounds/r1.mp3', r2: 'chatbot_01_sounds/r2.mp3' }}
      isPlayingSound={false}
      isSlowSound={false}
      onContinuePress={jest.fn()}
      continueBtnText="Send"
      isSendButtonVisible={selected !== null}
      isTranscriptEnabled
      isTranslationOn
      txt_chatbot_choose_answer="Choose your answer"
      txt_chatbot_tap_to_select="Tap to select response."
      txt_gender_fem="Feminine"
      txt_gender_masc="Masculine"
      dialogue_title_formality_formal="Formal"
      dialogue_title_formality_informal="Informal"
      {...props}
    />
  );
}

const card = (id: string) => screen.getByTestId(`ChatBotAnswer.${id}`);
const button = () => screen.getByTestId('ChatbotAnswerLayout.button');
/**
 * Reads the height from the flattened style, as the panel combines a static style with an animated
 * one.
 */
const panelHeight = () => flatStyle(screen.getByTestId('ChatbotAnswerLayout').props.style).height;
/**
 * The view is 200 high and the content 500, so the largest offset is 500 - 200 = 300. Offset 300
 * is therefore the end, 0 the top, and 100 lies between the two.
 */
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('ChatbotAnswerLayout.replies'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 300, height: 200 },
      contentSize: { width: 300, height: 500 },
    },
  });

// Has to run before the first render, since the tests read animated heights out of rendered
// styles.
beforeAll(() => setNativeDriver(false));
afterAll(() => setNativeDriver());
// Runs after each test, so a failed assertion in the fake-timer test cannot leave fake timers on
// for the tests that follow.
afterEach(() => jest.useRealTimers());

describe('ChatbotAnswerLayout', () => {
  it('keeps Send disabled until a card is chosen; a card previews, selects alone and moves the selection', () => {
    const playSound = jest.fn();
    renderWithTheme(<Drawer playSound={playSound} />);
    expect(button()).toBeDisabled();
    fireEvent.press(card('r1'));
    // A press on the card plays the normal preview, with the path looked up in the sounds by the
    // reply's id.
    expect(playSound).toHaveBeenLastCalledWith('chatbot_01_sounds/r1.mp3', false, 'r1');
    expect(button()).toBeEnabled();
    fireEvent.press(card('r2'));
    // Both cards are read together: the second must gain the selection and the first must lose it.
    expect([card('r1'), card('r2')].map((c) => c.props.accessibilityState.selected)).toEqual([false, true]);
    expect(flatStyle(card('r2').props.style).borderColor).toBe(SCALES.secondary[500]);
    // The second card is selected at this point, yet the first one's sound is expected, so a
    // preview follows the pressed button and not the selection.
    fireEvent.press(screen.getByTestId('ChatBotAnswer.r1.slow'));
    expect(playSound).toHaveBeenLastCalledWith('chatbot_01_sounds/r1.mp3', true, 'r1');
  });

  it('shows each card its tags and texts by the settings', () => {
    // Only the transcript is switched off; the translation stays on, which shows that the two
    // settings work independently.
    renderWithTheme(<Drawer isTranscriptEnabled={false} />);
    expect(within(card('r1')).getByTestId('ChatBotAnswer.r1.formality')).toHaveTextContent('Formal');
    expect(within(card('r1')).getByTestId('ChatBotAnswer.r1.gender')).toHaveTextContent('Feminine');
    expect(within(card('r2')).getByTestId('ChatBotAnswer.r2.formality')).toHaveTextContent('Informal');
    expect(within(card('r2')).getByTestId('ChatBotAnswer.r2.gender')).toHaveTextContent('Masculine');
    expect(screen.queryByTestId('ChatBotAnswer.r1.transcript')).toBeNull();
    expect(screen.getByTestId('ChatBotAnswer.r1.translation')).toHaveTextContent('en r1');
  });

  // Each case gives the playing mark, the slow mark and the expected lit states in the order r1
  // normal, r1 slow, r2 normal, r2 slow.
  it.each<[string, unknown, unknown, [boolean, boolean, boolean, boolean]]>([
    ['a normal preview lights the top button of its card only', 'r2', false, [false, false, true, false]],
    ['a slow preview lights the bottom one', 'r1', 'r1', [false, true, false, false]],
    ['no preview lights none', null, false, [false, false, false, false]],
  ])('%s', (_name, playing, slow, lit) => {
    renderWithTheme(<Drawer isPlayingSound={playing} isSlowSound={slow} />);
    // The order of these ids must match the order of the expected tuple.
    const looks = ['r1.play', 'r1.slow', 'r2.play', 'r2.slow'].map(
      (id) => screen.getByTestId(`ChatBotAnswer.${id}`).props.accessibilityState.selected,
    );
    expect(looks).toEqual(lit);
  });

  // Nothing can be selected without cards, so the parent's derived flag stays false and the button
  // disabled.
  it('without replies shows the four placeholders and a disabled button', () => {
    renderWithTheme(<Drawer newCurrentOptions={[]} />);
    expect(screen.getByTestId('ChatbotAnswerLayout.placeholders').children).toHaveLength(4);
    expect(button()).toBeDisabled();
  });

  it('finished, shows only the Continue button', () => {
    const onContinuePress = jest.fn();
    renderWithTheme(
      <Drawer isChatbotFinished continueBtnText="Continue" onContinuePress={onContinuePress} />,
    );
    expect(screen.queryByTestId('ChatbotAnswerLayout')).toBeNull();
    expect(screen.queryByTestId('ChatbotAnswerLayout.backdrop')).toBeNull();
    // No reply is selected here, but the press still has to arrive: the finished view does not
    // consult the flag that disables Send.
    fireEvent.press(button());
    expect(onContinuePress).toHaveBeenCalledTimes(1);
  });

  // The panel rests at 37% of the window height when closed and at 90% when open.
  it('opens 50 ms after scrolling rests at the end and closes back at the top; between does nothing', () => {
    jest.useFakeTimers();
    const { height } = Dimensions.get('window');
    renderWithTheme(<Drawer />);
    expect(panelHeight()).toBeCloseTo(0.37 * height);
    scrollTo(300);
    // The clock stops 1 ms short of the wait, so the drawer must not have moved yet. The act
    // wrapper lets state updates made by timers reach the tree.
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS - 1));
    // A further event restarts the wait.
    scrollTo(300);
    // Almost two full waits have now passed since the first event, but one millisecond is still
    // missing since the second. A wait that did not restart would already have opened the panel.
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS - 1));
    expect(panelHeight()).toBeCloseTo(0.37 * height);
    // The 1 ms completes the wait and the 300 ms leave time for the opening movement.
    act(() => jest.advanceTimersByTime(1 + 300));
    expect(panelHeight()).toBeCloseTo(0.9 * height);
    // 100 + 200 = 300 is short of the 500 of content, and the offset is not 0 either, so neither
    // edge is reached.
    scrollTo(100);
    act(() => jest.advanceTimersByTime(1000));
    expect(panelHeight()).toBeCloseTo(0.9 * height);
    scrollTo(0);
    // A generous span that covers both the wait and the closing movement.
    act(() => jest.advanceTimersByTime(5000));
    expect(panelHeight()).toBeCloseTo(0.37 * height);
  });
});

describe('ConversationChatRow', () => {
  type Node = ReturnType<typeof screen.getByTestId>;
  // The first test id at or under a node: a composite child carries its host's.
  const idOf = (node: Node | string): string | undefined =>
    typeof node === 'string'
      ? undefined
      : (node.props.testID ?? (node.children[0] ? idOf(node.children[0]) : undefined));
  // Lists the ids of the direct children in render order, which lets a test compare left-to-right
  // placement as a plain array.
  const kinds = (id: string) => screen.getByTestId(id).children.map(idOf);

  // Each case gives the direction, then the expected order within the row and within the bubble.
  // Both orders flip together.
  it.each<[string, boolean, string[], string[]]>([
    [
      'an incoming row: avatar, then the bubble with the sound at its end',
      false,
      ['ConversationChatRow.avatar', 'ConversationChatRow.bubble'],
      ['ConversationChatRow.texts', 'ConversationChatRow.sound'],
    ],
    [
      'an outgoing row mirrors it',
      true,
      ['ConversationChatRow.bubble', 'ConversationChatRow.avatar'],
      ['ConversationChatRow.sound', 'ConversationChatRow.texts'],
    ],
  ])('%s', (_name, isOutgoing, rowOrder, bubbleOrder) => {
    renderWithTheme(
      <ConversationChatRow
        index={0}
        isOutgoing={isOutgoing}
        message="hello"
        translation="hi"
        isTranslationOn
        profileImage={IMAGES.DIALOG_KAVO as ImageSourcePropType}
      />,
    );
    // Row ids count from 1, so index 0 is found under the number 1.
    expect(kinds('ConversationChatRow.1')).toEqual(rowOrder);
    expect(kinds('ConversationChatRow.bubble')).toEqual(bubbleOrder);
  });

  // Each case removes one line and expects the other to remain, so a row that dropped both would
  // fail.
  it.each<[string, boolean, string | undefined, boolean, boolean]>([
    ['translation off draws no translation line', false, 'tr', false, true],
    ['no transcript draws no transcription line', true, undefined, true, false],
  ])('%s', (_name, isTranslationOn, transcript, hasTranslation, hasTranscript) => {
    renderWithTheme(
      <ConversationChatRow
        index={2}
        isOutgoing={false}
        message="hello"
        transcript={transcript}
        translation="hi"
        isTranslationOn={isTranslationOn}
        profileImage={IMAGES.DIALOG_KAVO as ImageSourcePropType}
      />,
    );
    expect(screen.queryByTestId('ConversationChatRow.translation') !== null).toBe(hasTranslation);
    expect(screen.queryByTestId('ConversationChatRow.transcript') !== null).toBe(hasTranscript);
  });

  it('leaves 80 below the last row only', () => {
    // The last row gets index 1 and so the id ending in 2. The key is needed because the rows are
    // rendered from an array.
    const row = (isLastBubble: boolean) => (
      <ConversationChatRow
        key={String(isLastBubble)}
        index={isLastBubble ? 1 : 0}
        isOutgoing={false}
        message="hello"
        isTranslationOn
        isLastBubble={isLastBubble}
        profileImage={IMAGES.DIALOG_KAVO as ImageSourcePropType}
      />
    );
    renderWithTheme(<>{[row(false), row(true)]}</>);
    // Only the difference from 80 matters here; the ordinary spacing is left open.
    expect(flatStyle(screen.getByTestId('ConversationChatRow.1').props.style).marginBottom).not.toBe(80);
    expect(flatStyle(screen.getByTestId('ConversationChatRow.2').props.style).marginBottom).toBe(80);
  });
});
