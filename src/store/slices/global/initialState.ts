// Placeholder until the slice is built.
export type GlobalState = Record<string, never>;

export const GLOBAL_INITIAL_STATE: GlobalState = {};
