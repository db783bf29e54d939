import type { UnitContentFile } from '../units/contentTypes';

/** One step of a chatbot script: which line comes when and who says it. */
export interface ChatbotScriptItem {
  id?: string;
  order?: number;
  isBot?: boolean;
  [field: string]: unknown;
}

/** One line of a chatbot in one language, keyed by its script item's id. */
export interface ChatbotLine {
  original?: string;
  transcript?: string;
  [field: string]: unknown;
}

/**
 * One downloaded chatbot file of one kind. While a newer version is awaited the entry is a placeholder
 * with an empty `content` list and `hash` 1.
 */
export interface ChatbotContentEntry<C = unknown> {
  dialogueNumber?: string;
  content: C | [];
  hash?: string | number;
  size?: number;
}

export interface ChatbotLabelsRecord {
  content: unknown;
  hash?: string | number;
  size?: number;
}

export interface ChatbotState {
  chatbotLabels: ChatbotLabelsRecord | null;
  chatbotMapping: ChatbotContentEntry<ChatbotScriptItem[]>[];
  chatbotNativeContent: ChatbotContentEntry<Record<string, ChatbotLine>>[];
  chatbotSounds: ChatbotContentEntry<UnitContentFile[]>[];
  chatbotTargetContent: ChatbotContentEntry<Record<string, ChatbotLine>>[];
  downloadedChatbots: string[];
  /** Chatbot keys closed by the learner's organization; null or absent: none closed. */
  restrictedChatbotUnits: string[] | null | undefined;
}

export const CHATBOT_INITIAL_STATE: ChatbotState = {
  chatbotLabels: null,
  chatbotMapping: [],
  chatbotNativeContent: [],
  chatbotSounds: [],
  chatbotTargetContent: [],
  downloadedChatbots: [],
  restrictedChatbotUnits: [],
};
