import type { AppAction } from '../../types';
import { CHATBOT_INITIAL_STATE, type ChatbotState } from './initialState';

export function chatbotReducer(
  state: ChatbotState = CHATBOT_INITIAL_STATE,
  _action: AppAction,
): ChatbotState {
  return state;
}
