/*
 * Checks the after-login modals at three levels: the pure chooser with plain flags, the mounted
 * component over a patched store, and the scrolling review column with a recorded animation. The
 * mounted cases go through the same helpers: a device is set, a store is built from a short
 * description, and the modal on screen is read back as one word. Pressing a button changes a store
 * flag, and the next render shows what the chooser picks then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { renderWithStore } from '../lesson/testing/renderWithStore';
import { setConfigOverrides } from '../platform/config';
import { DeviceInfoSingleton, setDeviceInfoSource } from '../platform/deviceInfo';
import { createTestDeviceInfo } from '../platform/deviceInfo/testDeviceInfo';
import { setPermissions } from '../platform/permissions';
import { createLocalPermissions } from '../platform/permissions/local';
import type { RootState } from '../store/rootReducer';
import { makeTestStore } from '../store/testing/testStore';
import { AfterLoginModals } from './AfterLoginModals';
import { chooseAfterLoginModal, scrollDuration, type AfterLoginFlags } from './afterLoginRules';

/**
 * What a case wants to differ from the defaults. Left out, the review and new-content flags count
 * as due and the language pair as eligible, while the remote review switch, the reminders and the
 * earlier alarm request are off; a bare setup therefore leads to the new-content sheet.
 */
interface Setup {
  reviewEnabled?: boolean;
  reviewDue?: boolean;
  remindersOn?: boolean;
  alarmAsked?: boolean;
  newContentDue?: boolean;
  eligiblePair?: boolean;
  downloadedCourse?: string[];
}

/**
 * Turns a setup into a store patch. The learner goes from "en" to "de", so the remote list entry
 * "ende" covers the pair and "enfr" does not. The two flags ending in ModalShown hold true while
 * their modal is still due, and become false once it is left.
 */
function patchOf(setup: Setup) {
  return (state: RootState): RootState => ({
    ...state,
    auth: { ...state.auth, nativeLanguage: 'en' },
    profile: { ...state.profile, targetLanguage: 'de' },
    configs: {
      ...state.configs,
      remoteConfigs: {
        ...state.configs.remoteConfigs,
        isEnableReviewScreen: setup.reviewEnabled ?? false,
        uniqueCourseLanguages: setup.eligiblePair === false ? ['enfr'] : ['ende'],
      },
    },
    localSettings: { ...state.localSettings, isFiveStarReviewsModalShown: setup.reviewDue ?? true },
    reminder: {
      ...state.reminder,
      isScheduledNotificationsEnabled: setup.remindersOn ?? false,
      isAlarmsAndReminderPermissionRequested: setup.alarmAsked ?? false,
    },
    course: {
      ...state.course,
      isUniqueCourseModalShown: setup.newContentDue ?? true,
      downloadedCourse: setup.downloadedCourse ?? [],
    },
  });
}

/**
 * Call it before mounting: the component reads the platform and the API level while rendering. A
 * null level stands for a device that has none, as in the iOS and browser cases.
 */
function onDevice(os: 'android' | 'ios' | 'web', apiLevel: number | null) {
  setConfigOverrides({ PLATFORM_OS: os });
  setDeviceInfoSource(createTestDeviceInfo({}, undefined, apiLevel));
}

function mount(setup: Setup) {
  const store = makeTestStore({ patch: patchOf(setup) });
  const navigation = { navigate: jest.fn() };
  renderWithStore(<AfterLoginModals navigation={navigation} />, store);
  return { store, navigation };
}

/**
 * Looks in the same order as the chooser's priorities and returns one name or null. The
 * new-content sheet is recognised by its title text, so that label must stay in step with the
 * default labels.
 */
function shown(): string | null {
  if (screen.queryByTestId('FiveStarsReviewModal')) return 'review';
  if (screen.queryByTestId('AlarmsAndReminderModal')) return 'alarm';
  if (screen.queryByText('New content available')) return 'new content';
  return null;
}

