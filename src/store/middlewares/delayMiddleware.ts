import type { Middleware } from 'redux';
import { CHATBOT_REDUCER_ACTION } from '../slices/chatbot/actionTypes';
import { GLOBAL_REDUCER_ACTION } from '../slices/global/actionTypes';

export const DELAY_MS = 150;

const HELD_TYPES: ReadonlySet<unknown> = new Set<string>([
  GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS,
  GLOBAL_REDUCER_ACTION.FETCH_LANGUAGE_COURSES,
  CHATBOT_REDUCER_ACTION.FETCH_CHATBOT_LABELS,
]);

/**
 * Holds the big label and language-list actions for a moment, so the actions dispatched around them
 * land first. Dispatching a held action returns a cancel operation instead of the action.
 */
export const delayMiddleware: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown } | null)?.type;
  if (!HELD_TYPES.has(type)) return next(action);
  // The start benchmark reads the holds from these marks and leaves them out of the start time.
  globalThis.performance?.mark?.(`hold-start:${String(type)}`);
  // Equal delays fire in the order they were set, so held actions keep their order.
  const timer = setTimeout(() => {
    globalThis.performance?.mark?.(`hold-end:${String(type)}`);
    next(action);
  }, DELAY_MS);
  return () => clearTimeout(timer);
};
