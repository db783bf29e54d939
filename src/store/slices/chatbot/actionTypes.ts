/*
 * Defines the vocabulary of the chatbot slice: the action type texts, the content kinds and the
 * payload that goes with each action. ChatbotAction ties a type text to its payload, and the
 * content kinds serve as keys of the hash record built by the selectors.
 */
import type { TableActions } from '../../actionKit';
import type { UnitContentFile } from '../units/contentTypes';
import type {
  ChatbotContentEntry,
  ChatbotLabelsRecord,
  ChatbotLine,
  ChatbotScriptItem,
  ChatbotState,
} from './initialState';

export const CHATBOT_REDUCER_ACTION = {
  FETCH_CHATBOT_MAPPING: 'fetch_chatbot_mapping',
  FETCH_CHATBOT_SOUNDS: 'fetch_chatbot_sounds',
  FETCH_CHATBOT_TARGET_CONTENT: 'fetch_target_chatbot_data',
  FETCH_CHATBOT_NATIVE_CONTENT: 'fetch_native_chatbot_data',
  FETCH_CHATBOT_LABELS: 'fetch_chatbot_labels',
  SET_RESTRICTED_CHATBOT_UNITS: 'set_restricted_chatbot_units',
  RESET_DATA: 'reset_data',
  SHAPED_DOWNLOADED_CHATBOTS: 'shaped_downloaded_chatbots',
} as const;

/** Content kinds of a chatbot, in the order of its stored-version record. */
export const CONTENT_TYPE_CB_CONTENT_TARGET = 'cb-content-target';
export const CONTENT_TYPE_CB_CONTENT_NATIVE = 'cb-content-native';
export const CONTENT_TYPE_CB_MAPPING = 'cb-mapping';
/**
 * Unlike the other four texts this one has no cb- prefix, so a key built from a prefix and a kind
 * would miss it.
 */
export const CONTENT_TYPE_CB_SOUNDS = 'chatbot-sounds';
export const CONTENT_TYPE_CB_LABELS = 'cb-labels';

export const chatbotContentTypes = [
  CONTENT_TYPE_CB_CONTENT_TARGET,
  CONTENT_TYPE_CB_CONTENT_NATIVE,
  CONTENT_TYPE_CB_MAPPING,
  CONTENT_TYPE_CB_SOUNDS,
  CONTENT_TYPE_CB_LABELS,
] as const;

/**
 * Derived from the list, so a kind added there also becomes a required key of ChatbotHashes.
 */
export type ChatbotContentType = (typeof chatbotContentTypes)[number];

export type ChatbotAction = TableActions<
  typeof CHATBOT_REDUCER_ACTION,
  {
    FETCH_CHATBOT_MAPPING: ChatbotContentEntry<ChatbotScriptItem[]>;
    FETCH_CHATBOT_SOUNDS: ChatbotContentEntry<UnitContentFile[]>;
    FETCH_CHATBOT_TARGET_CONTENT: ChatbotContentEntry<Record<string, ChatbotLine>>;
    FETCH_CHATBOT_NATIVE_CONTENT: ChatbotContentEntry<Record<string, ChatbotLine>>;
    /**
     * Null is a legal payload and clears the stored labels.
     */
    FETCH_CHATBOT_LABELS: ChatbotLabelsRecord | null;
    SET_RESTRICTED_CHATBOT_UNITS: ChatbotState['restrictedChatbotUnits'];
    RESET_DATA: undefined;
    SHAPED_DOWNLOADED_CHATBOTS: undefined;
  }
>;
