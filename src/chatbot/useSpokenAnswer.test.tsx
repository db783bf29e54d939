/*
 * Checks which reply the heard words select and when it is sent. Each test renders the hook with
 * the same fixed turn and a mock `send`, then moves a fake clock by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ChatbotLine } from './conversationRules';
import { SPOKEN_SEND_DELAY_MS, useSpokenAnswer } from './useSpokenAnswer';

const record = (id: string, original: string): ChatbotLine => ({
  id,
  order: 2,
  isBot: false,
  original,
  index: 0,
  translation: '',
});
/**
 * The last two records share their text and so score alike, which gives the tie case its two equal
 * candidates.
 */
const TURN = [record('r1', 'good morning'), record('r2', 'good night'), record('r3', 'good night')];

function spoken() {
  const send = jest.fn();
  const { result } = renderHook(() =>
    useSpokenAnswer({
      locale: 'en-US',
      turnRecords: () => TURN,
      writtenNumbers: {},
      isSpacedLang: true,
      send,
    }),
  );
  return { send, result };
}

afterEach(() => jest.useRealTimers());

describe('a spoken answer', () => {
  it.each<[string, string[], string]>([
    ['the best-scoring reply is sent after 100 ms', ['good', 'morning'], 'r1'],
    ['the first in script order wins a tie', ['good night'], 'r2'],
  ])('%s', (_name, heard, sent) => {
    jest.useFakeTimers();
    const { send, result } = spoken();
    act(() => result.current.continueWithSpokenMessage(heard));
    // At 99 ms nothing may have gone out; one more millisecond completes the delay.
    act(() => jest.advanceTimersByTime(SPOKEN_SEND_DELAY_MS - 1));
    expect(send).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ id: sent }));
    expect(result.current.isVoiceErrorOpen).toBe(false);
  });

  it('that matches nothing opens the voice-capture sheet and sends nothing', () => {
    jest.useFakeTimers();
    const { send, result } = spoken();
    act(() => result.current.continueWithSpokenMessage(['banana']));
    // Ten times the delay, so a send that was merely late would show up too.
    act(() => jest.advanceTimersByTime(1000));
    expect(send).not.toHaveBeenCalled();
    expect(result.current.isVoiceErrorOpen).toBe(true);
  });
});