beforeEach(() => onDevice('android', 34));
// Platform, device source, permissions and spies are module-wide, so each is put back after a
// test; a leftover would carry over into the next one.
afterEach(() => {
  setConfigOverrides();
  setDeviceInfoSource();
  DeviceInfoSingleton.resetForTests();
  setPermissions(null);
  jest.restoreAllMocks();
});

describe('which modal shows', () => {
  // With these flags all three candidates hold at once, so each row below removes conditions and
  // shows which modal is next in line.
  const ALL: AfterLoginFlags = {
    isEnableReviewScreen: true,
    isFiveStarReviewsModalShown: true,
    isIOS: false,
    apiLevel: 34,
    isScheduledNotificationsEnabled: true,
    isAlarmsAndReminderPermissionRequested: false,
    isUniqueCourseModalShown: true,
  };
  // The rows pin the edges: level 33 drops the alarm sheet while 34 and 35 keep it, a null level
  // counts as too low, and the text 'true' does not switch the review page on, only the boolean
  // does.
  it.each<[string, Partial<AfterLoginFlags>, ReturnType<typeof chooseAfterLoginModal>]>([
    ['every candidate due', {}, 'fiveStarsReview'],
    ['the review page off remotely', { isEnableReviewScreen: false }, 'alarmsAndReminder'],
    ['the review page enabled by a text', { isEnableReviewScreen: 'true' }, 'alarmsAndReminder'],
    ['the review page seen', { isFiveStarReviewsModalShown: false }, 'alarmsAndReminder'],
    ['Android 13', { isEnableReviewScreen: false, apiLevel: 33 }, 'newContent'],
    ['Android 15', { isEnableReviewScreen: false, apiLevel: 35 }, 'alarmsAndReminder'],
    ['iOS', { isEnableReviewScreen: false, isIOS: true, apiLevel: null }, 'newContent'],
    ['the browser', { isEnableReviewScreen: false, apiLevel: null }, 'newContent'],
    ['reminders off', { isEnableReviewScreen: false, isScheduledNotificationsEnabled: false }, 'newContent'],
    [
      'the alarm sheet offered',
      { isEnableReviewScreen: false, isAlarmsAndReminderPermissionRequested: true },
      'newContent',
    ],
    [
      'nothing due',
      {
        isEnableReviewScreen: false,
        isScheduledNotificationsEnabled: false,
        isUniqueCourseModalShown: false,
      },
      null,
    ],
  ])('%s: %p', (_name, change, expected) => {
    expect(chooseAfterLoginModal({ ...ALL, ...change })).toBe(expected);
  });
});

