import type { MigrationManifest, PersistedState } from 'redux-persist';
import { CHATBOT_INITIAL_STATE } from './slices/chatbot/initialState';
import { DEFAULT_REMOTE_CONFIGS, REMOTE_CONFIGS_INITIAL_STATE } from './slices/configs/initialState';
import { DEFAULT_GLOBAL_LABELS } from './slices/global/defaultGlobalLabels';
import { LEADERBOARD_INITIAL_STATE } from './slices/leaderBoard/initialState';
import { STREAK_CHALLENGE_INITIAL_STATE, STREAK_SAVER_INITIAL_STATE } from './slices/profile/initialState';
import { REMINDER_INITIAL_STATE } from './slices/reminder/initialState';
import { UNITS_INITIAL_STATE } from './slices/units/initialState';
import { isRecord } from './utils/isObject';

export const PERSIST_VERSION = 23;

type StoredRecord = Record<string, unknown>;
type Step = (record: StoredRecord) => StoredRecord;

/** A copy of the record whose slice `name` keeps its stored fields except those given. */
const copySlice =
  (name: string, fields: () => StoredRecord): Step =>
  (record) => {
    const stored = record[name];
    return { ...record, [name]: { ...(isRecord(stored) ? stored : {}), ...fields() } };
  };

const replaceSlice =
  (name: string, value: () => unknown): Step =>
  (record) => ({ ...record, [name]: value() });

const inOrder =
  (...steps: Step[]): Step =>
  (record) =>
    steps.reduce((result, step) => step(result), record);

const unchanged: Step = (record) => record;

// The language lists are downloaded again once they are empty, and the labels with them.
const emptyLanguageLists = () => ({
  allLanguages: [],
  allNativeLanguages: [],
  allTargetLanguages: [],
  languageCoursesShaped: [],
});

// Older records kept the labels wrapped with the download's hash and size.
const wrappedLabels = () => ({ globalLabels: { content: DEFAULT_GLOBAL_LABELS, hash: '', size: 0 } });

const resetLeaderBoard = replaceSlice('leaderBoard', () => ({
  ...LEADERBOARD_INITIAL_STATE,
  allTime: [],
  daily: [],
  monthly: [],
}));

const resetGlobalWrapped = copySlice('global', () => ({ ...emptyLanguageLists(), ...wrappedLabels() }));
const resetGlobalWrappedPastFirstStart = copySlice('global', () => ({
  ...emptyLanguageLists(),
  ...wrappedLabels(),
  firstStart: false,
}));
const resetGlobalFlat = copySlice('global', () => ({
  ...emptyLanguageLists(),
  firstStart: false,
  globalLabels: DEFAULT_GLOBAL_LABELS,
}));

// Monday first, as the initial list: the day picker reads the days by position.
const resetReminder = copySlice('reminder', () => {
  const initial = REMINDER_INITIAL_STATE.scheduleNotificationsReminder;
  return {
    isScheduledNotificationsEnabled: false,
    scheduleNotificationsReminder: {
      reminderGoal: 200,
      reminderTime: { hour: 18, minute: 0 },
      weekDays: initial.weekDays.map(({ day }) => ({ day, isSelected: true })),
    },
  };
});

// Dropped units and chatbots are downloaded again when a screen finds them missing.
const resetUnitsAndChatbots = inOrder(
  replaceSlice('chatbot', () => ({ ...CHATBOT_INITIAL_STATE })),
  replaceSlice('units', () => ({ ...UNITS_INITIAL_STATE })),
);
const emptySiteArticles = copySlice('units', () => ({ cultureNote: [], siteGrammar: [] }));

const storedRemoteConfigs = (record: StoredRecord): StoredRecord => {
  const configs = record.configs;
  return isRecord(configs) && isRecord(configs.remoteConfigs) ? configs.remoteConfigs : {};
};

const withRemoteConfigs =
  (fields: StoredRecord): Step =>
  (record) =>
    copySlice('configs', () => ({ remoteConfigs: { ...storedRemoteConfigs(record), ...fields } }))(record);

/** Version steps of the stored record, by the version they bring it to; each returns a new record. */
const STEPS: Readonly<Record<number, Step>> = {
  0: unchanged,
  1: unchanged,
  2: unchanged,
  3: unchanged,
  4: unchanged,
  5: copySlice('localSettings', () => ({ isReminderNotification: false, isReminderShown: false })),
  6: inOrder(resetGlobalWrapped, resetLeaderBoard),
  7: inOrder(resetGlobalWrappedPastFirstStart, resetLeaderBoard),
  8: inOrder(
    replaceSlice('configs', () => ({ remoteConfigs: DEFAULT_REMOTE_CONFIGS })),
    resetGlobalWrappedPastFirstStart,
  ),
  9: unchanged,
  10: unchanged,
  11: unchanged,
  12: resetGlobalFlat,
  13: inOrder(resetGlobalFlat, resetReminder),
  14: resetUnitsAndChatbots,
  15: emptySiteArticles,
  16: unchanged,
  17: emptySiteArticles,
  18: emptySiteArticles,
  19: inOrder(emptySiteArticles, withRemoteConfigs({ showUpdateModalVersions: [] })),
  20: resetUnitsAndChatbots,
  21: unchanged,
  22: unchanged,
  23: inOrder(
    withRemoteConfigs({
      streakSaverMaxEarned: REMOTE_CONFIGS_INITIAL_STATE.remoteConfigs.streakSaverMaxEarned,
    }),
    copySlice('profile', () => ({
      streakChallenge: { ...STREAK_CHALLENGE_INITIAL_STATE },
      streakSaver: { ...STREAK_SAVER_INITIAL_STATE, appliedDates: [] },
    })),
  ),
};

/** The steps in the form the persistence layer runs them: for stored version v, every k with v < k ≤ 23. */
export const migrations: MigrationManifest = Object.fromEntries(
  Object.entries(STEPS).map(([version, step]) => [
    version,
    (state: PersistedState) => step(state as unknown as StoredRecord) as unknown as PersistedState,
  ]),
);
