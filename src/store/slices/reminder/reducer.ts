import type { AppAction } from '../../types';
import { REMINDER_INITIAL_STATE, type ReminderState } from './initialState';

export function reminderReducer(
  state: ReminderState = REMINDER_INITIAL_STATE,
  _action: AppAction,
): ReminderState {
  return state;
}
