/*
 * Drives the record loaders and the sign-up defaults through the store and databases of a learner
 * record kit, then checks the resulting slices, what is stored afterwards and the errors passed to
 * BugTracker.notify. A group picks its back end by the flag given to setUpLearnerRecord: document
 * groups seed users/<uid> and its languageProgress child, the legacy group seeds one realtime
 * node. The kit and the notify spy are module variables that hooks renew before each test, so
 * helpers read them at call time. Faults, delays and store patches are put in place right around
 * the dispatch they are meant to affect.
 */
import type { RootState } from '../store/rootReducer';
import { BugTracker } from '../effects/bugTracker';
import * as analytics from '../effects/analytics';
import { getCurrentWeekNumber } from '../store/utils/dateUtils';
import { RecordFieldsError } from './recordFields';
import {
  checkAndHandleUserProperties,
  fetchAndUpdateUserData,
  fetchTargetLanguageStats,
  getTargetLanguageData,
  syncUserProfile,
  updateUserSettings,
} from './recordLoad';
import { setUpLearnerRecord, tearDownLearnerRecord, type LearnerRecordKit } from './testing/learnerRecordKit';

/**
 * Fixtures store the current week so that the full legacy load sees an up-to-date graph and skips
 * its weekly reset; a fixed number would send it down the reset road and change the weekly graph
 * under test.
 */
const WEEK = getCurrentWeekNumber();
/**
 * The order matters: toEqual compares lists by position, and missing badges are appended in the
 * order of ACHIEVEMENT_NAMES. Royalty stands last, so BADGES.slice(0, 6) is the rest once Royalty
 * is stored.
 */
const BADGES = ['BeginnerJourney', 'Fireball', 'Firework', 'Comet', 'Overachiever', 'BananaChamp', 'Royalty'];
const unearned = (names: string[]) => names.map((name) => ({ name, earned: false }));

// A legacy node as the realtime database gives it back: small numbered keys come as lists with holes.
const LEGACY_NODE = {
  name: 'Legacy Learner',
  targetLanguage: 'th',
  isTranscriptEnabled: false,
  voiceSpeed: 1,
  th: {
    bananas: 240,
    coins: 12,
    currentStreak: 3,
    longestStreak: 5,
    streakRecords: ['2026-12-24', '2026-12-25'],
    progress: [
      null,
      {
        lessons: [
          null,
          { crowns: 3, finished: true, wrongAnswered: 0 },
          null,
          { crowns: 2, finished: true, wrongAnswered: 2 },
        ],
      },
      null,
      { lessons: [null, { crowns: 1, finished: true, wrongAnswered: 6 }] },
    ],
    progressChatbot: { chat01: { isFinished: true } },
    goal: { weekNumber: WEEK, weeklyGraphData: [10, null, 25], userDailyGoal: 50 },
  },
};

/**
 * Leaves out streakChallenge, isSoundAutoPlayOn and reminders.weekDays on purpose of the checks
 * below: one fixture shows both stored values and the fallbacks for absent ones.
 */
const DOCUMENT_USER = {
  profile: {
    name: 'Document Learner',
    targetLanguage: 'th',
    currentStreak: 2,
    longestStreak: 4,
    streakRecords: ['2026-12-25'],
    achievements: [{ name: 'Royalty', earned: true }],
    streakSaver: { appliedDates: ['2026-12-20'], earnedStreakSaver: 2, realConsecutiveDays: 15 },
  },
  settings: { isEffectEnabled: false, isReminderOn: true, isTranscriptEnabled: false, voiceSpeed: 0.75 },
  reminders: { reminderGoal: 50, reminderTime: { hour: 7, minute: 30 } },
};
/**
 * Crowns are plain numbers here, while the legacy node wraps them in result objects. The graph is
 * a map by weekday: { 3: 20 } must load as [0, 0, 0, 20, 0, 0, 0].
 */
const DOCUMENT_PROGRESS = {
  bananas: 180,
  coins: 9,
  goal: { weekNumber: WEEK, weeklyGraphData: { 3: 20 } },
  progress: { 1: { 1: 3, 2: 2 }, 2: { 8: 1 } },
  progressChatbot: { 1: { isFinished: true }, 4: { isFinished: true } },
};

