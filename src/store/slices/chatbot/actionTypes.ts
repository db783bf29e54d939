// Only the types the store's own middleware needs so far.
export const CHATBOT_REDUCER_ACTION = {
  FETCH_CHATBOT_LABELS: 'fetch_chatbot_labels',
} as const;
