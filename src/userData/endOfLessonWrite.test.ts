/*
 * Runs the thunks that close a lesson and compares the resulting store state with what reached the
 * learner's record. setUp fills the store and both back ends with the same profile, finish
 * dispatches one lesson end and waits for the writes, and small readers fetch the record from
 * either back end. Many cases repeat for the document back end, the legacy one and an undecided
 * one, where the store moves on but the record keeps its seed. The last group lets the lesson end
 * while the course is still loading, when the store's totals cannot be used yet.
 */
import dayjs from 'dayjs';
import type { RootState } from '../store/rootReducer';
import type { ProfileState } from '../store/slices/profile/initialState';
import * as analytics from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import { getCurrentWeekDay, getCurrentWeekNumber } from '../store/utils/dateUtils';
import { getNewStreak } from '../progress/lessonEndStreak';
import { lessonEndSteps } from '../progress/recordSteps';
import {
  LessonTotalsNotWrittenError,
  updateProfileData,
  updateUserStreak,
  type LessonCompletionInfo,
} from './endOfLessonWrite';
import * as D from './firestoreDescriptors';
import type { UserLanguageNode } from './legacyRecord';
import { setLoadWaitLimitMs, trackLoad } from './pendingLoads';
import { updateTargetLanguageStats } from '../store/slices/profile/actions';
import { syncUserLanguageProgress } from './recordLoad';
import { setConfigOverrides } from '../platform/config';
import { setCourseRecordLoaded } from '../store/slices/ui/actions';
import { setUpLearnerRecord, tearDownLearnerRecord, type LearnerRecordKit } from './testing/learnerRecordKit';

type Backend = 'document' | 'legacy' | 'undecided';
/**
 * The null of the undecided state is a third case, not another false: the store takes the legacy
 * shapes, yet neither record is written.
 */
const FLAGS: Record<Backend, boolean | null> = { document: true, legacy: false, undecided: null };
const BACKENDS: Backend[] = ['document', 'legacy', 'undecided'];

/**
 * The moments in these tests are in seconds, so a day is 86400 and not its thousandfold.
 */
const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);
const today = () => dayjs().format('YYYY-MM-DD');
const WEEK = getCurrentWeekNumber();
/**
 * An index into the seven-day graph. The seed below holds index + 1 at each place, so today's
 * seeded value is WEEKDAY + 1 in the sums further down.
 */
const WEEKDAY = getCurrentWeekDay();

/**
 * Later expectations count on these single entries: 'de' is the language that 'th' joins, the one
 * completed id makes the next lesson number 2, and the one date stands before today in the streak
 * records.
 */
const INFO: LessonCompletionInfo = {
  lessonName: 'lesson',
  isModeExamSuccess: false,
  currentFluency: 4.2,
  usedLanguageIds: ['de'],
  completedUnitLessonIds: ['0101'],
  streakRecords: ['2026-01-01'],
};

/** A learner who played yesterday, in the current week, with a streak of 4. */
const BASE_PROFILE: Partial<ProfileState> = {
  bananas: 100,
  coins: 10,
  currentStreak: 4,
  longestStreak: 6,
  dateLastPlayed: now() - DAY,
  weekNumber: WEEK,
  weeklyGraph: [1, 2, 3, 4, 5, 6, 7],
  streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 7 },
  streakChallenge: {
    completedDate: null,
    counter: 3,
    isAccepted: false,
    isCompleted: false,
    isLostChallenge: false,
  },
};

let kit: LearnerRecordKit;
let notify: jest.SpyInstance;

/**
 * The profile argument replaces whole top-level fields of the base, so a nested object such as
 * streakSaver has to be given in full.
 */
