/*
 * Restores records of several earlier versions through the real store and version steps, and
 * checks what is kept, what is reset and what is written back. `FIXTURES` holds one record per
 * starting version, filled with values that differ from the defaults so that a reset can be told
 * from a value that was kept. `restoreFrom` puts a record on an in-memory device as JSON text and
 * returns once rehydration has finished. Further tests cover a record from a newer version, steps
 * that must not change their input, and reminder weeks stored in another day order.
 */
import { WriteBehindStore } from '../platform/keyValue';
import type { AsyncKeyValueBackend } from '../platform/keyValue/types';
import { createAppStore } from './createAppStore';
import { migrations } from './migrations';
import { CHATBOT_INITIAL_STATE } from './slices/chatbot/initialState';
import { DEFAULT_REMOTE_CONFIGS } from './slices/configs/initialState';
import { updateRemoteConfig } from './slices/configs/actions';
import { DEFAULT_GLOBAL_LABELS } from './slices/global/defaultGlobalLabels';
import { LEADERBOARD_INITIAL_STATE } from './slices/leaderBoard/initialState';
import { STREAK_CHALLENGE_INITIAL_STATE, STREAK_SAVER_INITIAL_STATE } from './slices/profile/initialState';
import { REMINDER_INITIAL_STATE } from './slices/reminder/initialState';
import { UNITS_INITIAL_STATE } from './slices/units/initialState';
import { initialRootState } from './rootReducer';

/** A device store in memory holding `entries` per instance id. */
function deviceStore(entries: Record<string, Record<string, string>>) {
  // One map of text values per instance id. It is returned beside the backend so that tests can
  // read the stored text directly.
  const data = new Map(Object.entries(entries).map(([id, kv]) => [id, new Map(Object.entries(kv))]));
  const backend: AsyncKeyValueBackend = {
    loadAll: async (id) => Object.fromEntries(data.get(id) ?? []),
    put: async (id, key, value) => {
      if (!data.has(id)) data.set(id, new Map());
      data.get(id)!.set(key, value);
    },
    remove: async (id, key) => {
      data.get(id)?.delete(key);
    },
    take: async (id, key) => {
      const value = data.get(id)?.get(key);
      data.get(id)?.delete(key);
      return value;
    },
  };
  return { backend, data };
}

/**
 * Stands for the store's error reporter: a normal upgrade must not call it, while a record from a
 * newer version must.
 */
const report = jest.fn();

/**
 * Takes the record as an object and stores its JSON text under the `root` key of the `root`
 * instance, so the restore begins from text as it does on a device.
 */
async function restoreFrom(record: object) {
  const device = deviceStore({ root: { root: JSON.stringify(record) } });
  const handle = createAppStore(new WriteBehindStore(device.backend), report);
  await handle.restore();
  // `restore` resolves as soon as persisting has begun, so the state is not ready until
  // `bootstrapped` is true. The extra `check` call covers a flag that was set before the
  // subscription.
  await new Promise<void>((resolve) => {
    const check = () => handle.persister.getState().bootstrapped && (stop(), resolve());
    const stop = handle.persister.subscribe(check);
    check();
  });
  return { ...handle, device };
}

