/*
 * Feeds out-of-range values into a learner's stored record and checks that loading replaces them
 * with defaults, keeps the rest and reports the field. Both back ends are covered: the document
 * record through `syncUserProfile` and the legacy one through `fetchTargetLanguageStats`. Each
 * test first sets up `kit`, on whose uid the path helpers depend, then writes the record, loads it
 * and compares the profile slice. The last group carries a future last-played moment on into the
 * streak count of a lesson end.
 */
import dayjs from 'dayjs';
import { BugTracker } from '../effects/bugTracker';
import * as analytics from '../effects/analytics';
import { lessonEndSteps } from '../progress/recordSteps';
import { updateUserStreak } from './endOfLessonWrite';
import { RecordFieldsError } from './recordFields';
import { fetchTargetLanguageStats, syncUserProfile } from './recordLoad';
import { setUpLearnerRecord, tearDownLearnerRecord, type LearnerRecordKit } from './testing/learnerRecordKit';

// 1 January 2100, in unix seconds: a moment a device with a wrong clock wrote.
const IN_2100 = 4102444800;

let kit: LearnerRecordKit;
let notify: jest.SpyInstance;
const userPath = () => `users/${kit.uid}`;
const progressPath = () => `users/${kit.uid}/languageProgress/th`;
/**
 * Joins the messages of the field errors alone, so other reports do not disturb a test; an empty
 * text means that no field was reported.
 */
const fieldReports = () =>
  notify.mock.calls
    .map(([error]) => error as Error)
    .filter((error) => error instanceof RecordFieldsError)
    .map((error) => error.message)
    .join(' | ');

beforeEach(() => {
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  jest.spyOn(analytics, 'updateUserProperties').mockImplementation(() => undefined);
});
afterEach(() => {
  // Only the future-moment tests install a fake clock; it is put back here so that the teardown
  // and later tests run on the real one.
  jest.useRealTimers();
  jest.restoreAllMocks();
  tearDownLearnerRecord();
});

// A default is not always zero: -2 earned savers become 1 and -7 consecutive days become 7. In
// lists only the bad entry goes: of '2026-12-24', '2026-02-30' and 'yesterday' the first stays, as
// February has no 30th day.
describe('out-of-range fields of the document record', () => {
  beforeEach(async () => {
    kit = await setUpLearnerRecord({ isFirestoreDatabase: true });
  });

  // [stored profile fields, stored course fields, what the store holds, the field named in the report]
  it.each([
    ['a negative current streak', { currentStreak: -5 }, {}, { currentStreak: 0 }, 'profile.currentStreak'],
    ['a negative longest streak', { longestStreak: -1 }, {}, { longestStreak: 0 }, 'profile.longestStreak'],
    [
      'a streak list that is not a list',
      { streakRecords: '2026-12-25' },
      {},
      { streakRecords: [] },
      'profile.streakRecords',
    ],
    [
      'an unparsable streak day',
      { streakRecords: ['2026-12-24', '2026-02-30', 'yesterday'] },
      {},
      { streakRecords: ['2026-12-24'] },
      'profile.streakRecords[]',
    ],
    [
      'an unparsable applied day',
      { streakSaver: { appliedDates: ['12/24/2026'], earnedStreakSaver: 1, realConsecutiveDays: 7 } },
      {},
      { streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 7 } },
      'streakSaver.appliedDates[]',
    ],
    [
      'negative savers',
      { streakSaver: { appliedDates: [], earnedStreakSaver: -2, realConsecutiveDays: 9 } },
      {},
      { streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 9 } },
      'streakSaver.earnedStreakSaver',
    ],
    [
      'negative consecutive days',
      { streakSaver: { appliedDates: [], earnedStreakSaver: 2, realConsecutiveDays: -7 } },
      {},
      { streakSaver: { appliedDates: [], earnedStreakSaver: 2, realConsecutiveDays: 7 } },
      'streakSaver.realConsecutiveDays',
    ],
    [
      'a negative challenge counter',
      { streakChallenge: { counter: -3, isAccepted: true } },
      {},
      {
        streakChallenge: {
          completedDate: null,
          counter: 0,
          isAccepted: true,
          isCompleted: false,
          isLostChallenge: false,
        },
      },
      'streakChallenge.counter',
    ],
    ['negative bananas', {}, { bananas: -100, coins: 4 }, { bananas: 0, coins: 4 }, 'bananas'],
    ['negative coins', {}, { bananas: 30, coins: -4 }, { bananas: 30, coins: 0 }, 'coins'],
    [
      'negative crowns',
      {},
      { progress: { 1: { 1: -1, 2: 2 } } },
      { unitCrowns: { 1: { 2: 2 } } },
      'progress.1.1',
    ],
  ])('%s takes its default and is reported', async (_name, profile, course, expected, field) => {
    // The name is stored beside the bad field, so the later check on `userName` shows that one bad
    // value does not cost the learner the rest of the profile.
    await kit.documents.set(userPath(), { profile: { name: 'Mai', ...profile } });
    await kit.documents.set(progressPath(), course);
    // A replaced field does not make the load a failure: it still resolves to true.
    await expect(kit.store.dispatch(syncUserProfile(kit.uid, 'th'))).resolves.toBe(true);
    expect(kit.store.getState().profile).toMatchObject(expected);
    expect(kit.store.getState().profile.userName).toBe('Mai');
    expect(fieldReports()).toContain(field);
  });

  // Zero is the lowest valid count, so it must be kept and not swapped for a default: 0 earned
  // savers stay 0, although a negative number would become 1. 29 February 2024 is a real day, as
  // 2024 is a leap year.
  it('keeps zero counts and well-formed days without a report', async () => {
    await kit.documents.set(userPath(), {
      profile: {
        currentStreak: 0,
        streakRecords: ['2024-02-29'],
        streakSaver: { appliedDates: ['2026-12-31'], earnedStreakSaver: 0, realConsecutiveDays: 0 },
      },
    });
    await kit.documents.set(progressPath(), { bananas: 0, coins: 0, progress: { 1: { 1: 0 } } });
    await kit.store.dispatch(syncUserProfile(kit.uid, 'th'));
    expect(kit.store.getState().profile).toMatchObject({
      streakRecords: ['2024-02-29'],
      streakSaver: { appliedDates: ['2026-12-31'], earnedStreakSaver: 0, realConsecutiveDays: 0 },
      unitCrowns: { 1: { 1: 0 } },
    });
    expect(fieldReports()).toBe('');
  });
});

