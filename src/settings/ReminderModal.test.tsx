/*
 * Checks the reminder sheet, its onboarding form and the two pickers against a real test store. A
 * shared mount helper seeds the store with a known reminder, renders the component and leaves the
 * store in a variable that the tests read back. The clock is frozen before each test, because a
 * reminder that is off starts from the current time. Presses go through test IDs, and the results
 * are read from the store, from callback mocks and from spies on analytics.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../common/theme/AppThemeProvider';
import { setLocalNotifications } from '../platform/localNotifications';
import { TestLocalNotifications } from '../platform/localNotifications/testing';
import {
  scheduleNotificationsReminder,
  toggleScheduledNotificationsModal,
} from '../store/slices/reminder/actions';
import { makeTestStore, type TestStore } from '../store/testing/testStore';
import * as analytics from '../effects/analytics';
import { DayPicker, toggleWeekDay } from './DayPicker';
import { TimePicker } from './TimePicker';
import { ReminderModal, reminderTimeText, type ReminderModalProps } from './ReminderModal';

/**
 * Monday comes first, so the index in this list matches the number in the "DayPicker.dayN" test
 * IDs: day0 is Monday and day3 is Thursday.
 */
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * The days the store starts with: indexes 1 and 3, Tuesday and Thursday. Expectations below are
 * worked out from this selection.
 */
const TUE_THU = DAYS.map((day, index) => ({ day, isSelected: index === 1 || index === 3 }));

/**
 * Replaced by each mount, so a test has to mount before it reads the reminder.
 */
let store: TestStore;

/**
 * The store is filled before rendering because the component copies days and time when it mounts;
 * seeding it later would not reach that copy. The props are spread last, so a test can override
 * the visibility or the test ID.
 */
function mount(props: ReminderModalProps, options: { enabled?: boolean } = {}) {
  store = makeTestStore();
  store.dispatch(
    scheduleNotificationsReminder({
      reminderGoal: 300,
      reminderTime: { hour: 20, minute: 15 },
      weekDays: TUE_THU,
    }),
  );
  // Reminders are off unless a test asks otherwise, which makes the component start from the
  // frozen clock and not from the seeded 20:15.
  store.dispatch(toggleScheduledNotificationsModal(options.enabled ?? false));
  return render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <ReminderModal testID="ReminderSheet" reminderModalVisible {...props} />
      </AppThemeProvider>
    </Provider>,
  );
}

/**
 * Returns the live slice and no copy, so two calls can be compared by identity to prove that
 * nothing was written between them.
 */
const reminderOf = () => store.getState().reminder;