let kit: LearnerRecordKit;
let notify: jest.SpyInstance;
/**
 * A function, since the uid is known only after a group's hook has built the kit.
 */
const userPath = () => `users/${kit.uid}`;
const progressPath = () => `users/${kit.uid}/languageProgress/th`;
const account = () => ({ uid: kit.uid, email: 'mai@example.com', displayName: 'Mai', photoURL: null });
const reported = () => notify.mock.calls.map(([error]) => error as Error);

// This outer hook runs before the hooks of the groups, so the spies are already in place while a
// kit is being set up.
beforeEach(() => {
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  jest.spyOn(analytics, 'updateUserProperties').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  tearDownLearnerRecord();
});

describe('the document record', () => {
  beforeEach(async () => {
    kit = await setUpLearnerRecord({ isFirestoreDatabase: true });
  });

  it('loads profile, settings, reminders and the course, slice by slice', async () => {
    await kit.documents.set(userPath(), DOCUMENT_USER);
    await kit.documents.set(progressPath(), DOCUMENT_PROGRESS);
    // With an empty course code the loader has to take "th" from profile.targetLanguage. Without a
    // course it would resolve true as well, but bananas, crowns and graph would not be loaded.
    expect(await kit.store.dispatch(syncUserProfile(kit.uid, ''))).toBe(true);
    const { profile, settings, reminder } = kit.store.getState();
    expect(profile).toMatchObject({
      userName: 'Document Learner',
      currentStreak: 2,
      longestStreak: 4,
      streakRecords: ['2026-12-25'],
      streakSaver: { appliedDates: ['2026-12-20'], earnedStreakSaver: 2, realConsecutiveDays: 15 },
      streakChallenge: { counter: 0, isAccepted: false },
      isTranscriptOn: false,
      voiceSpeed: 0.75,
      bananas: 180,
      coins: 9,
      weekNumber: WEEK,
      weeklyGraph: [0, 0, 0, 20, 0, 0, 0],
      unitCrowns: { 1: { 1: 3, 2: 2 }, 2: { 8: 1 } },
      chatbotProgress: [1, 4],
    });
    // Stored badges come first and keep their state; the six that the record lacks follow,
    // unearned.
    expect(profile.achievements).toEqual([
      { name: 'Royalty', earned: true },
      ...unearned(BADGES.slice(0, 6)),
    ]);
    expect(settings.isEffectEnabled).toBe(false);
    expect(reminder.isScheduledNotificationsEnabled).toBe(true);
    expect(reminder.scheduleNotificationsReminder).toMatchObject({
      reminderGoal: 50,
      reminderTime: { hour: 7, minute: 30 },
    });
    // Fields the record lacks stay as the device had them.
    expect(reminder.scheduleNotificationsReminder.weekDays).toHaveLength(7);
    // Absent fields take their defaults silently; a report is due only for a field that is present
    // but unusable.
    expect(reported()).toEqual([]);
  });

  it('loads an empty new account with every default', async () => {
    // Leftovers of an earlier learner: the load must overwrite them with 0 and an empty name
    // instead of skipping fields the record does not hold.
    kit.store.patch((s: RootState) => ({
      ...s,
      profile: { ...s.profile, currentStreak: 9, userName: 'Old' },
    }));
    // The course is passed in because an empty record names none, and the course step supplies the
    // week number, graph and crowns checked below.
    expect(await kit.store.dispatch(syncUserProfile(kit.uid, 'th'))).toBe(true);
    const { profile, settings, reminder } = kit.store.getState();
    expect(profile).toMatchObject({
      currentStreak: 0,
      longestStreak: 0,
      userName: '',
      streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 7 },
      streakChallenge: {
        completedDate: null,
        counter: 0,
        isAccepted: false,
        isCompleted: false,
        isLostChallenge: false,
      },
      achievements: unearned(BADGES),
      isSoundAutoPlayOn: true,
      isTranscriptOn: true,
      voiceSpeed: 1,
      bananas: 0,
      coins: 0,
      weekNumber: WEEK,
      weeklyGraph: [0, 0, 0, 0, 0, 0, 0],
      unitCrowns: {},
    });
    expect(settings.isEffectEnabled).toBe(true);
    // The record has no isReminderOn, so this is the device's own setting carried through, not a
    // default of the record.
    expect(reminder.isScheduledNotificationsEnabled).toBe(false);
  });

  it('takes the defaults for fields of the wrong type, reports them, and loads the rest', async () => {
    // A map under streakRecords is a wrong type here: numbered maps count as lists for the
    // realtime database, not for documents.
    await kit.documents.set(userPath(), {
      profile: {
        name: 'Mai',
        currentStreak: 'twelve',
        longestStreak: 8,
        streakRecords: { first: '2026-12-25' },
      },
      settings: { voiceSpeed: 1.25, isEffectEnabled: 'yes' },
    });
    await kit.documents.set(progressPath(), {
      bananas: 40,
      coins: [1, 2],
      progress: { 1: { 1: 3, 2: 'x' }, 2: 5 },
    });
    await kit.store.dispatch(syncUserProfile(kit.uid, 'th'));
    const { profile, settings } = kit.store.getState();
    // Unit 1 keeps its good lesson and loses the one with "x"; unit 2 is 5 instead of a map of
    // lessons, so the whole unit is left out.
    expect(profile).toMatchObject({
      userName: 'Mai',
      currentStreak: 0,
      longestStreak: 8,
      streakRecords: [],
      voiceSpeed: 1.25,
      bananas: 40,
      coins: 0,
      unitCrowns: { 1: { 1: 3 } },
    });
    expect(settings.isEffectEnabled).toBe(true);
    const messages = reported()
      .filter((error) => error instanceof RecordFieldsError)
      .map((error) => error.message);
    // The user document and the course document each have a reader of their own, hence two
    // reports, the user document's first.
    expect(messages).toHaveLength(2);
    // Names follow the order in which the loader reads the fields, so reordering those reads
    // changes this text.
    expect(messages.join(' ')).toEqual(
      expect.stringContaining('profile.currentStreak, profile.streakRecords, settings.isEffectEnabled'),
    );
    expect(messages[1]).toMatch(/languageProgress\/th.*progress\.1\.2, progress\.2, coins/);
  });

  it('a failed read ends the load before anything changes', async () => {
    await kit.documents.set(userPath(), DOCUMENT_USER);
    const before = kit.store.getState();
    // Hits the first document read, the one of the user document, so the course load is never
    // started.
    kit.faults.documents.failNext('unavailable');
    expect(await kit.store.dispatch(syncUserProfile(kit.uid, 'th'))).toBe(false);
    // Compared by identity: the slice must be the very same object. The ui slice is left out
    // because the failure path marks the course there as not loaded.
    expect(kit.store.getState().profile).toBe(before.profile);
    expect(kit.store.getState().reminder).toBe(before.reminder);
    expect(reported()).toHaveLength(1);
  });
});