describe('out-of-range fields of the legacy record', () => {
  beforeEach(async () => {
    kit = await setUpLearnerRecord({ isFirestoreDatabase: false });
  });

  // The defaults differ from the document record in places: negative coins become 5 here, but 0
  // there. In the crowns row the list position is the number, so unit 1 has lesson 1 with -2,
  // which is refused, and lesson 2 with 1, which is kept and filled up with `finished` and
  // `wrongAnswered`.
  it.each([
    ['a negative streak', { currentStreak: -5, longestStreak: -2 }, { currentStreak: 0, longestStreak: 0 }],
    ['negative points', { bananas: -1, coins: -3, stars: -9 }, { bananas: 0, coins: 5 }],
    [
      'an unparsable streak day',
      { streakRecords: ['2026-13-01', '2026-12-01'] },
      { streakRecords: ['2026-12-01'] },
    ],
    [
      'negative crowns',
      { progress: [null, { lessons: [null, { crowns: -2 }, { crowns: 1 }] }] },
      { unitCrowns: { 1: { 2: { crowns: 1, finished: false, wrongAnswered: 0 } } } },
    ],
  ])('%s takes its default and is reported', async (_name, node, expected) => {
    await kit.realtime.set(userPath(), { targetLanguage: 'th', th: node });
    await expect(kit.store.dispatch(fetchTargetLanguageStats(kit.uid, 'th'))).resolves.toBe(true);
    expect(kit.store.getState().profile).toMatchObject(expected);
    expect(fieldReports()).not.toBe('');
  });
});

describe('a last-played moment in the future', () => {
  // Each row brings its own load function, because the two back ends are read by different thunks
  // while the streak rule afterwards is the same.
  it.each([
    ['document', true, (k: LearnerRecordKit) => k.store.dispatch(syncUserProfile(k.uid, 'th'))],
    ['legacy', false, (k: LearnerRecordKit) => k.store.dispatch(fetchTargetLanguageStats(k.uid, 'th'))],
  ] as const)(
    'on the %s record keeps a streak of 2 at the day’s next activity and gives 3 the day after',
    async (_name, isFirestoreDatabase, load) => {
      kit = await setUpLearnerRecord({ isFirestoreDatabase });
      const stored = { currentStreak: 2, longestStreak: 2, dateLastPlayed: IN_2100 };
      if (isFirestoreDatabase) await kit.documents.set(userPath(), { profile: stored });
      else await kit.realtime.set(userPath(), { targetLanguage: 'th', th: stored });
      // Nine in the morning keeps the test away from midnight, so the load and the first activity
      // fall on one day.
      const morning = dayjs().startOf('day').add(9, 'hour');
      // The fake clock starts only after the record is written, and `advanceTimers` lets it move
      // on with real time, so that timers still fire during the load.
      jest.useFakeTimers({ now: morning.toDate(), advanceTimers: true });
      await load(kit);
      expect(fieldReports()).toContain('dateLastPlayed (in the future)');
      // The missed-day rule sees today: no gap, nothing reset.
      expect(kit.store.getState().profile.dateLastPlayed).toBeLessThanOrEqual(morning.unix() + 1);

      // The future moment now counts as today, so this activity falls on a day already played and
      // the streak stays at 2.
      kit.store.dispatch(updateUserStreak(lessonEndSteps));
      expect(kit.store.getState().profile.currentStreak).toBe(2);

      // One day later the gap is exactly one day, so the streak goes from 2 to 3 and the longest
      // streak rises with it.
      jest.setSystemTime(morning.add(1, 'day').toDate());
      kit.store.dispatch(updateUserStreak(lessonEndSteps));
      expect(kit.store.getState().profile).toMatchObject({ currentStreak: 3, longestStreak: 3 });
    },
  );

  // No load runs here, so the lesson end has to deal with the future moment itself. The streak
  // stays at 2, as if the learner had already played today.
  it('held in the store (never loaded) is read as now by the lesson end and reported', async () => {
    kit = await setUpLearnerRecord({
      isFirestoreDatabase: null,
      profile: { currentStreak: 2, longestStreak: 2, dateLastPlayed: IN_2100 * 1000 },
    });
    kit.store.dispatch(updateUserStreak(lessonEndSteps));
    expect(kit.store.getState().profile.currentStreak).toBe(2);
    // Searches the messages of all reports, not just those of the field errors that `fieldReports`
    // selects.
    expect(notify.mock.calls.map(([error]) => (error as Error).message).join(' ')).toContain('in the future');
  });
});