beforeEach(() => {
  setLocalNotifications(new TestLocalNotifications());
  // Months count from zero, so this is 25 March 2026, 09:41 in local time. The component reads
  // local hours and minutes as well, so the expected 9 and 41 hold in any time zone.
  jest.useFakeTimers({ now: new Date(2026, 2, 25, 9, 41) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Covers the edges of the 12-hour conversion: hours 0 and 12 both leave remainder 0 and read as
// 12, 9 gets a leading zero, and 18 becomes 06.
it.each([
  [0, '12:00'],
  [9, '09:00'],
  [12, '12:00'],
  [18, '06:05'],
])('hour %p reads as %p in analytics', (hour, text) => {
  // Only the row for hour 18 has a minute other than zero; its 5 shows that minutes are padded
  // too.
  expect(reminderTimeText({ hour, minute: hour === 18 ? 5 : 0 })).toBe(text);
});

it('a day toggle hands over a deep copy with only that flag flipped', () => {
  // The nested object is there to tell a deep copy from a shallow one, which would share it with
  // the source list.
  const list = DAYS.map((day) => ({ day, isSelected: true, extra: { kept: day } }));
  const next = toggleWeekDay(list, 2) as typeof list;
  expect(next.map((entry) => entry.isSelected)).toEqual([true, true, false, true, true, true, true]);
  expect(next[2].extra).toEqual({ kept: 'Wed' });
  // Neither an entry nor its nested object may be the same reference as in the source, even for
  // the six days that did not change.
  expect(next.some((entry, index) => entry === list[index] || entry.extra === list[index].extra)).toBe(false);
  expect(list[2].isSelected).toBe(true);
});

describe('the settings sheet', () => {
  // Saving without touching the time picker writes the starting time to the store, which is how
  // the test gets to see the component's inner state.
  it.each([
    ['on: the stored time', true, { hour: 20, minute: 15 }],
    ['off: the moment of mounting', false, { hour: 9, minute: 41 }],
  ])('starts at %s', async (_name, enabled, time) => {
    const screen = mount({ onPressCloseModal: jest.fn() }, { enabled });
    // The asynchronous act lets promise work begun by the press finish before the store is read.
    await act(async () => fireEvent.press(screen.getByTestId('ReminderSheetDoneBtn')));
    expect(reminderOf().scheduleNotificationsReminder.reminderTime).toEqual(time);
  });

  it('Save closes the sheet, stores the choices with the goal unchanged and switches reminders on', async () => {
    const close = jest.fn();
    const setDailyReminder = jest.fn();
    const properties = jest.spyOn(analytics, 'updateUserProperties');
    const screen = mount({ onPressCloseModal: close, setDailyReminder }, { enabled: true });
    // Monday joins the seeded Tuesday and Thursday, so indexes 0, 1 and 3 are expected below.
    fireEvent.press(screen.getByTestId('DayPicker.day0'));
    await act(async () => fireEvent.press(screen.getByTestId('ReminderSheetDoneBtn')));
    expect(close).toHaveBeenCalledWith(false);
    expect(setDailyReminder).toHaveBeenCalledWith(true);
    expect(reminderOf()).toMatchObject({
      isScheduledNotificationsEnabled: true,
      scheduleNotificationsReminder: {
        reminderGoal: 300,
        weekDays: DAYS.map((day, index) => ({ day, isSelected: index <= 1 || index === 3 })),
      },
    });
    // The stored 20:15 is sent to analytics in 12-hour form, without a mark for the evening.
    expect(properties).toHaveBeenCalledWith({ reminder_time: '08:15' });
    expect(properties).toHaveBeenCalledWith({ is_push_notification_enabled: true });
  });

  it('Save with no day selected still switches reminders on', async () => {
    const screen = mount({ onPressCloseModal: jest.fn() });
    // These two presses clear the whole seeded selection. Unlike the onboarding button, Save is
    // not disabled by an empty week.
    fireEvent.press(screen.getByTestId('DayPicker.day1'));
    fireEvent.press(screen.getByTestId('DayPicker.day3'));
    await act(async () => fireEvent.press(screen.getByTestId('ReminderSheetDoneBtn')));
    expect(reminderOf().isScheduledNotificationsEnabled).toBe(true);
    expect(reminderOf().scheduleNotificationsReminder.weekDays.every((entry) => !entry.isSelected)).toBe(
      true,
    );
  });

  it('Cancel reports the switch off and closes, keeping the stored days and time', async () => {
    const close = jest.fn();
    const setDailyReminder = jest.fn();
    const screen = mount({ onPressCloseModal: close, setDailyReminder }, { enabled: true });
    const before = reminderOf().scheduleNotificationsReminder;
    fireEvent.press(screen.getByTestId('DayPicker.day0'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(setDailyReminder).toHaveBeenCalledWith(false);
    expect(close).toHaveBeenCalledWith(false);
    // Identity, not equality: the stored object was not even replaced by an equal one, so the
    // pressed Monday stayed in the component's own copy.
    expect(reminderOf().scheduleNotificationsReminder).toBe(before);
  });

  it('closing it (backdrop or drag) only calls the close operation', () => {
    const close = jest.fn();
    const setDailyReminder = jest.fn();
    const screen = mount({ onPressCloseModal: close, setDailyReminder }, { enabled: true });
    const before = reminderOf();
    fireEvent.press(screen.getByTestId('ReminderSheet.backdrop'));
    expect(close).toHaveBeenCalledWith(false);
    expect(setDailyReminder).not.toHaveBeenCalled();
    // The whole slice is unchanged, the on/off state included, which sets this way of closing
    // apart from Cancel.
    expect(reminderOf()).toBe(before);
  });
});

describe('the onboarding form', () => {
  it('keeps the button disabled while no day is selected', async () => {
    const screen = mount({ isOnboarding: true });
    fireEvent.press(screen.getByTestId('DayPicker.day1'));
    fireEvent.press(screen.getByTestId('DayPicker.day3'));
    const button = screen.getByTestId('StepComponent.continueBtn');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must have no effect; reminders were off at mount and have to
    // stay off.
    await act(async () => fireEvent.press(button));
    expect(reminderOf().isScheduledNotificationsEnabled).toBe(false);
  });

  it('logs the set-up, stores the choices and switches reminders on without a next-step operation', async () => {
    const log = jest.spyOn(analytics, 'logEvent');
    const screenView = jest.spyOn(analytics, 'logScreenViewEvent');
    const screen = mount({ isOnboarding: true });
    expect(screen.queryByText('Learning reminder')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('StepComponent.continueBtn')));
    // Comparing the full list of calls also proves that the screen view is logged once and not
    // again on later renders.
    expect(screenView.mock.calls).toEqual([['set_up_reminder_onboarding']]);
    // Both payloads carry the same three values under different keys. The goal comes from the
    // seeded store, and the time is the frozen clock, since reminders were off.
    expect(log).toHaveBeenCalledWith(
      'set_up_reminder',
      { daily_banana_goal: 300, days: TUE_THU, time: '09:41' },
      { daily_banana_goal: 300, reminder_days: TUE_THU, reminder_time: '09:41' },
    );
    expect(reminderOf()).toMatchObject({
      isScheduledNotificationsEnabled: true,
      scheduleNotificationsReminder: { reminderTime: { hour: 9, minute: 41 }, weekDays: TUE_THU },
    });
  });
});

// The two heights sit on either side of the limit: 700 still gets the compact layout, and one unit
// more brings the spacing back.
it.each([
  [700, 0],
  [701, 16],
])('at window height %p the day picker has vertical spacing %p', (height, padding) => {
  const window = Dimensions.get('window');
  // Only the height is replaced, and before rendering, so the pickers see it from their first
  // render. The common clean-up restores the real function.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, height });
  store = makeTestStore();
  const screen = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <DayPicker weekDays={TUE_THU} onPressDay={jest.fn()} />
        <TimePicker reminderTime={{ hour: 8, minute: 0 }} onPressTime={jest.fn()} />
      </AppThemeProvider>
    </Provider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('DayPicker').props.style).paddingVertical).toBe(padding);
  // The time label follows the same limit with its own value: 0 in the compact layout and 12 above
  // it.
  expect(StyleSheet.flatten(screen.getByTestId('TimePicker.label').props.style).paddingVertical).toBe(
    padding === 0 ? 0 : 12,
  );
});