async function setUp(backend: Backend, profile: Partial<ProfileState> = {}) {
  kit = await setUpLearnerRecord({
    isFirestoreDatabase: FLAGS[backend],
    profile: { ...BASE_PROFILE, ...profile },
  });
  // Seeding from the store's state, not from the arguments, keeps record and store equal at the
  // start. The last-played moment is left out of both records, so finding one later proves that it
  // was written.
  const p = kit.store.getState().profile;
  // The record holds what the store was loaded from.
  await kit.documents.set(`users/${kit.uid}`, {
    profile: { currentStreak: p.currentStreak, longestStreak: p.longestStreak },
  });
  // Spreading the array gives a map with the keys "0" to "6", the form the document back end uses
  // for the graph. The legacy node below takes the array as it is.
  await kit.documents.set(`users/${kit.uid}/languageProgress/th`, {
    bananas: p.bananas,
    coins: p.coins,
    goal: { weekNumber: p.weekNumber, weeklyGraphData: { ...p.weeklyGraph } },
  });
  // The legacy record keeps the streak under the language; the document back end keeps it in the
  // user's profile. The streak tests read it from these two places.
  await kit.realtime.set(`users/${kit.uid}/th`, {
    bananas: p.bananas,
    coins: p.coins,
    currentStreak: p.currentStreak,
    goal: { weekNumber: p.weekNumber, weeklyGraphData: p.weeklyGraph },
  });
}

// The record writes are not waited for by the thunk.
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Without arguments this ends unit 3, lesson 2 with no mistakes and no points. The info given is
 * laid over INFO key by key, and the returned state is the one after the writes have settled.
 */
async function finish(
  args: Partial<{
    bananas: number;
    coins: number;
    mistakes: number;
    unit: number;
    lesson: number;
    isExam: boolean;
    chatbotId: string | null;
    isWriting: boolean;
    info: Partial<LessonCompletionInfo>;
  }> = {},
) {
  const done = jest.fn();
  // The thunk takes its arguments by position. The exam flag stands before the chatbot id and the
  // writing flag near the end, and swapping the two booleans would not fail type checking.
  await kit.store.dispatch(
    updateProfileData(
      lessonEndSteps,
      args.bananas ?? 0,
      args.coins ?? 0,
      args.mistakes ?? 0,
      args.unit ?? 3,
      args.lesson ?? 2,
      args.isExam ?? false,
      args.chatbotId ?? null,
      { ...INFO, ...args.info },
      args.isWriting ?? false,
      done,
    ),
  );
  await settle();
  // Checked for each lesson end, also those whose load fails: the caller's callback must run once
  // and not twice.
  expect(done).toHaveBeenCalledTimes(1);
  return kit.store.getState();
}

/**
 * An absent document reads as an empty object, so a missing field shows up as undefined in the
 * expectation instead of a thrown error.
 */
const progressDoc = async () => (await kit.documents.get(`users/${kit.uid}/languageProgress/th`)) ?? {};
const userDoc = async () => (await kit.documents.get(`users/${kit.uid}`)) ?? {};
const legacyNode = async () =>
  ((await kit.realtime.readOnce(`users/${kit.uid}/th`)) ?? {}) as UserLanguageNode;

beforeEach(() => {
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  jest.spyOn(analytics, 'updateUserProperties').mockImplementation(() => undefined);
  // logEvent is only watched and still runs, unlike the two spies above, whose real functions are
  // replaced.
  jest.spyOn(analytics, 'logEvent');
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test shortens the load wait to 50 ms; the call without an argument ends that setting, so
  // the next test does not inherit it.
  setLoadWaitLimitMs();
  tearDownLearnerRecord();
});