beforeEach(() => {
  report.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// What the learner has earned; no step may touch it.
const progress = {
  bananas: 1840,
  coins: 35,
  currentStreak: 12,
  longestStreak: 40,
  dateLastPlayed: 1766620800,
  streakRecords: ['2026-12-23', '2026-12-24'],
  unitCrowns: {
    '1': {
      '1': { crowns: 3, finished: true, wrongAnswered: 0 },
      '2': { crowns: 2, finished: true, wrongAnswered: 1 },
    },
    '2': { '1': { crowns: 1, finished: false, wrongAnswered: 4 } },
  },
  learntUnitIDs: ['u1', 'u2'],
  targetLanguage: 'spanish',
  userName: 'Mira',
  weeklyGraph: [10, 0, 30, 0, 0, 5, 0],
};
/**
 * Values unlike the initial ones, which makes a reset visible. Records up to version 22 lose them;
 * a record at 23 keeps them.
 */
const customStreak = {
  streakChallenge: {
    completedDate: 1766000000,
    counter: 6,
    isAccepted: true,
    isCompleted: false,
    isLostChallenge: false,
  },
  streakSaver: { appliedDates: ['2026-12-01'], earnedStreakSaver: 3, realConsecutiveDays: 2 },
};
/**
 * These settings are expected to come through unchanged from every starting version in the table.
 */
const settings = {
  hasUserLearnedToday: true,
  isEffectEnabled: false,
  isWeeklyProgressOn: true,
  userLearnedDate: '2026-12-24',
};
/**
 * Monday to Friday are selected (`i < 5`) and the weekend is not. From version 13 on this reminder
 * is kept; a version 12 record keeps just its permission flag and gets a fresh schedule.
 */
const customReminder = {
  isAlarmsAndReminderPermissionRequested: true,
  isScheduledNotificationsEnabled: true,
  scheduleNotificationsReminder: {
    reminderGoal: 50,
    reminderTime: { hour: 7, minute: 30 },
    weekDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((day, i) => ({ day, isSelected: i < 5 })),
  },
};
/**
 * Kept by records at 22 and 23. Records at 18 and below end with the initial units, so the reset
 * happens on the way from 18 to 22.
 */
const downloadedUnits = {
  downloadedUnits: ['01', '02'],
  targetWords: [{ unit: '01', content: '[{"1":{}}]' }],
  cultureNote: [{ id: 7 }],
  siteGrammar: [{ id: 8 }],
};
/**
 * Follows the same line as the units: kept from version 22, reset for the earlier fixtures.
 */
const downloadedChatbots = { downloadedChatbots: ['01'], chatbotLabels: { chat01: 'Cafe' } };
/**
 * `languageCourses` is kept from every version, while the four lists beside it are emptied for
 * records at 12 and below.
 */
const courses = {
  allLanguages: [{ langCode: 'es' }],
  allTargetLanguages: [{ langCode: 'es', name: 'Spanish' }],
  allNativeLanguages: [{ langCode: 'en', name: 'English' }],
  languageCoursesShaped: [{ langCode: 'es', key: 'es', name: 'Spanish' }],
  languageCourses: { es: { langCode: 'es', isTarget: true } },
};
/**
 * Versions 0 and 5 store labels wrapped with a hash and a size, later ones store this flat map.
 * From 13 on the flat labels are kept and laid over the defaults; before that they are replaced by
 * the defaults.
 */
const flatLabels = { home_txt_title: 'Inicio' };
/**
 * The three changed fields answer to different steps. Starting at 12, the variant 3 is kept, the
 * version list is emptied and the maximum becomes 2. Starting at 22, the list is kept too and just
 * the maximum changes from 5 to 2. At 23 nothing changes.
 */
const customConfigs = {
  remoteConfigs: {
    ...DEFAULT_REMOTE_CONFIGS,
    onBoardingVariant: 3,
    showUpdateModalVersions: ['4.1.0'],
    streakSaverMaxEarned: 5,
  },
};
/**
 * Filled with an entry and a true flag so that it differs from the initial state. Versions 0 and 5
 * lose it, versions 12, 18 and 22 keep it, and the fixtures for 13 and 23 do not store it at all.
 */
const leaderBoard = {
  allTime: [{ uid: 'a', userName: 'Al', bananas: 5, photoURL: '', rank: 1 }],
  daily: [],
  isFetchingLeaderBoard: true,
  monthly: [],
};

/**
 * The version number here decides which steps run: those above it, up to the current one.
 */
const persist = (version: number) => ({ _persist: { version, rehydrated: true } });

// One record per shape the steps change, as the app of that version wrote it.
const FIXTURES = {
  0: {
    ...persist(0),
    profile: { ...progress, ...customStreak },
    settings,
    localSettings: { isReminderNotification: true, isReminderShown: true, appVersion: '1.0.0' },
    global: { ...courses, firstStart: true, globalLabels: { content: flatLabels, hash: 'h1', size: 12 } },
    leaderBoard,
    units: downloadedUnits,
  },
  5: {
    ...persist(5),
    profile: { ...progress, ...customStreak },
    settings,
    localSettings: { isReminderNotification: true, isReminderShown: true, appVersion: '1.5.0' },
    configs: customConfigs,
    global: { ...courses, firstStart: false, globalLabels: { content: flatLabels, hash: 'h5', size: 12 } },
    leaderBoard,
    units: downloadedUnits,
    chatbot: downloadedChatbots,
  },
  12: {
    ...persist(12),
    profile: { ...progress, ...customStreak },
    settings,
    reminder: customReminder,
    configs: customConfigs,
    global: { ...courses, firstStart: true, globalLabels: flatLabels },
    leaderBoard,
    units: downloadedUnits,
    chatbot: downloadedChatbots,
  },
  13: {
    ...persist(13),
    profile: { ...progress, ...customStreak },
    settings,
    reminder: customReminder,
    configs: customConfigs,
    global: { ...courses, firstStart: false, globalLabels: flatLabels },
    units: downloadedUnits,
    chatbot: downloadedChatbots,
  },
  18: {
    ...persist(18),
    profile: { ...progress, ...customStreak },
    settings,
    reminder: customReminder,
    configs: customConfigs,
    global: { ...courses, firstStart: false, globalLabels: flatLabels },
    leaderBoard,
    units: downloadedUnits,
    chatbot: downloadedChatbots,
  },
  22: {
    ...persist(22),
    profile: { ...progress, ...customStreak },
    settings,
    reminder: customReminder,
    configs: customConfigs,
    global: { ...courses, firstStart: false, globalLabels: flatLabels },
    leaderBoard,
    units: downloadedUnits,
    chatbot: downloadedChatbots,
  },
  23: {
    ...persist(23),
    profile: { ...progress, ...customStreak },
    settings,
    reminder: customReminder,
    configs: customConfigs,
    global: { ...courses, firstStart: false, globalLabels: flatLabels },
    units: downloadedUnits,
    chatbot: downloadedChatbots,
  },
} as const;

/**
 * Gives the expected value for fields that a fixture does not store, such as `localSettings` from
 * version 12 on.
 */
const initialState = initialRootState();
/**
 * The schedule a reset reminder ends with. It is written out instead of taken from the initial
 * state, so a change to either one shows up as a difference.
 */
const freshReminder = {
  ...REMINDER_INITIAL_STATE,
  scheduleNotificationsReminder: {
    reminderGoal: 200,
    reminderTime: { hour: 18, minute: 0 },
    weekDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((day) => ({ day, isSelected: true })),
  },
};
/**
 * The global slice after the language lists have been emptied: the courses themselves remain.
 */
const resetGlobal = {
  languageCourses: courses.languageCourses,
  allLanguages: [],
  allTargetLanguages: [],
  allNativeLanguages: [],
  languageCoursesShaped: [],
};
const resetStreak = {
  streakChallenge: STREAK_CHALLENGE_INITIAL_STATE,
  streakSaver: STREAK_SAVER_INITIAL_STATE,
};

describe('restoring a record of an earlier version', () => {
  // Each row states the complete outcome for one starting version, so reading down a column shows
  // where a slice stops being reset. The `global` and `localSettings` parts are laid over the
  // initial state before they are compared; `configs`, `units` and the others are compared as
  // given.
  it.each([
    {
      version: 0,
      reminder: freshReminder,
      localSettings: { isReminderNotification: false, isReminderShown: false, appVersion: '1.0.0' },
      configs: DEFAULT_REMOTE_CONFIGS,
      global: { ...resetGlobal, firstStart: false, globalLabels: DEFAULT_GLOBAL_LABELS },
      leaderBoard: LEADERBOARD_INITIAL_STATE,
      units: UNITS_INITIAL_STATE,
      chatbot: CHATBOT_INITIAL_STATE,
      streak: resetStreak,
    },
    {
      version: 5,
      reminder: freshReminder,
      // Step 5 is the one that brought records to version 5.
      localSettings: { isReminderNotification: true, isReminderShown: true, appVersion: '1.5.0' },
      configs: DEFAULT_REMOTE_CONFIGS,
      global: { ...resetGlobal, firstStart: false, globalLabels: DEFAULT_GLOBAL_LABELS },
      leaderBoard: LEADERBOARD_INITIAL_STATE,
      units: UNITS_INITIAL_STATE,
      chatbot: CHATBOT_INITIAL_STATE,
      streak: resetStreak,
    },
    {
      version: 12,
      reminder: { ...freshReminder, isAlarmsAndReminderPermissionRequested: true },
      localSettings: initialState.localSettings,
      configs: { ...customConfigs.remoteConfigs, showUpdateModalVersions: [], streakSaverMaxEarned: 2 },
      global: { ...resetGlobal, firstStart: false, globalLabels: DEFAULT_GLOBAL_LABELS },
      leaderBoard,
      units: UNITS_INITIAL_STATE,
      chatbot: CHATBOT_INITIAL_STATE,
      streak: resetStreak,
    },
    {
      version: 13,
      reminder: customReminder,
      localSettings: initialState.localSettings,
      configs: { ...customConfigs.remoteConfigs, showUpdateModalVersions: [], streakSaverMaxEarned: 2 },
      global: { ...courses, firstStart: false, globalLabels: { ...DEFAULT_GLOBAL_LABELS, ...flatLabels } },
      leaderBoard: LEADERBOARD_INITIAL_STATE,
      units: UNITS_INITIAL_STATE,
      chatbot: CHATBOT_INITIAL_STATE,
      streak: resetStreak,
    },
    {
      version: 18,
      reminder: customReminder,
      localSettings: initialState.localSettings,
      configs: { ...customConfigs.remoteConfigs, showUpdateModalVersions: [], streakSaverMaxEarned: 2 },
      global: { ...courses, firstStart: false, globalLabels: { ...DEFAULT_GLOBAL_LABELS, ...flatLabels } },
      leaderBoard,
      units: UNITS_INITIAL_STATE,
      chatbot: CHATBOT_INITIAL_STATE,
      streak: resetStreak,
    },
    {
      version: 22,
      reminder: customReminder,
      localSettings: initialState.localSettings,
      configs: { ...customConfigs.remoteConfigs, streakSaverMaxEarned: 2 },
      global: { ...courses, firstStart: false, globalLabels: { ...DEFAULT_GLOBAL_LABELS, ...flatLabels } },
      leaderBoard,
      units: { ...UNITS_INITIAL_STATE, ...downloadedUnits },
      chatbot: { ...CHATBOT_INITIAL_STATE, ...downloadedChatbots },
      streak: resetStreak,
    },
    {
      version: 23,
      reminder: customReminder,
      localSettings: initialState.localSettings,
      configs: customConfigs.remoteConfigs,
      global: { ...courses, firstStart: false, globalLabels: { ...DEFAULT_GLOBAL_LABELS, ...flatLabels } },
      leaderBoard: LEADERBOARD_INITIAL_STATE,
      units: { ...UNITS_INITIAL_STATE, ...downloadedUnits },
      chatbot: { ...CHATBOT_INITIAL_STATE, ...downloadedChatbots },
      streak: customStreak,
    },
  ])('version $version keeps the learner and resets what its steps name', async (expected) => {
    const { store } = await restoreFrom(FIXTURES[expected.version as keyof typeof FIXTURES]);
    const state = store.getState();

    // An upgrade is the normal path and not a failure, so nothing may be reported.
    expect(report).not.toHaveBeenCalled();
    // Built in three layers: the initial profile fills fields the record lacks, the learner's
    // progress must come through intact, and the streak part depends on the starting version.
    expect(state.profile).toEqual({ ...initialState.profile, ...progress, ...expected.streak });
    expect(state.settings).toEqual(settings);
    expect(state.reminder).toEqual(expected.reminder);
    expect(state.localSettings).toEqual({ ...initialState.localSettings, ...expected.localSettings });
    expect(state.configs.remoteConfigs).toEqual(expected.configs);
    expect(state.global).toEqual({ ...initialState.global, ...expected.global });
    expect(state.leaderBoard).toEqual(expected.leaderBoard);
    expect(state.units).toEqual(expected.units);
    expect(state.chatbot).toEqual(expected.chatbot);
  });

  it('writes the week days Monday first, as the day picker reads them by position', async () => {
    // A version 12 record gets its week from a step instead of keeping its own, so this checks the
    // order that step writes.
    const { store } = await restoreFrom(FIXTURES[12]);
    const days = store.getState().reminder.scheduleNotificationsReminder.weekDays.map((entry) => entry.day);
    expect(days).toEqual(
      REMINDER_INITIAL_STATE.scheduleNotificationsReminder.weekDays.map((entry) => entry.day),
    );
    // The comparison above would also pass if both weeks began on Sunday; this pins the first day
    // itself.
    expect(days[0]).toBe('Mon');
  });

  it('writes the upgraded record back as version 23 with the learner in it', async () => {
    const { store, persister, device } = await restoreFrom(FIXTURES[0]);
    // A change after restoring gives the persister something to write; the flush and the zero
    // timer then let the text reach the device.
    store.dispatch(updateRemoteConfig({ ...DEFAULT_REMOTE_CONFIGS, onBoardingVariant: 2 }));
    await persister.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Parsed from the device's own text, so it shows what the next start would read and not what
    // the state holds.
    const written = JSON.parse(device.data.get('root')!.get('root')!);
    expect(written._persist.version).toBe(23);
    expect(written.profile).toMatchObject(progress);
    // The fixture's wrapped labels must be gone from the stored record as well as from the state.
    expect(written.global.globalLabels).toEqual(DEFAULT_GLOBAL_LABELS);
  });
});

describe('a record written by a newer version of the app', () => {
  it('is kept aside, reported, and the app starts from the initial states', async () => {
    // The order of the spreads matters: `persist(24)` comes after the fixture and so replaces its
    // version 23, one above the newest step. `futureField` stands for data this version does not
    // know.
    const newer = { ...FIXTURES[23], ...persist(24), profile: { ...progress, futureField: 1 } };
    const { store, persister, device } = await restoreFrom(newer);
    store.dispatch(updateRemoteConfig({ ...DEFAULT_REMOTE_CONFIGS, onBoardingVariant: 2 }));
    await persister.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(report).toHaveBeenCalledWith(expect.objectContaining({ name: 'NewerRecordError' }));
    // The text is kept character for character, unknown field included, in an instance separate
    // from the one for unreadable records.
    expect([...(device.data.get('root-newer')?.values() ?? [])]).toEqual([JSON.stringify(newer)]);
    expect(store.getState().profile).toEqual(initialState.profile);
    // Once the newer text has been put aside, `root` is written again at this app's own version.
    expect(JSON.parse(device.data.get('root')!.get('root')!)._persist.version).toBe(23);
  });
});

/**
 * Freezes a value and everything reachable from it, and returns the same value. An object is
 * frozen before its members are visited, so a cycle would end at the `isFrozen` check. Members of
 * an object that was frozen beforehand are not visited.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

describe('each version step', () => {
  // Object keys are strings, so they become numbers for the `%i` in the test name and the lookup.
  const steps = Object.keys(migrations).map(Number);

  it.each(steps)('step %i leaves the record it is given as it was', (step) => {
    // The JSON round trip makes a private copy; freezing the fixture itself would also freeze
    // objects the other tests share. Version 0 has no reminder, so one is added for the steps that
    // work on it.
    const record = deepFreeze(JSON.parse(JSON.stringify({ ...FIXTURES[0], reminder: customReminder })));
    const before = JSON.stringify(record);
    // Runs a single step directly, without the store. A step that assigned to its input would
    // throw here, because writing to a frozen object is an error in strict mode.
    const result = migrations[step](record);
    expect(JSON.stringify(record)).toBe(before);
    // The result is what the next step works on, so a step has to return a record and not just
    // finish.
    expect(result).not.toBeUndefined();
  });
});

describe('a reminder week stored Sunday first', () => {
  // A version 18 record whose week holds the given names in the given order. `extra` repeats the
  // day's name, so a step that rebuilt entries from the name and flag alone would be noticed.
  const sundayFirst = (days: string[]) => ({
    ...FIXTURES[18],
    reminder: {
      ...customReminder,
      scheduleNotificationsReminder: {
        ...customReminder.scheduleNotificationsReminder,
        // Only the weekend and Wednesday are reminded, whatever the order.
        weekDays: days.map((day) => ({ day, isSelected: ['Sat', 'Sun', 'Wed'].includes(day), extra: day })),
      },
    },
  });

  it('is restored Monday first with every flag on its day and each entry whole', async () => {
    // Sunday is stored at index 0 with its flag set and must end at index 6 still selected;
    // Wednesday moves from index 3 to 2 with its own flag.
    const { store } = await restoreFrom(sundayFirst(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']));
    const reminder = store.getState().reminder.scheduleNotificationsReminder;
    expect(reminder.weekDays).toEqual(
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((day) => ({
        day,
        isSelected: ['Sat', 'Sun', 'Wed'].includes(day),
        extra: day,
      })),
    );
    // Reordering the days must leave the rest of the schedule alone.
    expect(reminder.reminderTime).toEqual({ hour: 7, minute: 30 });
    expect(report).not.toHaveBeenCalled();
  });

  // Sorting needs the seven known names once each. With `Fri` twice Saturday is missing, `Sam`
  // matches no day, and six names leave a gap, so in these cases the stored order is left as it
  // is.
  it.each([
    ['a repeated name', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Fri']],
    ['an unknown name', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sam']],
    ['six days', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
  ])('with %s stays as stored', async (_name, days) => {
    const record = sundayFirst(days);
    const { store } = await restoreFrom(record);
    // Compared with the input in its stored order, so a partial sort or a dropped entry would
    // fail.
    expect(store.getState().reminder.scheduleNotificationsReminder.weekDays).toEqual(
      record.reminder.scheduleNotificationsReminder.weekDays,
    );
  });
});
