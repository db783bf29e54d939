// Placeholder until the slice is built.
export type LocalSettingsState = Record<string, never>;

export const LOCAL_SETTINGS_INITIAL_STATE: LocalSettingsState = {};