describe('the chooser over the store', () => {
  it('moves on as each flag clears: review page, alarm sheet, new-content sheet, nothing', () => {
    const local = createLocalPermissions();
    // Opening the settings is made to fail, to show that the sheet still goes away and the chain
    // carries on.
    local.openFailure = new Error('no settings page');
    setPermissions(local);
    const open = () => local.log.argsOf('openAlarmSettings');
    const { store } = mount({ reviewEnabled: true, remindersOn: true });
    expect(shown()).toBe('review');
    fireEvent.press(screen.getByTestId('FiveStarsReviewModal.continueButton'));
    expect(store.getState().localSettings.isFiveStarReviewsModalShown).toBe(false);
    expect(shown()).toBe('alarm');
    fireEvent.press(screen.getByTestId('AlarmsAndReminderModal.enable'));
    // The attempt is logged although it failed, and the flag checked next was set without waiting
    // for its result.
    expect(open()).toHaveLength(1);
    expect(store.getState().reminder.isAlarmsAndReminderPermissionRequested).toBe(true);
    expect(shown()).toBe('new content');
    fireEvent.press(screen.getByText('Close'));
    expect(store.getState().course.isUniqueCourseModalShown).toBe(false);
    expect(shown()).toBeNull();
  });

  it.each([
    ['"Maybe later"', () => fireEvent.press(screen.getByTestId('AlarmsAndReminderModal.later'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('AlarmsAndReminderModal.backdrop'))],
  ])('%s also marks the alarm sheet as offered without opening the settings', (_name, leave) => {
    // The new-content sheet is switched off in this setup, so leaving the alarm sheet must end
    // with nothing on screen.
    const local = createLocalPermissions();
    setPermissions(local);
    const { store } = mount({ remindersOn: true, newContentDue: false });
    expect(shown()).toBe('alarm');
    leave();
    expect(store.getState().reminder.isAlarmsAndReminderPermissionRequested).toBe(true);
    expect(local.log.argsOf('openAlarmSettings')).toEqual([]);
    expect(shown()).toBeNull();
  });

  it.each([
    ['android', 33],
    ['ios', null],
    ['web', null],
  ] as const)('on %s (API level %p) the alarm sheet never shows', (os, level) => {
    // Replaces the Android 34 device set before each test. Reminders are on and not yet asked
    // about, so the platform or level alone keeps the sheet away.
    onDevice(os, level);
    mount({ remindersOn: true, newContentDue: false });
    expect(shown()).toBeNull();
  });

  it('a pair outside the remote list never sees the new-content sheet', () => {
    // The new-content flag itself is still true here; the missing pair is what makes the selector
    // hold the sheet back.
    mount({ eligiblePair: false });
    expect(shown()).toBeNull();
  });

  // The check uses the unit number '01', while the unit screen receives the index '00'. Having
  // '01' downloaded goes straight to the unit; an empty list goes to the download screen with the
  // number.
  it.each([
    [['01'], 'unit', { unit: '00' }],
    [[], 'course-download-screen', { isUniqueCourse: true, learntLessonIDs: [], unit: '01' }],
  ])('"See new content" with the downloaded course units %p opens %p', (downloaded, route, params) => {
    const { store, navigation } = mount({ downloadedCourse: downloaded });
    fireEvent.press(screen.getByText('See new content'));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    expect(store.getState().ui.isUniqueCourse).toBe(true);
    expect(store.getState().ui.currentUnit).toBe('00');
    expect(store.getState().course.isUniqueCourseModalShown).toBe(false);
  });
});

describe('the review column', () => {
  // Each time is 37000 ms multiplied by the share of the distance still ahead: from 1500 of 2000 a
  // quarter is left, which gives 9250. A distance of 0 yields 0 instead of a division by zero.
  it.each([
    [1000, 0, 37000],
    [1000, 500, 18500],
    [2000, 1500, 9250],
    [0, 0, 0],
  ])('a run over %p from %p lasts %p ms', (distance, rest, ms) => {
    expect(scrollDuration(distance, rest)).toBe(ms);
  });

  it('a tap pauses where it is and a second tap resumes at the same speed', () => {
    // The runs are recorded, not played: the test moves the column itself.
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation(() => ({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() }));
    mount({ reviewEnabled: true });
    const column = screen.getByTestId('FiveStarsReviewModal.column');
    const measured = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'View' && typeof node.props.onLayout === 'function',
    );
    // Twelve cards of 90 are measured (the second copy is not): 1080 + 120.
    expect(measured).toHaveLength(12);
    act(() => {
      for (const node of measured) node.props.onLayout({ nativeEvent: { layout: { height: 90 } } });
    });
    // Fetched anew on each call, because every pause and resume or new distance can add a run.
    const last = () => timing.mock.calls.at(-1)!;
    expect(last()[1]).toMatchObject({ toValue: 1200, duration: 37000 });
    const offset = last()[0] as Animated.Value;
    // Places the column at 900 of 1200 by hand. The pause then stores 900 as the resting point,
    // and the resumed run has a quarter left: 9250 ms.
    act(() => offset.setValue(900));
    fireEvent.press(column);
    // Counted after the pausing tap, so the one extra run belongs to the resuming tap.
    const runs = timing.mock.calls.length;
    fireEvent.press(column);
    expect(timing.mock.calls.length).toBe(runs + 1);
    expect(last()[1]).toMatchObject({ toValue: 1200, duration: 9250 });
  });
});
