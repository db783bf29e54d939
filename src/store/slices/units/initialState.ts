// Placeholder until the slice is built.
export type UnitsState = Record<string, never>;

export const UNITS_INITIAL_STATE: UnitsState = {};