describe('the sign-up defaults', () => {
  beforeEach(async () => {
    kit = await setUpLearnerRecord({
      isFirestoreDatabase: true,
      profile: { userName: 'Mai', photoURL: 'p.png' },
    });
  });

  it('keep a stored streak of 12 and fill only the keys the document lacks', async () => {
    await kit.documents.set(userPath(), {
      profile: { currentStreak: 12, name: 'Stored' },
      settings: { isTranscriptEnabled: false },
      reminders: { reminderGoal: 30 },
    });
    // The flat map holds the settings as they were read, before the defaults were filled in, so
    // isEffectEnabled does not appear.
    const record = await kit.store.dispatch(checkAndHandleUserProperties(account()));
    expect(record).toEqual({ isTranscriptEnabled: false, reminders: { reminderGoal: 30 } });
    const doc = (await kit.documents.get(userPath())) as Record<string, Record<string, unknown>>;
    // The stored name wins over the store's "Mai", while email and longestStreak, which the
    // document lacked, are added.
    expect(doc.profile).toMatchObject({
      currentStreak: 12,
      name: 'Stored',
      longestStreak: 0,
      email: 'mai@example.com',
    });
    expect(doc.profile.streakSaver).toEqual({
      appliedDates: [],
      earnedStreakSaver: 1,
      realConsecutiveDays: 7,
    });
    expect(doc.settings).toMatchObject({ isTranscriptEnabled: false, isEffectEnabled: true, voiceSpeed: 1 });
  });

  it('write a new account with the store values of the moment of writing', async () => {
    // The delay keeps the read open long enough for the patch two lines down to land before the
    // write is put together.
    kit.faults.documents.setDelay(20);
    const pending = kit.store.dispatch(checkAndHandleUserProperties(account()));
    kit.store.patch((s: RootState) => ({ ...s, profile: { ...s.profile, userName: 'Named meanwhile' } }));
    // A new account resolves with an empty map, not with the defaults just written.
    expect(await pending).toEqual({});
    kit.faults.documents.reset();
    const doc = (await kit.documents.get(userPath())) as Record<string, Record<string, unknown>>;
    expect(doc.profile).toMatchObject({
      name: 'Named meanwhile',
      photoURL: 'p.png',
      currentStreak: 0,
      targetLanguage: 'th',
    });
    expect(doc.settings).toMatchObject({ isReminderOn: false, isTranscriptEnabled: true });
  });

  it('a failed read writes nothing, applies nothing and is reported', async () => {
    await kit.documents.set(userPath(), {
      profile: { currentStreak: 12 },
      settings: { isTranscriptEnabled: false },
    });
    // Set against the default of true, so that a settings step wrongly run after the failed read
    // would show.
    kit.store.patch((s: RootState) => ({ ...s, profile: { ...s.profile, isTranscriptOn: false } }));
    kit.faults.documents.failNext('unavailable');
    await kit.store.dispatch(updateUserSettings(account()));
    // Gives writes that nobody awaits the time to arrive; checking at once could miss one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await kit.documents.get(userPath())).toEqual({
      profile: { currentStreak: 12 },
      settings: { isTranscriptEnabled: false },
    });
    expect(kit.store.getState().profile.isTranscriptOn).toBe(false);
    expect(reported()).toHaveLength(1);
  });

  it.each([
    ['the China edition', true, true],
    ['an undecided back end', null, false],
  ])(
    'in %s nothing is written and the settings step turns effects and transcripts on',
    async (_name, flag, china) => {
      // The group's hook has already built a kit for the document back end; it is taken down
      // before one with other flags replaces it.
      tearDownLearnerRecord();
      kit = await setUpLearnerRecord({ isFirestoreDatabase: flag, isAppInChina: china });
      kit.store.patch((s: RootState) => ({
        ...s,
        profile: { ...s.profile, isTranscriptOn: false },
        settings: { ...s.settings, isEffectEnabled: false },
      }));
      // No record is consulted in either case, so the step works from an empty map and both
      // switches fall back to true.
      await kit.store.dispatch(updateUserSettings(account()));
      expect(await kit.documents.get(userPath())).toBeNull();
      expect(kit.store.getState().profile.isTranscriptOn).toBe(true);
      expect(kit.store.getState().settings.isEffectEnabled).toBe(true);
    },
  );
});