describe('crowns of a finished lesson', () => {
  // The rows sit on the edges of the crown table. For a regular lesson 5 mistakes still give 2
  // crowns and 6 fall to 1, while 3 mistakes in an exam give 0, fewer than the 1 for 6 or more.
  const cases: [
    string,
    { mistakes: number; isExam?: boolean; isWriting?: boolean; lesson?: number },
    number,
  ][] = [
    ['a regular lesson with 0 mistakes', { mistakes: 0 }, 3],
    ['a regular lesson with 1 mistake', { mistakes: 1 }, 3],
    ['a regular lesson with 2 mistakes', { mistakes: 2 }, 2],
    ['a regular lesson with 5 mistakes', { mistakes: 5 }, 2],
    ['a regular lesson with 6 mistakes', { mistakes: 6 }, 1],
    ['a failed exam with 3 mistakes', { mistakes: 3, isExam: true, lesson: 7 }, 0],
    ['a writing lesson with 1 mistake', { mistakes: 1, isWriting: true, lesson: 6 }, 2],
    ['a grammar result under key 8', { mistakes: 0, lesson: 8 }, 3],
  ];
  // Three back ends times eight cases make 24 tests.
  const rows = BACKENDS.flatMap((backend) =>
    cases.map(([name, args, crowns]) => [backend, name, args, crowns] as const),
  );

  it.each(rows)('%s back end: %s gives %d', async (backend, _name, args, crowns) => {
    await setUp(backend);
    const lesson = String(args.lesson ?? 2);
    const state = await finish(args);
    const stored = state.profile.unitCrowns['3']?.[lesson];
    // The document back end keeps a bare number per lesson, in the store as in the record. The
    // other two keep an object in the store, so code reading unitCrowns must accept both forms.
    if (backend === 'document') {
      expect(stored).toBe(crowns);
      expect((await progressDoc()).progress).toEqual({ 3: { [lesson]: crowns } });
    } else {
      expect(stored).toEqual({ crowns, wrongAnswers: args.mistakes });
      const written = (await legacyNode()).progress?.[3]?.lessons?.[lesson];
      expect(written).toEqual(
        backend === 'legacy' ? { crowns, finished: true, wrongAnswered: args.mistakes } : undefined,
      );
    }
  });

  // The newest result wins, not the best: 3 stored crowns become 1 after a replay with 6 mistakes.
  it.each(BACKENDS)('%s back end: a replay with more mistakes lowers the stored crowns', async (backend) => {
    await setUp(backend, { unitCrowns: { 3: { 2: 3 } } });
    const state = await finish({ mistakes: 6 });
    const stored = state.profile.unitCrowns['3']?.['2'];
    expect(typeof stored === 'number' ? stored : stored?.crowns).toBe(1);
    // Learnt units are listed with two digits, '03', although the crowns are keyed by the plain
    // '3'.
    expect(state.profile.learntUnitIDs).toEqual(['03']);
  });
});

describe('the streak step', () => {
  // The writes flag covers the streak value alone; the last-played moment is written either way.
  // The longest streak follows only when it is passed: 5 beats a longest of 4 but leaves 6 as it
  // is. Without a last-played moment the streak becomes 0, not 1.
  const cases: [string, Partial<ProfileState>, { streak: number; longest: number; writes: boolean }][] = [
    ['played yesterday with 4', { dateLastPlayed: now() - DAY }, { streak: 5, longest: 6, writes: true }],
    ['played today already with 4', { dateLastPlayed: now() - 60 }, { streak: 4, longest: 6, writes: false }],
    [
      // The missed-day rule runs first: the streak restarts, and the lesson is its first day.
      'played three days ago, streak still 4',
      { dateLastPlayed: now() - 3 * DAY },
      { streak: 1, longest: 6, writes: true },
    ],
    [
      // Two savers bridge the two missed days: the kept streak goes on.
      'played three days ago with two savers, streak still 4',
      {
        dateLastPlayed: now() - 3 * DAY,
        streakSaver: { appliedDates: [], earnedStreakSaver: 2, realConsecutiveDays: 7 },
      },
      { streak: 5, longest: 6, writes: true },
    ],
    ['no last-played moment', { dateLastPlayed: undefined }, { streak: 0, longest: 6, writes: true }],
    [
      'yesterday with the streak at its longest',
      { dateLastPlayed: now() - DAY, longestStreak: 4 },
      { streak: 5, longest: 5, writes: true },
    ],
  ];
  const rows = BACKENDS.flatMap((backend) => cases.map((row) => [backend, ...row] as const));

  it.each(rows)('%s back end: %s', async (backend, _name, profile, expected) => {
    await setUp(backend, profile as Partial<ProfileState>);
    // Taken before the lesson ends, so a moment at or after it can only come from this lesson.
    const before = now();
    const state = await finish();
    expect(state.profile).toMatchObject({ currentStreak: expected.streak, longestStreak: expected.longest });
    expect(state.profile.dateLastPlayed).toBeGreaterThanOrEqual(before);
    // Today's date is added even when the streak itself does not move, as in the row that already
    // played today.
    expect(state.profile.streakRecords).toEqual(['2026-01-01', today()]);
    const writtenStreak =
      backend === 'document'
        ? ((await userDoc()).profile as Record<string, unknown>).currentStreak
        : (await legacyNode()).currentStreak;
    // Each row starts from the base streak of 4, so a 4 in the record means the seed was left
    // alone.
    const seeded = 4;
    expect(writtenStreak).toBe(backend === 'undecided' || !expected.writes ? seeded : expected.streak);
    const lastPlayed =
      backend === 'document'
        ? ((await userDoc()).profile as Record<string, unknown>).dateLastPlayed
        : (await legacyNode()).dateLastPlayed;
    // The undecided back end must leave no trace, and the seed holds no moment that could be
    // mistaken for one.
    if (backend === 'undecided') expect(lastPlayed).toBeUndefined();
    else expect(lastPlayed).toBeGreaterThanOrEqual(before);
  });

  // A gap of three days breaks a streak of 4 to 0, while a streak already at 0 starts at 1 however
  // long the gap. That is how the three-day row above ends at 1: the missed-day rule has set the
  // streak to 0 beforehand. A moment in milliseconds counts like the same one in seconds, and text
  // or undefined gives 0.
  it.each([
    [4, now() - DAY, 5],
    [0, now() - 10 * DAY, 1],
    [4, now() - 3 * DAY, 0],
    [4, (now() - DAY) * 1000, 5],
    [4, undefined, 0],
    [4, 'yesterday', 0],
  ])('getNewStreak(%p, %p) is %p', (streak, lastPlayed, expected) => {
    expect(getNewStreak(streak, lastPlayed)).toBe(expected);
  });

  it('after a review exam only the streak moves', async () => {
    await setUp('document');
    const done = jest.fn();
    // The dispatch is not awaited here; settle gives both the thunk and its record writes time to
    // finish.
    kit.store.dispatch(updateUserStreak(lessonEndSteps, done));
    await settle();
    const { profile } = kit.store.getState();
    expect(profile).toMatchObject({ currentStreak: 5, bananas: 100, coins: 10, unitCrowns: {} });
    // The run of consecutive days stays at 7: the saver step belongs to a lesson end and does not
    // run here.
    expect(profile.streakSaver.realConsecutiveDays).toBe(7);
    expect(done).toHaveBeenCalled();
    expect((await userDoc()).profile).toMatchObject({ currentStreak: 5 });
    expect((await progressDoc()).bananas).toBe(100);
  });
});

