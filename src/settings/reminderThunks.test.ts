/*
 * Runs the reminder thunks against a real store, local record back ends and a fake notification
 * platform, and checks what ends up scheduled, stored, written and told to the learner. Tests call
 * learner() first, which fills the shared `kit` and `notifications`, and then change the platform,
 * the queued permission answer or the learner's mark before running a thunk. The first group
 * covers the permission request case by case as a table. The second covers whole schedule runs,
 * including repeated, overlapping and interrupted ones. The notice and the learner's mark live in
 * module variables, so they are reset after each test.
 */
import { Alert, Linking, Platform } from 'react-native';
import { setLocalNotifications } from '../platform/localNotifications';
import { TestLocalNotifications } from '../platform/localNotifications/testing';
import type { NotificationPermissionAnswer } from '../platform/localNotifications/types';
import {
  scheduleNotificationsReminder,
  toggleScheduledNotificationsModal as setToggle,
} from '../store/slices/reminder/actions';
import { BugTracker } from '../effects/bugTracker';
import {
  setUpLearnerRecord,
  tearDownLearnerRecord,
  type LearnerRecordKit,
} from '../userData/testing/learnerRecordKit';
import { KAVO, WEEKLY_REMINDER } from './reminderConstants';
import {
  currentReminderNotice,
  noteLearnerSwitchedOn,
  showReminderNotice,
  takeLearnerRequest,
  type ReminderNotice,
} from './reminderNotice';
import {
  cancelAllLocalNotifications,
  handleDailyReminderNotifications,
  requestPushNotificationsPermission,
  scheduleLocalNotification,
} from './reminderThunks';

/**
 * Monday comes first because planReminders takes an entry's position, not its `day` text, as the
 * weekday.
 */
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Positions 1 and 3 are Tuesday and Thursday in this numbering; Date.getDay() calls the same days
 * 2 and 4.
 */
const TUE_THU = DAYS.map((day, index) => ({ day, isSelected: index === 1 || index === 3 }));

/**
 * Both are assigned anew by learner(), so a test that reads them before calling it would see the
 * previous test's objects, or undefined.
 */
let notifications: TestLocalNotifications;
let kit: LearnerRecordKit;

/**
 * Prepares a signed-up learner whose store has reminders on for Tuesday and Thursday at 20:15,
 * while both back ends still hold the switch as off. A later `true` in a record can therefore only
 * come from the code under test.
 */
