/*
 * Checks the notifications screen through its rendered elements and the store behind it: the
 * daily-reminder switch, the row with days and time, and the sheet that edits them. Tests start
 * from a prepared reminder slice, act through presses, switch events or a simulated drag, and then
 * compare both the screen and the store. Notifications, permissions and device info are
 * module-wide settings, so they are replaced for a test and reset after it. Work started by an
 * event is awaited before results are read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceInfoSingleton, setDeviceInfoSource } from '../platform/deviceInfo';
import { setLocalNotifications } from '../platform/localNotifications';
import { TestLocalNotifications } from '../platform/localNotifications/testing';
import { setPermissions } from '../platform/permissions';
import { createLocalPermissions } from '../platform/permissions/local';
import type { ReminderState, ReminderWeekDay } from '../store/slices/reminder/initialState';
import { renderSettings, settle, tearDownSettings } from './testing/settingsHarness';

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Builds all seven records and marks the given positions, with 0 for Monday: week([1, 3]) selects
 * Tuesday and Thursday, and week([]) selects no day.
 */
const week = (selected: number[]): ReminderWeekDay[] =>
  DAYS.map((day, index) => ({ day, isSelected: selected.includes(index) }));
const EVERY_DAY = week([0, 1, 2, 3, 4, 5, 6]);

/**
 * Defaults to every day at 18:00, so a test names only what it changes.
 */
function reminderSlice(
  isOn: boolean,
  weekDays = EVERY_DAY,
  reminderTime = { hour: 18, minute: 0 },
): Partial<ReminderState> {
  // The exact-alarm flag starts as true, so a case that expects false passes only if switching on
  // really changed it.
  return {
    isScheduledNotificationsEnabled: isOn,
    isAlarmsAndReminderPermissionRequested: true,
    scheduleNotificationsReminder: { reminderGoal: 200, reminderTime, weekDays },
  };
}

// As the settings row leaves them: both sheet flags down.
const open = (reminder: Partial<ReminderState>) =>
  renderSettings({
    screen: 'notifications-screen',
    slices: { reminder, localSettings: { isReminderShown: false, isReminderNotification: false } },
  });

/**
 * A lookup made anew on each call, so it never returns an element from an earlier render. getBy
 * throws when the switch is missing.
 */
const toggle = () => screen.getByTestId('NotificationsScene.dailyReminder.switch');
/**
 * Uses queryBy because absence is a valid outcome here: the row is null while reminders are off.
 */
const schedule = () => screen.queryByTestId('NotificationsScene.schedule');
const sheetOpen = () => screen.queryByTestId('NotificationsScene.sheet') !== null;

beforeEach(() => setLocalNotifications(new TestLocalNotifications()));
// Undoes the replacements for every test, including those that never made them, so an API level or
// a permission answer cannot leak into the next case.
afterEach(() => {
  tearDownSettings();
  setDeviceInfoSource();
  setPermissions(null);
  DeviceInfoSingleton.resetForTests();
  jest.restoreAllMocks();
});

