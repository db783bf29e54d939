// Placeholder until the slice is built.
export type AuthState = Record<string, never>;

export const AUTH_INITIAL_STATE: AuthState = {};
