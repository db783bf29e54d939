import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import type { ScrollView } from 'react-native';
import type { SoundLookup } from '../store/slices/units/contentTypes';
import { playFile } from '../effects/sound';
import { chatbotRunReducer, initialChatbotRun } from './chatbotRun';
import {
  constructCurrentOptions,
  hasEveryTurn,
  learnerRecordsOf,
  type ChatbotLine,
} from './conversationRules';
import type { ChatbotContent } from './useChatbotContent';
import { useChatbotSends } from './useChatbotSends';
import { useSpokenAnswer } from './useSpokenAnswer';

/**
 * The conversation from its first bot line to the results: the run's state, the sends, the replies of
 * the turn, the previews, the continue press and the retry.
 */
export function useChatbotRun(content: ChatbotContent, sounds: SoundLookup) {
  const { script, problem } = content;
  const [state, dispatch] = useReducer(chatbotRunReducer, script, initialChatbotRun);
  const listRef = useRef<ScrollView>(null);
  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);

  // The async sends read the newest script and settings, and stop once a retry or leaving has begun.
  const latest = useRef(content);
  latest.current = content;
  const { addMessage, stopSends, clearWords } = useChatbotSends({
    settings: latest,
    sounds,
    dispatch,
    scrollToEnd,
  });

  const spoken = useSpokenAnswer({
    locale: content.speakingLocale,
    turnRecords: () => learnerRecordsOf(latest.current.script, state.currentOrder),
    writtenNumbers: content.writtenNumbers,
    isSpacedLang: content.isSpacedLang,
    send: (line) => void addMessage(line),
  });
  clearWords.current = spoken.clearRecognizedWords;

  useLayoutEffect(() => {
    if (state.isResultsShown || problem) return;
    const first = latest.current.script[0];
    if (first?.isBot === true) void addMessage(first);
    // At the opening and again after a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.isResultsShown]);

  // The last turn has its line: "Continue" shows while that line may still play.
  useEffect(() => {
    if (hasEveryTurn(state.messages, script)) dispatch({ type: 'finish' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.messages.length]);

  const playSound = useCallback((path: string | undefined, isSlow: boolean, id: string) => {
    if (!path) return;
    dispatch({ type: 'preview', id, isSlow });
    playFile(path, latest.current.voiceSpeed, isSlow)
      .catch(() => false)
      .finally(() => dispatch({ type: 'previewEnded' }));
  }, []);

  const { isFinished, selectedAnswer } = state;
  const onContinuePress = useCallback(() => {
    if (isFinished) dispatch({ type: 'showResults' });
    else if (selectedAnswer) void addMessage(selectedAnswer);
  }, [addMessage, isFinished, selectedAnswer]);

  const onRetry = useCallback(() => {
    stopSends();
    void spoken.stopRecognition();
    dispatch({ type: 'retry', script: latest.current.script });
  }, [spoken, stopSends]);

  const setSelectedAnswer = useCallback((answer: ChatbotLine) => dispatch({ type: 'select', answer }), []);
  const turnReplies = useMemo(
    () => constructCurrentOptions(learnerRecordsOf(script, state.currentOrder)),
    [script, state.currentOrder],
  );

  return {
    state,
    listRef,
    scrollToEnd,
    turnReplies,
    setSelectedAnswer,
    playSound,
    onContinuePress,
    onRetry,
    stopSends,
    spoken,
  };
}
