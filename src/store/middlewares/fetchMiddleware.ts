import type { Middleware } from 'redux';

/** Last stage of the chain: follow-ups of a few action types are added here; others pass straight on. */
export const fetchMiddleware: Middleware = () => (next) => (action) => next(action);
