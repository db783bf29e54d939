import type { AppAction } from '../../types';
import type { UnitContentFile } from '../units/contentTypes';
import { CHATBOT_REDUCER_ACTION as A } from './actionTypes';
import type { ChatbotContentEntry, ChatbotLine, ChatbotScriptItem } from './initialState';

export const updateChatbotMapping = (entry: ChatbotContentEntry<ChatbotScriptItem[]>): AppAction => ({
  type: A.FETCH_CHATBOT_MAPPING,
  payload: entry,
});
export const updateChatbotSounds = (entry: ChatbotContentEntry<UnitContentFile[]>): AppAction => ({
  type: A.FETCH_CHATBOT_SOUNDS,
  payload: entry,
});
export const updateChatbotTargetContent = (
  entry: ChatbotContentEntry<Record<string, ChatbotLine>>,
): AppAction => ({
  type: A.FETCH_CHATBOT_TARGET_CONTENT,
  payload: entry,
});
export const updateChatbotNativeContent = (
  entry: ChatbotContentEntry<Record<string, ChatbotLine>>,
): AppAction => ({
  type: A.FETCH_CHATBOT_NATIVE_CONTENT,
  payload: entry,
});
export const shapeDownloadedChatbots = (): AppAction => ({ type: A.SHAPED_DOWNLOADED_CHATBOTS });