describe('savers and the seven-day challenge', () => {
  // One day short of the goal, so the lesson in each test below brings the counter to 7.
  const accepted = {
    completedDate: null,
    counter: 6,
    isAccepted: true,
    isCompleted: false,
    isLostChallenge: false,
  };

  it('an accepted challenge reaching the saver step completes: bonus, saver, counter 7 then 0, screen flagged', async () => {
    // Thirteen consecutive days plus today make 14, the day on which a saver is earned, and one
    // saver in hand leaves room for a second.
    await setUp('document', {
      streakChallenge: accepted,
      streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 13 },
    });
    const challengeWrites = jest.spyOn(D, 'updateUserStreakChallenge');
    const state = await finish({ bananas: 30 });
    // Two writes are expected in this order: the seventh day is stored first, then the reset that
    // closes the challenge. A check of the end state alone would miss the first.
    expect(challengeWrites.mock.calls.map(([, challenge]) => challenge.counter)).toEqual([7, 0]);
    // 100 held, 2000 for the challenge and 30 from the lesson: the bonus must not be lost when the
    // lesson's own points are added.
    expect(state.profile.bananas).toBe(100 + 2000 + 30);
    expect(state.profile.streakSaver).toEqual({
      appliedDates: [],
      earnedStreakSaver: 2,
      realConsecutiveDays: 14,
    });
    expect(state.profile.streakChallenge).toMatchObject({ counter: 0, isAccepted: false, isCompleted: true });
    expect(state.profile.streakChallenge.completedDate).toBeGreaterThan(0);
    expect(state.localSettings.isShowStreakSaverEarnedModal).toBe(true);
    // The record gets both amounts as well, 100 + 2000 + 30.
    expect((await progressDoc()).bananas).toBe(2130);
    expect((await userDoc()).profile).toMatchObject({
      streakSaver: { earnedStreakSaver: 2, realConsecutiveDays: 14 },
      streakChallenge: { counter: 0, isCompleted: true },
    });
  });

  it.each(BACKENDS)('%s back end: savers at the maximum give no saver step and no bonus', async (backend) => {
    // The same accepted challenge, but with two savers in hand. The counter still reaches 7, yet
    // the challenge stays accepted and open because completing it is part of the skipped saver
    // step.
    await setUp(backend, {
      streakChallenge: accepted,
      streakSaver: { appliedDates: [], earnedStreakSaver: 2, realConsecutiveDays: 13 },
    });
    // Starts the flag at false, so the check at the end shows that this lesson did not raise it.
    kit.store.patch((s) => ({
      ...s,
      localSettings: { ...s.localSettings, isShowStreakSaverEarnedModal: false },
    }));
    const state = await finish({ bananas: 30 });
    expect(state.profile.bananas).toBe(130);
    expect(state.profile.streakSaver.earnedStreakSaver).toBe(2);
    expect(state.profile.streakChallenge).toMatchObject({ counter: 7, isAccepted: true });
    expect(state.localSettings.isShowStreakSaverEarnedModal).toBe(false);
  });
});