async function learner(
  options: { isFirestoreDatabase?: boolean | null; isAppInChina?: boolean; granted?: boolean } = {},
) {
  // Null means the back end is undecided and has to reach the kit as it is, so only undefined
  // falls back to true; `??` would turn null into true as well.
  kit = await setUpLearnerRecord({
    isFirestoreDatabase: options.isFirestoreDatabase === undefined ? true : options.isFirestoreDatabase,
    isAppInChina: options.isAppInChina,
  });
  // The sign-up made the learner's record; the reminder writes update it.
  await kit.documents.set(`users/${kit.uid}`, { settings: { isReminderOn: false, voiceSpeed: 1 } });
  // The realtime record keeps the flag at its top level, whereas the document holds it under
  // `settings`; each back end is seeded in its own shape.
  await kit.realtime.set(`users/${kit.uid}`, { isReminderOn: false, name: 'Ana' });
  notifications = new TestLocalNotifications({ granted: options.granted ?? true });
  // The thunks look the platform up through getLocalNotifications() at each call, so the fake has
  // to be in place before any of them runs.
  setLocalNotifications(notifications);
  kit.store.dispatch(setToggle(true));
  kit.store.dispatch(
    scheduleNotificationsReminder({ reminderTime: { hour: 20, minute: 15 }, weekDays: TUE_THU }),
  );
  return kit;
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. It is for
 * work whose promise the test does not hold.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Restoring the mocks also puts back Platform.OS, which tests change with jest.replaceProperty.
afterEach(() => {
  showReminderNotice(null);
  // Reading the mark clears it. A mark left by one test would make the next refusal count as the
  // learner's own request.
  takeLearnerRequest();
  tearDownLearnerRecord();
  jest.restoreAllMocks();
});

describe('the permission', () => {
  // One permission case. `granted` is what the platform holds beforehand and `answer` what it
  // replies when asked; `setUp`, `uid` and `withDispatch` decide the arguments. From `ran` to
  // `notice` come the expected results.
  type Row = {
    name: string;
    os: 'ios' | 'android' | 'web';
    granted: boolean;
    answer: NotificationPermissionAnswer;
    setUp: boolean;
    uid: boolean;
    withDispatch: boolean;
    ran: boolean;
    enabled: boolean;
    asked: boolean;
    alert: boolean;
    notice: ReminderNotice | null;
    /** The learner has just switched reminders on. */
    learner: boolean;
  };
  // The defaults describe a refused set-up call with uid and dispatch given, and expect the switch
  // to stay on as learner() left it. Each row states only where it differs, so a changed default
  // alters the meaning of many rows.
  const row = (r: Partial<Row> & Pick<Row, 'name' | 'os'>): Row => ({
    granted: false,
    answer: 'denied',
    setUp: true,
    uid: true,
    withDispatch: true,
    ran: false,
    enabled: true,
    asked: false,
    alert: false,
    notice: null,
    learner: false,
    ...r,
  });
  // Off iOS, a plain "denied" in set-up switches reminders off but leaves `asked` false, since
  // only "never_ask_again" records it there; on iOS any set-up refusal records it. A permission
  // already held in the browser brings no notice even after the learner's own switching on,
  // because "openOnly" follows a request that was just granted.
  const ROWS: Row[] = [
    row({ name: 'already held', os: 'android', granted: true, ran: true, asked: true }),
    row({ name: 'granted when asked', os: 'android', answer: 'granted', ran: true, asked: true }),
    row({ name: 'granted, no dispatch given', os: 'android', granted: true, withDispatch: false, ran: true }),
    row({ name: 'refused in set-up', os: 'android', enabled: false }),
    row({
      name: 'finally refused in set-up',
      os: 'android',
      answer: 'never_ask_again',
      enabled: false,
      asked: true,
    }),
    row({ name: 'refused, set-up without uid', os: 'android', uid: false }),
    row({ name: 'refused, set-up without dispatch', os: 'android', withDispatch: false }),
    row({ name: 'refused outside set-up', os: 'android', setUp: false, answer: 'never_ask_again' }),
    // An answer to the learner's own switching on: nothing can show, so reminders go off, said so.
    row({
      name: 'refused outside set-up, just switched on by the learner',
      os: 'android',
      setUp: false,
      learner: true,
      answer: 'never_ask_again',
      enabled: false,
      asked: true,
      notice: 'refused',
    }),
    row({
      name: 'refused in the browser',
      os: 'web',
      answer: 'never_ask_again',
      enabled: false,
      asked: true,
    }),
    row({
      name: 'refused in the browser before an account exists, as the learner enabled them',
      os: 'web',
      uid: false,
      learner: true,
      answer: 'never_ask_again',
      enabled: false,
      asked: true,
      notice: 'refused',
    }),
    row({
      name: 'refused in the browser at a start, with the switch of another device',
      os: 'web',
      setUp: false,
      answer: 'never_ask_again',
    }),
    row({
      name: 'granted in the browser as the learner switched them on',
      os: 'web',
      learner: true,
      answer: 'granted',
      ran: true,
      asked: true,
      notice: 'openOnly',
    }),
    row({
      name: 'already held in the browser',
      os: 'web',
      granted: true,
      learner: true,
      ran: true,
      asked: true,
    }),
    row({ name: 'granted on iOS', os: 'ios', answer: 'granted', ran: true, asked: true }),
    row({ name: 'refused on iOS in set-up', os: 'ios', enabled: false, asked: true }),
    row({ name: 'refused on iOS outside set-up', os: 'ios', setUp: false, alert: true }),
    row({ name: 'refused on iOS, set-up without uid', os: 'ios', uid: false, alert: true }),
  ];

  // The name is repeated as the first element so that %s prints it as the test title.
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
    await learner({ granted: r.granted });
    jest.replaceProperty(Platform, 'OS', r.os);
    notifications.control.answers = [r.answer];
    // The mark is set right before the request, which takes it on entry whatever the platform or
    // the answer.
    if (r.learner) noteLearnerSwitchedOn();
    // The stub records the alert but presses no button, so in the iOS alert rows `onGranted` stays
    // uncalled.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onGranted = jest.fn();
    // An empty uid or a missing dispatch is enough to leave the set-up case, even with the flag
    // set.
    await requestPushNotificationsPermission(
      onGranted,
      r.setUp,
      r.uid ? kit.uid : '',
      r.withDispatch ? kit.store.dispatch : undefined,
    );
    const state = kit.store.getState();
    // All five results are compared as one object, so a failing row shows every outcome together.
    expect({
      ran: onGranted.mock.calls.length > 0,
      enabled: state.reminder.isScheduledNotificationsEnabled,
      asked: state.localSettings.isNotificationPermissionAsked,
      alert: alert.mock.calls.length > 0,
      notice: currentReminderNotice(),
    }).toEqual({ ran: r.ran, enabled: r.enabled, asked: r.asked, alert: r.alert, notice: r.notice });
  });

  // Without the flag, uid and dispatch this is not the set-up case, so the refusal leads to the
  // alert.
  it('on iOS the alert names the permission and its button opens the settings, then runs the operation', async () => {
    await learner({ granted: false });
    jest.replaceProperty(Platform, 'OS', 'ios');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onGranted = jest.fn();
    await requestPushNotificationsPermission(onGranted);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Notification Permission',
      'Please allow app to send notifications in order to receive updates.',
      ['OK'],
    ]);
    // The handler starts its work without returning a promise, and runs the operation only after
    // the settings have opened; hence the flush before the expectations.
    buttons![0].onPress!();
    await flush();
    expect(open).toHaveBeenCalledWith('app-settings:');
    expect(onGranted).toHaveBeenCalledTimes(1);
  });
});

