import { useCallback, useRef, useState } from 'react';
import {
  conversationReducer,
  initialConversation,
  type ConversationAction,
  type ConversationState,
} from './conversationState';
import type { DialogueGameSentence, DialoguePickerEntry } from './dialogueRules';

export type ConversationDispatch = (action: ConversationAction) => ConversationState;

/**
 * The game's run, changed only through the reducer. The newest state is kept beside the rendered one, so
 * that fast presses before the next render build on each other, and `dispatch` returns it for the
 * caller's side effects (scroll, sounds, callbacks).
 */
export function useConversationRun(
  game: { rows: DialogueGameSentence[]; entries: DialoguePickerEntry[] },
  isTest: boolean,
) {
  const [state, setState] = useState(() => initialConversation(game, isTest));
  const current = useRef(state);
  const dispatch = useCallback<ConversationDispatch>((action) => {
    const next = conversationReducer(current.current, action);
    if (next !== current.current) {
      current.current = next;
      setState(next);
    }
    return next;
  }, []);
  return { state, current, dispatch };
}
