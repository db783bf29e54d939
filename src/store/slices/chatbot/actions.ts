/*
 * Builds the actions that fill and reset the chatbot slice. The content creators take a whole
 * entry, which the reducer files under its dialogueNumber. shapeDownloadedChatbots carries no
 * data: it makes the reducer recompute the downloaded list from what is stored by then, so it has
 * to be dispatched after the content.
 */
import type { UnitContentFile } from '../units/contentTypes';
import { plainAction } from '../../actionKit';
import { CHATBOT_REDUCER_ACTION as A, type ChatbotAction } from './actionTypes';
import type {
  ChatbotContentEntry,
  ChatbotLabelsRecord,
  ChatbotLine,
  ChatbotScriptItem,
} from './initialState';

/**
 * An entry without a dialogueNumber compiles, since the field is optional, but the reducer then
 * leaves a stored list as it is.
 */
export const updateChatbotMapping = (entry: ChatbotContentEntry<ChatbotScriptItem[]>): ChatbotAction => ({
  type: A.FETCH_CHATBOT_MAPPING,
  payload: entry,
});
export const updateChatbotSounds = (entry: ChatbotContentEntry<UnitContentFile[]>): ChatbotAction => ({
  type: A.FETCH_CHATBOT_SOUNDS,
  payload: entry,
});
export const updateChatbotTargetContent = (
  entry: ChatbotContentEntry<Record<string, ChatbotLine>>,
): ChatbotAction => ({
  type: A.FETCH_CHATBOT_TARGET_CONTENT,
  payload: entry,
});
export const updateChatbotNativeContent = (
  entry: ChatbotContentEntry<Record<string, ChatbotLine>>,
): ChatbotAction => ({
  type: A.FETCH_CHATBOT_NATIVE_CONTENT,
  payload: entry,
});
export const shapeDownloadedChatbots = (): ChatbotAction => ({ type: A.SHAPED_DOWNLOADED_CHATBOTS });

export const updateChatbotLabels = (labels: ChatbotLabelsRecord | null): ChatbotAction =>
  plainAction(A.FETCH_CHATBOT_LABELS, labels);

export const resetData = (): ChatbotAction => plainAction(A.RESET_DATA);
export const updateRestrictedChatbotUnits = (list: string[] | null | undefined): ChatbotAction =>
  plainAction(A.SET_RESTRICTED_CHATBOT_UNITS, list);
