/*
 * Checks the reminder reducer through its real action creators, starting from the initial state.
 * The cases cover the defaults, partial updates that must keep the remaining fields, the two
 * flags, and the ordering of a given week.
 */
import {
  scheduleNotificationsReminder,
  toggleScheduledNotificationsModal,
  updateAlarmsAndReminderPermission,
} from './actions';
import { REMINDER_INITIAL_STATE } from './initialState';
import { reminderReducer } from './reducer';

it('starts with every day from Monday to Sunday selected at 18:00 and a goal of 200', () => {
  expect(REMINDER_INITIAL_STATE.scheduleNotificationsReminder).toEqual({
    reminderGoal: 200,
    reminderTime: { hour: 18, minute: 0 },
    weekDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((day) => ({ day, isSelected: true })),
  });
});

// The undefined row matters because a plain spread would have overwritten the stored goal of 200
// with undefined.
it.each([
  [
    'only the time',
    { reminderTime: { hour: 7, minute: 30 } },
    { reminderGoal: 200, reminderTime: { hour: 7, minute: 30 } },
  ],
  ['only the goal', { reminderGoal: 50 }, { reminderGoal: 50, reminderTime: { hour: 18, minute: 0 } }],
  ['a goal given as undefined', { reminderGoal: undefined }, { reminderGoal: 200 }],
])('a reminder with %s keeps the other fields', (_name, payload, expected) => {
  const after = reminderReducer(REMINDER_INITIAL_STATE, scheduleNotificationsReminder(payload));
  expect(after.scheduleNotificationsReminder).toMatchObject(expected);
  // toBe shows that the week list is carried over by reference when the payload has none.
  expect(after.scheduleNotificationsReminder.weekDays).toBe(
    REMINDER_INITIAL_STATE.scheduleNotificationsReminder.weekDays,
  );
});

it('sets the two flags', () => {
  // The second action runs on the result of the first, so setting one flag must not reset the
  // other.
  let state = reminderReducer(REMINDER_INITIAL_STATE, toggleScheduledNotificationsModal(true));
  state = reminderReducer(state, updateAlarmsAndReminderPermission(true));
  expect([state.isScheduledNotificationsEnabled, state.isAlarmsAndReminderPermissionRequested]).toEqual([
    true,
    true,
  ]);
});

// The second week has seven entries too, but Sunday appears twice and Friday is missing, so it
// cannot be put in order.
it.each([
  ['a Sunday-first week is put Monday first', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], true],
  ['a week with a repeated day stays', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Sun', 'Sat'], false],
])('a given week: %s', (_name, days, reordered) => {
  // Only the first entry is selected, which makes it possible to follow that entry to its new
  // position.
  const weekDays = days.map((day, index) => ({ day, isSelected: index === 0 }));
  const after = reminderReducer(REMINDER_INITIAL_STATE, scheduleNotificationsReminder({ weekDays }));
  const stored = after.scheduleNotificationsReminder.weekDays;
  if (reordered) {
    expect(stored.map((entry) => entry.day)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // Sunday, selected, is now last: its flag went with it.
    expect(stored.map((entry) => entry.isSelected)).toEqual([false, false, false, false, false, false, true]);
  } else {
    // The list comes back with its order and its flags unchanged.
    expect(stored).toEqual(weekDays);
  }
});