describe('the daily-reminder switch', () => {
  it('on shows the stored days and time, off removes the row', async () => {
    const { store } = await open(reminderSlice(false));
    expect(toggle().props.value).toBe(false);
    expect(schedule()).toBeNull();
    // Calls the switch's handler directly with the new value. The displayed value changes only
    // once the store does.
    fireEvent(toggle(), 'onValueChange', true);
    await settle();
    expect(store.getState().reminder.isScheduledNotificationsEnabled).toBe(true);
    expect(screen.getByText('Everyday')).toBeTruthy();
    // The stored 18:00 is shown on a 12-hour clock with a padded hour: 18 - 12 = 6, so "06:00 PM".
    expect(screen.getByTestId('NotificationsScene.schedule.rightText').props.children).toBe('06:00 PM');
    // Switching on opens no sheet: the row does.
    expect(sheetOpen()).toBe(false);
    fireEvent(toggle(), 'onValueChange', false);
    await settle();
    expect(store.getState().reminder.isScheduledNotificationsEnabled).toBe(false);
    expect(schedule()).toBeNull();
  });

  // The columns are the case name, the API level, the answer of the exact-alarm check and the
  // expected flag. The flag ends as false only on level 34 without a positive answer; a check that
  // fails counts like a refusal. On level 33 the same refusal leaves it true.
  it.each<[string, number | null, boolean | Error, boolean]>([
    ['Android 14 without exact alarms', 34, false, false],
    ['Android 14 whose check fails', 34, new Error('no answer'), false],
    ['Android 14 with exact alarms', 34, true, true],
    ['Android 13', 33, false, true],
  ])(
    '%s: switching on sets the exact-alarm sheet flag as it should',
    async (_case, apiLevel, exact, flag) => {
      // Only the API level matters to these cases; the other two members are filled in to complete
      // the source.
      setDeviceInfoSource({ collect: async () => ({}), isTablet: () => false, apiLevel: () => apiLevel });
      const permissions = createLocalPermissions();
      // An Error stored here stands for a check that fails, a boolean for its plain answer.
      permissions.exactAlarms = exact;
      setPermissions(permissions);
      // Renders directly instead of through open, because these cases also need the platform set
      // to Android.
      const { store } = await renderSettings({
        screen: 'notifications-screen',
        slices: { reminder: reminderSlice(false), localSettings: { isReminderShown: false } },
        config: { PLATFORM_OS: 'android' },
      });
      fireEvent(toggle(), 'onValueChange', true);
      // Reminders end up enabled in all four cases, even without exact alarms. Waiting for that
      // first, and settling after it, makes sure the flag is read once the whole switch-on has
      // run.
      await waitFor(() => expect(store.getState().reminder.isScheduledNotificationsEnabled).toBe(true));
      await settle();
      expect(store.getState().reminder.isAlarmsAndReminderPermissionRequested).toBe(flag);
    },
  );
});

describe('the days-and-time row', () => {
  // The times cover both edges of the 12-hour clock: hour 0 reads as 12 AM and hour 12 as 12 PM.
  // Only a full week reads "Everyday"; six days and even no day at all read "Some days".
  it.each<[string, ReminderWeekDay[], { hour: number; minute: number }, string, string]>([
    ['every day at 20:15', EVERY_DAY, { hour: 20, minute: 15 }, 'Everyday', '08:15 PM'],
    ['six days at 07:30', week([0, 1, 2, 3, 4, 5]), { hour: 7, minute: 30 }, 'Some days', '07:30 AM'],
    ['Tuesday and Thursday at 00:05', week([1, 3]), { hour: 0, minute: 5 }, 'Some days', '12:05 AM'],
    ['no day at noon', week([]), { hour: 12, minute: 0 }, 'Some days', '12:00 PM'],
  ])('%s: the row reads its label and 12-hour time', async (_case, weekDays, time, label, text) => {
    await open(reminderSlice(true, weekDays, time));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('NotificationsScene.schedule.rightText').props.children).toBe(text);
  });
});

/** Drags the sheet 300 points down, as a finger would. */
function dragSheetDown() {
  // The drag area's responder handlers are called by hand, since the test renderer produces no
  // real touches.
  const handlers = screen.getByTestId('NotificationsScene.sheet.drag').props;
  // Builds an event with the finger at height y. Gesture code such as PanResponder measures
  // movement from touchHistory, not from nativeEvent alone, so the active touch is described there
  // too: it starts at 0 and is now at y.
  const event = (y: number) => ({
    nativeEvent: {
      touches: [{ pageY: y, pageX: 0 }],
      changedTouches: [],
      pageY: y,
      pageX: 0,
      timestamp: Date.now(),
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: Date.now(),
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          currentPageX: 0,
          currentPageY: y,
          previousPageX: 0,
          previousPageY: 0,
          currentTimeStamp: Date.now(),
          previousTimeStamp: Date.now(),
        },
      ],
    },
  });
  // The order follows a real gesture: take hold at 0, move to 300, let go at 300. Running it
  // inside act applies the resulting state updates before the test goes on.
  act(() => {
    handlers.onResponderGrant(event(0));
    handlers.onResponderMove(event(300));
    handlers.onResponderRelease(event(300));
  });
}

