// Placeholder until the slice is built.
export type ChatbotState = Record<string, never>;

export const CHATBOT_INITIAL_STATE: ChatbotState = {};
