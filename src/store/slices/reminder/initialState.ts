// Placeholder until the slice is built.
export type ReminderState = Record<string, never>;

export const REMINDER_INITIAL_STATE: ReminderState = {};
