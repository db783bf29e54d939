/*
 * Computes the next chatbot state. Content actions share one upsert, which keeps a single entry
 * per chatbot in the list of their kind. The downloaded list is derived from those four lists but
 * stored, so it goes stale until the shaping action recomputes it or a reset clears it.
 */
import type { AppAction } from '../../appAction';
import { CHATBOT_REDUCER_ACTION as A } from './actionTypes';
import { CHATBOT_INITIAL_STATE, type ChatbotContentEntry, type ChatbotState } from './initialState';

type ContentList = 'chatbotMapping' | 'chatbotSounds' | 'chatbotTargetContent' | 'chatbotNativeContent';

/**
 * The satisfies check rejects a key that is no action type and a value that is no content list,
 * while as const keeps the literal field names for indexing the state.
 */
const UPSERT_FIELDS = {
  [A.FETCH_CHATBOT_MAPPING]: 'chatbotMapping',
  [A.FETCH_CHATBOT_SOUNDS]: 'chatbotSounds',
  [A.FETCH_CHATBOT_TARGET_CONTENT]: 'chatbotTargetContent',
  [A.FETCH_CHATBOT_NATIVE_CONTENT]: 'chatbotNativeContent',
} as const satisfies { [Type in AppAction['type']]?: ContentList };

/** One entry per chatbot: a stored chatbot's entry is replaced in place, a new one appended. */
export function upsertChatbotEntry<E extends ChatbotContentEntry>(list: E[] | undefined, payload: E): E[] {
  const current = list ?? [];
  // A payload without a number gives back the list itself, and the reducer reads that unchanged
  // reference as nothing to store.
  if (!payload?.dialogueNumber) return current;
  const at = current.findIndex((entry) => entry?.dialogueNumber === payload.dialogueNumber);
  if (at < 0) return [...current, payload];
  // Copied before writing, because the old list belongs to the previous state and selectors
  // compare lists by reference.
  const next = [...current];
  next[at] = payload;
  return next;
}

const numbersOf = (list: ChatbotContentEntry[] | undefined) =>
  new Set((list ?? []).map((entry) => entry?.dialogueNumber));

/** Chatbots whose sounds, script and both languages' lines are all stored, in the sounds' order. */
export function shapeDownloadedChatbots(state: ChatbotState): string[] {
  const others = [state.chatbotMapping, state.chatbotTargetContent, state.chatbotNativeContent].map(
    numbersOf,
  );
  // With sounds stored for 02 and then 01, and the other lists complete, the result is 02, 01.
  // Just the numbers are compared, so a placeholder entry counts as stored.
  return (state.chatbotSounds ?? [])
    .map((entry) => entry?.dialogueNumber)
    .filter((number): number is string => !!number && others.every((set) => set.has(number)));
}

export function chatbotReducer(state: ChatbotState = CHATBOT_INITIAL_STATE, action: AppAction): ChatbotState {
  switch (action.type) {
    case A.FETCH_CHATBOT_MAPPING:
    case A.FETCH_CHATBOT_SOUNDS:
    case A.FETCH_CHATBOT_TARGET_CONTENT:
    case A.FETCH_CHATBOT_NATIVE_CONTENT: {
      const list = UPSERT_FIELDS[action.type];
      const next = upsertChatbotEntry<ChatbotContentEntry>(state[list], action.payload);
      return next === state[list] ? state : { ...state, [list]: next };
    }
    case A.FETCH_CHATBOT_LABELS:
      return { ...state, chatbotLabels: action.payload };
    case A.SET_RESTRICTED_CHATBOT_UNITS:
      return { ...state, restrictedChatbotUnits: action.payload };
    case A.RESET_DATA:
      // Drops the labels, the closed keys and the downloaded list along with the content.
      return CHATBOT_INITIAL_STATE;
    case A.SHAPED_DOWNLOADED_CHATBOTS:
      return { ...state, downloadedChatbots: shapeDownloadedChatbots(state) };
    default:
      return state;
  }
}