describe('reminders switched on before the sign-up', () => {
  // The survey's reminder step: Monday, Wednesday and Friday at 07:30, switched on while signed out.
  const SURVEY_SCHEDULE = {
    reminderGoal: 200,
    reminderTime: { hour: 7, minute: 30 },
    weekDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((day, at) => ({
      day,
      isSelected: at % 2 === 0 && at < 5,
    })),
  };
  beforeEach(async () => {
    kit = await setUpLearnerRecord({ isFirestoreDatabase: true });
    kit.store.patch((s: RootState) => ({
      ...s,
      reminder: {
        ...s.reminder,
        isScheduledNotificationsEnabled: true,
        scheduleNotificationsReminder: SURVEY_SCHEDULE,
      },
    }));
  });

  // The sign-in's record load and the sign-up's defaults run side by side: either may read first.
  it.each([
    ['the record load first', ['load', 'defaults']],
    ['the defaults first', ['defaults', 'load']],
  ])('stay on for a new account, %s, and go into its record', async (_name, order) => {
    // Awaiting each step fixes the order. Loading first, the record has no flag and the device's
    // setting stays; with the defaults first, the load reads back the flag and schedule that were
    // just written.
    for (const step of order) {
      if (step === 'load') await kit.store.dispatch(syncUserProfile(kit.uid, 'th'));
      else await kit.store.dispatch(updateUserSettings(account()));
    }
    const { reminder } = kit.store.getState();
    expect(reminder.isScheduledNotificationsEnabled).toBe(true);
    expect(reminder.scheduleNotificationsReminder).toEqual(SURVEY_SCHEDULE);
    const doc = (await kit.documents.get(userPath())) as Record<string, Record<string, unknown>>;
    expect(doc.settings.isReminderOn).toBe(true);
    expect(doc.reminders).toEqual(SURVEY_SCHEDULE);
    expect(reported()).toEqual([]);
  });
});