describe('points, coins, graph and chatbots', () => {
  it.each(BACKENDS)(
    '%s back end: 150 + 100 bananas add the course to the used languages',
    async (backend) => {
      await setUp(backend, { bananas: 150 });
      const state = await finish({ bananas: 100, coins: 4 });
      expect(state.profile).toMatchObject({ bananas: 250, coins: 14, usedLanguagesIds: ['de', 'th'] });
      // WEEKDAY + 1 is the seeded value of today, to which the 100 points are added.
      expect(state.profile.weeklyGraph[WEEKDAY]).toBe(WEEKDAY + 1 + 100);
      if (backend === 'document') {
        expect(await progressDoc()).toMatchObject({ bananas: 250, coins: 14, goal: { weekNumber: WEEK } });
        expect((await progressDoc()).goal).toMatchObject({ weeklyGraphData: { [WEEKDAY]: WEEKDAY + 101 } });
        expect((await userDoc()).profile).toMatchObject({ usedLanguagesIds: ['de', 'th'] });
      } else if (backend === 'legacy') {
        const node = await legacyNode();
        expect(node).toMatchObject({ bananas: 250, coins: 14 });
        expect(node.goal?.weeklyGraphData?.[WEEKDAY]).toBe(WEEKDAY + 101);
      } else {
        // The store shows 250 while both records still hold the 150 from the seed.
        expect((await progressDoc()).bananas).toBe(150);
        expect((await legacyNode()).bananas).toBe(150);
      }
    },
  );

  it.each(BACKENDS)('%s back end: a chatbot result stores the chatbot and no crowns', async (backend) => {
    await setUp(backend);
    // With a chatbot id the unit and lesson are both 0, and no crowns may appear under a unit '0'.
    const state = await finish({ unit: 0, lesson: 0, chatbotId: '03' });
    expect(state.profile.unitCrowns).toEqual({});
    // The id '03' becomes the number 3 for the document back end and the key 'chat03' otherwise,
    // the undecided state included.
    expect(state.profile.chatbotProgress).toEqual([backend === 'document' ? 3 : 'chat03']);
    if (backend === 'document')
      expect((await progressDoc()).progressChatbot).toEqual({ 3: { isFinished: true } });
    if (backend === 'legacy')
      expect((await legacyNode()).progressChatbot).toEqual({ chat03: { isFinished: true } });
    // INFO holds one completed lesson, and the chatbot counts as the second.
    expect(analytics.logEvent).toHaveBeenCalledWith(
      'lesson_complete',
      expect.objectContaining({ lesson_id: 0, unit_id: 0 }),
      expect.objectContaining({ lessons_completed_th: 2, total_lesson_completed: 2 }),
    );
  });

  it('legacy back end: a new week is zeroed in the record before the day goes in', async () => {
    // Any week but the current one will do. The week before is taken, except in week 1, where 2
    // avoids a week 0.
    await setUp('legacy', { weekNumber: WEEK === 1 ? 2 : WEEK - 1 });
    // The nines differ from the store's graph, so the origin of each number in the result can be
    // told apart.
    await kit.realtime.set(`users/${kit.uid}/th/goal`, {
      weekNumber: WEEK === 1 ? 2 : WEEK - 1,
      weeklyGraphData: [9, 9, 9, 9, 9, 9, 9],
    });
    await finish({ bananas: 30 });
    const expected = [0, 0, 0, 0, 0, 0, 0];
    // The day's total is worked out from the store, where today holds WEEKDAY + 1, and not from
    // the record's 9. It lands after the zeroing; in the other order it would be wiped.
    expected[WEEKDAY] = WEEKDAY + 1 + 30;
    expect((await legacyNode()).goal).toEqual({ weekNumber: WEEK, weeklyGraphData: expected });
  });

  it('document back end: a new week zeroes all seven days in the store and the document', async () => {
    await setUp('document', { weekNumber: WEEK === 1 ? 2 : WEEK - 1 });
    const state = await finish({ bananas: 30 });
    const expected = [0, 0, 0, 0, 0, 0, 0];
    // Here the store's graph is zeroed as well, so today holds just the 30 of this lesson.
    expected[WEEKDAY] = 30;
    expect(state.profile.weeklyGraph).toEqual(expected);
    expect(state.profile.weekNumber).toBe(WEEK);
    expect((await progressDoc()).goal).toEqual({
      weekNumber: WEEK,
      weeklyGraphData: Object.fromEntries(expected.map((value, day) => [String(day), value])),
    });
  });

  // The last number is what the other device's points for today still count for: they stay in the
  // same week and drop to 0 when the record is a week behind.
  it.each<[string, number, number]>([
    ['same week', WEEK, WEEKDAY + 1 + 5],
    ['the record still holds last week: its days are zeroed', WEEK === 1 ? 2 : WEEK - 1, 0],
  ])(
    'document back end: what another device wrote after the load stays (%s)',
    async (_case, otherWeek, otherToday) => {
      await setUp('document', { bananas: 100, coins: 10 });
      // The other device's lesson and streak day reach the record; this store never hears of them.
      const other = `users/${kit.uid}/languageProgress/th`;
      const stored = (await progressDoc()) as { goal: { weeklyGraphData: Record<string, number> } };
      const graph = { ...stored.goal.weeklyGraphData, [WEEKDAY]: WEEKDAY + 1 + 5 };
      // Replaces the whole document, so the record is now ahead of the store: 150 bananas against
      // 100, and 13 coins against 10.
      await kit.documents.set(other, {
        bananas: 150,
        coins: 13,
        goal: { weekNumber: otherWeek, weeklyGraphData: graph },
      });
      // Merging keeps the streak values that setUp stored in the same profile.
      await kit.documents.set(
        `users/${kit.uid}`,
        { profile: { streakRecords: ['2026-01-01'] } },
        { merge: true },
      );
      // With no streak dates passed in, this device knows nothing of the one in the record.
      const state = await finish({ bananas: 30, coins: 2, info: { streakRecords: [] } });
      // The device shows its own sum at once.
      expect(state.profile).toMatchObject({ bananas: 130, coins: 12 });
      // 150 + 30 and 13 + 2: the lesson's points are added to what the record holds. Writing the
      // store's sums, 130 and 12, would erase the other device's lesson.
      expect(await progressDoc()).toMatchObject({ bananas: 180, coins: 15 });
      const days = otherWeek === WEEK ? graph : Object.fromEntries(Object.keys(graph).map((day) => [day, 0]));
      expect((await progressDoc()).goal).toEqual({
        weekNumber: WEEK,
        weeklyGraphData: { ...days, [WEEKDAY]: otherToday + 30 },
      });
      const records = ((await userDoc()) as { profile: { streakRecords: string[] } }).profile.streakRecords;
      expect(records[0]).toBe('2026-01-01');
      // The stored date and one new date: the new day is added to the list instead of replacing
      // it.
      expect(records).toHaveLength(2);
    },
  );

  it('the unique course keeps its crowns apart', async () => {
    await setUp('document');
    // The flag sends the crowns to the course slice. The crown seeded for lesson 1 must survive
    // there, while unitCrowns stays empty.
    kit.store.patch((s: RootState) => ({
      ...s,
      ui: { ...s.ui, isUniqueCourse: true },
      course: { ...s.course, courseCrowns: { 1: { 1: 3 } } },
    }));
    const state = await finish({ unit: 1, lesson: 2, mistakes: 2 });
    expect(state.course.courseCrowns).toEqual({ 1: { 1: 3, 2: 2 } });
    expect(state.profile.unitCrowns).toEqual({});
    // Only the lesson just finished is written, under the native language code; the store's older
    // crown for lesson 1 is not copied along.
    expect((await progressDoc()).uniqueProgress).toEqual({ en: { 1: { 2: 2 } } });
  });
});

