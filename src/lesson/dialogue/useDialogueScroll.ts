import { useCallback, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';
import type { ConversationState } from './conversationState';
import type { DialogueGameSentence } from './dialogueRules';

/** A scroll to a row the list cannot reach yet is tried again after this long. */
export const SCROLL_RETRY_MS = 700;

/** The row list and its scrolls: to the end as lines arrive, to a row as a word is placed into it. */
export function useDialogueScroll(
  run: RefObject<ConversationState>,
  later: (ms: number, action: () => void) => void,
) {
  const listRef = useRef<FlatList<DialogueGameSentence>>(null);
  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);
  const scrollToRow = useCallback((index: number) => {
    try {
      listRef.current?.scrollToIndex({ index, animated: true });
    } catch {
      // Not measured yet: the failure callback of the list retries.
    }
  }, []);
  const scrollToIndex = useCallback(
    (index: number) => {
      if (index < 0) return;
      if (index < run.current.shownCount) scrollToRow(index);
      else scrollToEnd();
    },
    [run, scrollToEnd, scrollToRow],
  );
  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      later(SCROLL_RETRY_MS, () => scrollToRow(index));
    },
    [later, scrollToRow],
  );
  return { listRef, scrollToEnd, scrollToIndex, onScrollToIndexFailed };
}