describe('the legacy record', () => {
  beforeEach(async () => {
    kit = await setUpLearnerRecord({ isFirestoreDatabase: false });
  });

  it('loads one course from list-shaped nodes with holes', async () => {
    await kit.realtime.set(userPath(), LEGACY_NODE);
    // The empty code makes the loader read targetLanguage from the record first.
    expect(await kit.store.dispatch(fetchTargetLanguageStats(kit.uid, ''))).toBe(true);
    const { profile, ui } = kit.store.getState();
    // Positions in the lists are the unit and lesson numbers, so holes vanish and 1 and 3 keep
    // their keys. Chatbot keys stay texts here, whereas the document loader turns them into
    // numbers.
    expect(profile).toMatchObject({
      bananas: 240,
      coins: 12,
      currentStreak: 3,
      longestStreak: 5,
      streakRecords: ['2026-12-24', '2026-12-25'],
      chatbotProgress: ['chat01'],
      weekNumber: WEEK,
      weeklyGraph: [10, 0, 25, 0, 0, 0, 0],
      dailyGoal: 50,
      unitCrowns: {
        1: {
          1: { crowns: 3, finished: true, wrongAnswered: 0 },
          3: { crowns: 2, finished: true, wrongAnswered: 2 },
        },
        3: { 1: { crowns: 1, finished: true, wrongAnswered: 6 } },
      },
      learntUnitIDs: ['01', '03'],
      achievements: unearned(BADGES),
    });
    expect(ui.isFetchingUserData).toBe(false);
  });

  it.each([
    ['coins 3 and stars 8', { coins: 3, stars: 8 }, 8],
    ['neither coins nor stars', {}, 5],
    ['coins 12 and no stars', { coins: 12 }, 12],
  ])('%s load %d coins', (_name, node, coins) => {
    // Missing coins count as 5 before the stars are looked at, which gives 5 for the empty node; 3
    // coins beside 8 stars give 8.
    expect(getTargetLanguageData(node).coins).toBe(coins);
  });

  it.each([
    [2, 1, 1],
    [0.75, 0.75, 'unchanged'],
  ])('the full load takes a voice speed of %p as %p', async (stored, loaded, written) => {
    // "fr" and "fil" look like course keys, "zh-TW" does not because of its hyphen, and "uid" has
    // the right length but is excluded by name. "es" arrives through learnLang.
    await kit.realtime.set(userPath(), {
      ...LEGACY_NODE,
      voiceSpeed: stored,
      fr: { bananas: 1 },
      'zh-TW': { bananas: 1 },
      fil: { bananas: 1 },
      uid: kit.uid,
      learnLang: ['es'],
    });
    expect(await kit.store.dispatch(fetchAndUpdateUserData(account()))).toBe(true);
    // The corrected voice speed is written without being awaited, so the stored value is read a
    // little later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const { profile } = kit.store.getState();
    expect(profile.voiceSpeed).toBe(loaded);
    expect((await kit.realtime.readOnce(`${userPath()}/voiceSpeed`)) as number).toBe(
      written === 'unchanged' ? stored : written,
    );
    expect(profile).toMatchObject({
      userName: 'Legacy Learner',
      targetLanguage: 'th',
      isTranscriptOn: false,
      bananas: 240,
    });
    expect(profile.usedLanguagesIds).toEqual(['th', 'fr', 'fil', 'es']);
  });

  it('takes the defaults for fields of the wrong type and reports them', async () => {
    // A numeric text such as "4" is not converted: it counts as a wrong type and the streak
    // becomes 0.
    await kit.realtime.set(userPath(), {
      targetLanguage: 'th',
      th: { currentStreak: '4', bananas: 20, streakRecords: 'today' },
    });
    await kit.store.dispatch(fetchTargetLanguageStats(kit.uid, 'th'));
    expect(kit.store.getState().profile).toMatchObject({ currentStreak: 0, bananas: 20, streakRecords: [] });
    expect(reported().find((error) => error instanceof RecordFieldsError)?.message).toContain(
      'currentStreak, streakRecords',
    );
  });
});