describe('the schedule', () => {
  // Android takes the branch that first checks whether the permission is held, so with learner()'s
  // default grant nothing is asked.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('schedules each selected day of four weeks once at the local time, titled with the app name, and writes the record', async () => {
    await learner();
    await kit.store.dispatch(handleDailyReminderNotifications());
    const scheduled = await notifications.getScheduled();
    // Two selected days in each of four weeks make 8, whatever day the test runs: a Tuesday after
    // 20:15 gives Tuesdays 7, 14, 21 and 28 days ahead.
    expect(scheduled).toHaveLength(8);
    const dates = scheduled.map((entry) => new Date(entry.fireDate));
    expect(dates.every((date) => date.getHours() === 20 && date.getMinutes() === 15)).toBe(true);
    expect(new Set(dates.map((date) => date.getDay()))).toEqual(new Set([2, 4]));
    // A set with a single member shows that all entries share one title and channel. The run
    // passes no title, so KAVO comes from the fallback in scheduleLocalNotification.
    expect(new Set(scheduled.map((entry) => `${entry.title} ${entry.channelId}`))).toEqual(
      new Set([`${KAVO} ${WEEKLY_REMINDER}`]),
    );
    expect(notifications.channels.get(WEEKLY_REMINDER)).toEqual({
      id: WEEKLY_REMINDER,
      name: 'specialMessage',
      importance: 4,
      vibrate: true,
    });
    // A partial match, because the record also keeps fields that the reminder writes do not
    // concern.
    expect(await kit.documents.get(`users/${kit.uid}`)).toMatchObject({
      settings: { isReminderOn: true },
      reminders: { reminderGoal: 200, reminderTime: { hour: 20, minute: 15 }, weekDays: TUE_THU },
    });
  });

  it('writes the legacy record on the realtime back end', async () => {
    await learner({ isFirestoreDatabase: false });
    await kit.store.dispatch(handleDailyReminderNotifications());
    await flush();
    expect(await kit.realtime.readOnce(`users/${kit.uid}`)).toMatchObject({
      isReminderOn: true,
      reminders: { reminderGoal: 200, reminderTime: { hour: 20, minute: 15 }, weekDays: TUE_THU },
    });
  });

  // An empty plan only skips the scheduling loop; the run carries on to both record writes, so the
  // choice of no days is stored too.
  it('with no day selected schedules nothing and still writes the settings and the switch', async () => {
    await learner();
    const none = DAYS.map((day) => ({ day, isSelected: false }));
    kit.store.dispatch(scheduleNotificationsReminder({ weekDays: none }));
    await kit.store.dispatch(handleDailyReminderNotifications());
    expect(await notifications.getScheduled()).toEqual([]);
    expect(await kit.documents.get(`users/${kit.uid}`)).toMatchObject({
      settings: { isReminderOn: true },
      reminders: { weekDays: none },
    });
  });

  // Each row triggers one of the two conditions that end a run after scheduling and before the
  // writes: the China flag, or a back end value that is not a boolean.
  it.each([
    ['the China edition', { isAppInChina: true }],
    ['an undecided back end', { isFirestoreDatabase: null }],
  ])('in %s schedules but writes nothing to the cloud', async (_name, options) => {
    await learner(options);
    await kit.store.dispatch(handleDailyReminderNotifications());
    expect(await notifications.getScheduled()).toHaveLength(8);
    // Exact equality with the seeded record shows that neither the switch nor a `reminders` entry
    // was written.
    expect(await kit.documents.get(`users/${kit.uid}`)).toEqual({
      settings: { isReminderOn: false, voiceSpeed: 1 },
    });
  });

  // The columns after the title are whether the learner has just switched reminders on, the switch
  // expected in the store, and the notice. A schedule run passes no set-up flag, so the learner's
  // mark alone decides whether a refusal switches reminders off.
  it.each([
    [
      'as the learner switched reminders on, switches them off in the record and says so',
      true,
      false,
      'refused',
    ],
    ["at a start, leaves another device's switch as it is", false, true, null],
  ])('a refused permission schedules nothing; %s', async (_name, asked, on, notice) => {
    await learner({ granted: false });
    notifications.control.answers = ['never_ask_again'];
    if (asked) noteLearnerSwitchedOn();
    await kit.store.dispatch(handleDailyReminderNotifications());
    expect(await notifications.getScheduled()).toEqual([]);
    expect(kit.store.getState().reminder.isScheduledNotificationsEnabled).toBe(on);
    // The seed already holds false. In the second row this shows that the store's `true` was not
    // written, as the writes sit inside the operation that a refusal skips.
    expect(await kit.documents.get(`users/${kit.uid}`)).toMatchObject({
      settings: { isReminderOn: false },
    });
    expect(currentReminderNotice()).toBe(notice);
  });

  // Every run cancels all notifications before it plans; without that step the second run would
  // leave 16 entries.
  it('two rebuilds in a row leave one four-week schedule, the first one cleared before the second', async () => {
    await learner();
    await kit.store.dispatch(handleDailyReminderNotifications());
    const first = (await notifications.getScheduled()).map((entry) => entry.fireDate);
    expect(first).toHaveLength(8);
    await kit.store.dispatch(handleDailyReminderNotifications());
    const second = (await notifications.getScheduled()).map((entry) => entry.fireDate);
    expect(second).toHaveLength(8);
    // Sorted copies are compared, so the order in which the platform lists the entries does not
    // matter.
    expect([...second].sort()).toEqual([...first].sort());
  });

  // A run reads the store before its first await, so the first holds 20:15 and the second 7:00.
  // The second also takes a newer run number, and the first stops at its next check; eight sevens
  // mean that nothing of the first remains.
  it('two overlapping runs leave one schedule', async () => {
    await learner();
    const first = kit.store.dispatch(handleDailyReminderNotifications());
    kit.store.dispatch(scheduleNotificationsReminder({ reminderTime: { hour: 7, minute: 0 } }));
    const second = kit.store.dispatch(handleDailyReminderNotifications());
    await Promise.all([first, second]);
    const hours = (await notifications.getScheduled()).map((entry) => new Date(entry.fireDate).getHours());
    expect(hours).toEqual(Array(8).fill(7));
  });

  // The flush lets the run get under way. Cancelling then raises the run number as well as
  // clearing the platform, so the run schedules no further entries when it resumes.
  it('switching off during a run leaves nothing scheduled', async () => {
    await learner();
    const run = kit.store.dispatch(handleDailyReminderNotifications());
    await flush();
    await cancelAllLocalNotifications();
    await run;
    expect(await notifications.getScheduled()).toEqual([]);
  });

  // The invalid date makes the fake reject. scheduleLocalNotification catches and reports that
  // itself, so its promise still resolves and a loop over several reminders goes on to the next
  // one.
  it('a failed schedule is reported and the others stay', async () => {
    await learner();
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    await scheduleLocalNotification(new Date(Number.NaN), 'broken');
    await scheduleLocalNotification(new Date(2030, 0, 1, 9), 'kept', 'Title');
    expect(notify).toHaveBeenCalledTimes(1);
    expect((await notifications.getScheduled()).map((entry) => [entry.body, entry.title])).toEqual([
      ['kept', 'Title'],
    ]);
  });
});
