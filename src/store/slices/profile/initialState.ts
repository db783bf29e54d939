// Placeholder until the slice is built.
export type ProfileState = Record<string, never>;

export const PROFILE_INITIAL_STATE: ProfileState = {};
