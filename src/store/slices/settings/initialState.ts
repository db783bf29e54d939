// Placeholder until the slice is built.
export type SettingsState = Record<string, never>;

export const SETTINGS_INITIAL_STATE: SettingsState = {};