describe('a lesson finished while the course is still loading', () => {
  it('waits for the load and writes on top of the loaded totals', async () => {
    // Totals left from another course. A lesson counted on top of them would give 1029 bananas, so
    // 130 proves that the wait took place.
    await setUp('document', { bananas: 999, coins: 99 });
    let answer: (ok: boolean) => void = () => undefined;
    // The promise runs its function at once, so answer is already the real resolver when this line
    // ends, and the load stays open until the test calls it.
    void trackLoad(kit.uid, 'th', new Promise<boolean>((resolve) => (answer = resolve)));
    // Not awaited on purpose: the lesson end has to be waiting on the load while the lines below
    // deliver the totals.
    const finished = finish({ bananas: 30, coins: 2 });
    await settle();
    // The course's own totals arrive; only then does the lesson count.
    await kit.documents.set(
      `users/${kit.uid}/languageProgress/th`,
      { bananas: 100, coins: 10 },
      { merge: true },
    );
    // The totals must be in the store before the load is answered, since the lesson counts as soon
    // as the wait is over.
    kit.store.dispatch(updateTargetLanguageStats({ bananas: 100, coins: 10 }));
    answer(true);
    const state = await finished;
    expect(state.profile).toMatchObject({ bananas: 130, coins: 12 });
    expect(await progressDoc()).toMatchObject({ bananas: 130, coins: 12 });
  });

  it('waits for the course load that a course switch started', async () => {
    // The store still holds the previous course's totals; the record holds this course's.
    await setUp('document', { bananas: 999, coins: 99 });
    await kit.documents.set(`users/${kit.uid}/languageProgress/th`, { bananas: 100, coins: 10 });
    // Slows the documents so that the load is still running when the lesson ends.
    kit.faults.documents.setDelay(20);
    const loading = kit.store.dispatch(syncUserLanguageProgress(kit.uid, 'th'));
    const state = await finish({ bananas: 30, coins: 2 });
    kit.faults.documents.reset();
    expect(await loading).toBe(true);
    expect(state.profile).toMatchObject({ bananas: 130, coins: 12 });
    expect(await progressDoc()).toMatchObject({ bananas: 130, coins: 12 });
  });

  it('when that load fails, the lesson end loads the course again and writes on its own totals', async () => {
    await setUp('document', { bananas: 999, coins: 99 });
    await kit.documents.set(`users/${kit.uid}/languageProgress/th`, { bananas: 100, coins: 10 });
    // The failure applies to the next document operation, which is the load started below. The
    // later attempt by the lesson end finds the documents working and reads 100 and 10.
    kit.faults.documents.failNext('unavailable');
    const loading = kit.store.dispatch(syncUserLanguageProgress(kit.uid, 'th'));
    const state = await finish({ bananas: 30, coins: 2 });
    expect(await loading).toBe(false);
    expect(state.profile).toMatchObject({ bananas: 130, coins: 12 });
    expect(await progressDoc()).toMatchObject({ bananas: 130, coins: 12 });
  });

  it('when no load answers in time, the store is left alone, only the points go in as increments, and it is reported', async () => {
    setLoadWaitLimitMs(50);
    await setUp('document', { bananas: 999, coins: 99 });
    setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal', DOWNLOAD_TIMEOUT_MS: '50' });
    let answer: (ok: boolean) => void = () => undefined;
    void trackLoad(kit.uid, 'th', new Promise<boolean>((resolve) => (answer = resolve)));
    kit.store.dispatch(setCourseRecordLoaded(kit.uid, 'th', false));
    // Far longer than the two limits of 50 ms, so a second load cannot answer in time either.
    kit.faults.documents.setDelay(1000);
    const state = await finish({ bananas: 30, coins: 2 });
    kit.faults.documents.reset();
    // Crowns and totals in the store stay untouched, because nobody knows yet whether they belong
    // to this course.
    expect(state.profile).toMatchObject({ bananas: 999, coins: 99 });
    expect(state.profile.unitCrowns['3']?.['2']).toBeUndefined();
    // Added to what the record holds (999 here), never a total taken from the store.
    expect(await progressDoc()).toMatchObject({ bananas: 1029, coins: 101 });
    // Searches the reports by class, so others made along the way do not disturb the check.
    const reported = notify.mock.calls
      .map(([error]) => error)
      .find((e) => e instanceof LessonTotalsNotWrittenError);
    expect(String(reported?.message)).toContain('did not answer');
    // Settles the load that was left open, so nothing keeps waiting on it after the test.
    answer(true);
  });
});