describe('the reminder sheet', () => {
  const TUE_THU = week([1, 3]);

  it('opens from the row over the backdrop; Save stores the days and time and keeps reminders on', async () => {
    const { store } = await open(reminderSlice(true));
    fireEvent.press(schedule()!);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('BackdropView')).toBeTruthy();
    // The sheet starts from the stored full week, so pressing these five positions switches them
    // off and leaves 1 and 3, which is TUE_THU.
    for (const position of [0, 2, 4, 5, 6]) fireEvent.press(screen.getByTestId(`DayPicker.day${position}`));
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(sheetOpen()).toBe(false);
    const { reminder, localSettings } = store.getState();
    expect(reminder.isScheduledNotificationsEnabled).toBe(true);
    expect(reminder.scheduleNotificationsReminder.weekDays).toEqual(TUE_THU);
    // Both sheet flags must be down after Save, or the store would still describe an open sheet.
    expect([localSettings.isReminderShown, localSettings.isReminderNotification]).toEqual([false, false]);
    expect(screen.getByText('Some days')).toBeTruthy();
  });

  it('Cancel switches reminders off and keeps the stored days and time', async () => {
    const { store } = await open(reminderSlice(true, TUE_THU, { hour: 20, minute: 15 }));
    fireEvent.press(schedule()!);
    // Changes the draft in the sheet, so the comparison below can prove that Cancel drops it:
    // Monday must not appear among the stored days.
    fireEvent.press(screen.getByTestId('DayPicker.day0'));
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(sheetOpen()).toBe(false);
    const { reminder } = store.getState();
    expect(reminder.isScheduledNotificationsEnabled).toBe(false);
    // Compares the whole record, so a lost goal or a changed time would fail as well as a changed
    // day.
    expect(reminder.scheduleNotificationsReminder).toEqual({
      reminderGoal: 200,
      reminderTime: { hour: 20, minute: 15 },
      weekDays: TUE_THU,
    });
    expect(schedule()).toBeNull();
  });

  it('a drag closes it and changes nothing else; the row opens it again', async () => {
    const { store } = await open(reminderSlice(true, TUE_THU));
    fireEvent.press(schedule()!);
    // Taken after the sheet is open, so anything the opening itself stores is not counted against
    // the drag.
    const before = store.getState().reminder;
    dragSheetDown();
    // It slides out first, then closes.
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // toBe compares identity: the reducer must have returned the very same slice, which is
    // stricter than equal contents. Unlike Cancel, a drag therefore leaves reminders on.
    expect(store.getState().reminder).toBe(before);
    // A second press must open the sheet again, which shows that closing by drag left no state
    // behind that blocks it.
    fireEvent.press(schedule()!);
    expect(sheetOpen()).toBe(true);
  });

  it('stays closed on a screen opened while the flags were still up, until the row is pressed', async () => {
    // No screen is named, so the test starts where the settings row can be pressed and reaches the
    // notifications screen by navigation, with isReminderShown already true in the store.
    await renderSettings({
      slices: { reminder: reminderSlice(true), localSettings: { isReminderShown: true } },
    });
    fireEvent.press(screen.getByTestId('AppSettingsSection.notifications'));
    await settle();
    expect(sheetOpen()).toBe(false);
    // Shows that the raised flag does not block the sheet either: an explicit press on the row
    // still opens it.
    fireEvent.press(schedule()!);
    expect(sheetOpen()).toBe(true);
  });
});
