/*
 * Exercises databaseAPI against a local realtime store with a signed-in test learner. Calls go
 * through the client, which knows the current account, while the expectations read the result back
 * through the store's service side. A spy on BugTracker.notify shows which writes were refused,
 * since the API reports such errors instead of throwing them. The groups cover what is written,
 * what is skipped or refused, and the methods that must read the record before they write.
 */
import { setAuth } from '../platform/auth';
import { WriteBehindStore } from '../platform/keyValue';
import {
  createLocalRealtimeStore,
  createRestRealtimeDatabase,
  setRealtimeDatabase,
  type RealtimeDatabase,
} from '../platform/realtimeDatabase';
import { BugTracker } from '../effects/bugTracker';
import { databaseAPI } from './databaseAPI';
import { asNodeMap } from './legacyRecord';
import { fetchFirebaseNode } from './realtimeDatabaseRef';
import { signInTestLearner } from './testing/signedInLearner';

/**
 * Assigned anew before each test, so tables built while the tests are being declared may use these
 * only inside functions.
 */
let uid: string;
let learner: Awaited<ReturnType<typeof signInTestLearner>>;
let service: RealtimeDatabase;
let local: ReturnType<typeof createLocalRealtimeStore>;
let notify: jest.SpyInstance;

// The signed-in learner's node, or one below it.
const node = (below = '') => service.readOnce(`users/${uid}${below}`);

// The sign-in comes first because its uid names the node that the tests write to.
beforeEach(async () => {
  learner = await signInTestLearner();
  uid = learner.uid;
  const keyValue = new WriteBehindStore(null);
  local = createLocalRealtimeStore(
    () => keyValue.open('realtime'),
    createRestRealtimeDatabase(() => ''),
  );
  // The account is passed as a function and looked up when needed, so a sign-out in the middle of
  // a test counts for the operations after it.
  setRealtimeDatabase(local.client(() => learner.auth.currentUser?.uid ?? null));
  // Reading through the service does not depend on the session: the sign-out test still reads the
  // learner's node with nobody signed in.
  service = local.service();
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
});

// The database set for one test must not stay in place for the next, and the spy's call count has
// to start from zero.
afterEach(() => {
  jest.restoreAllMocks();
  setRealtimeDatabase();
  setAuth();
});

/**
 * Messages in the order of the reports, so a test can check both how many there were and which
 * path each names.
 */
const reported = () => notify.mock.calls.map(([error]) => (error as Error).message);

describe('databaseAPI writes', () => {
  it('updates the account node key by key and sets the nodes it replaces', async () => {
    // The seed mixes values to be replaced with neighbours that must survive: reminders.extra and
    // the two userInfo keys show that those nodes are updated key by key, not overwritten.
    await service.set(`users/${uid}`, {
      name: 'Ann',
      photoURL: 'old',
      usedLanguagesIds: ['th', 'de'],
      reminders: { reminderGoal: 100, extra: 1 },
      userInfo: { clickID: 'c1', model: 'old' },
      isReminderOn: false,
    });
    databaseAPI.updateName(uid, 'Bo');
    databaseAPI.updatePhotoURL(uid, 'https://x/p');
    databaseAPI.updateUsedLanguagesIds(uid, ['th']);
    databaseAPI.updateIsReminderOn(true, uid);
    databaseAPI.updateReminders(uid, {
      reminderGoal: 300,
      reminderTime: { hour: 7, minute: 0 },
      weekDays: [{ day: 'Mon', isSelected: true }],
    });
    // A key with no letter or digit would name the device record itself: it is left out.
    expect(databaseAPI.updateUserInfo(uid, { 'model.name': 'new', 'os-version': '17', '.-': 'x' })).toEqual({
      modelname: 'new',
      osversion: '17',
    });
    // The click id goes on the account node itself, so userInfo.clickID keeps its old 'c1'.
    expect(databaseAPI.updateClickID(uid, 'c2')).toBe('c2');
    databaseAPI.updateIsEffectEnabled(uid, false);
    databaseAPI.updateIsSoundAutoPlayOn(uid, false);
    databaseAPI.updateIsTranscriptEnabled(uid, true);
    databaseAPI.updateTargetLanguage(uid, 'de');
    databaseAPI.updateVoiceSpeed(uid, 1.25);
    // None of the writes above was awaited; this read still sees them because they were issued
    // before it.
    expect(await node()).toEqual({
      isEffectEnabled: false,
      isSoundAutoPlayOn: false,
      isTranscriptEnabled: true,
      targetLanguage: 'de',
      voiceSpeed: 1.25,
      name: 'Bo',
      photoURL: 'https://x/p',
      usedLanguagesIds: ['th'],
      isReminderOn: true,
      reminders: {
        reminderGoal: 300,
        reminderTime: { hour: 7, minute: 0 },
        weekDays: [{ day: 'Mon', isSelected: true }],
        extra: 1,
      },
      userInfo: { clickID: 'c1', model: 'old', modelname: 'new', osversion: '17' },
      clickID: 'c2',
    });
    expect(notify).not.toHaveBeenCalled();
  });

  it('writes a lesson under its plain unit and lesson numbers and hands back what it wrote', async () => {
    // The padded '07' and '02' pass through Number and become 7 and 2, in the result and in the
    // path alike. One mistake in a lesson that is neither writing nor exam still gives 3 crowns.
    expect(databaseAPI.updateUserCrowns(uid, 'th', '07', '02', 1, false, false, false, false)).toEqual({
      crowns: 3,
      finished: true,
      lesson: 2,
      unit: 7,
      wrongAnswers: 1,
    });
    // Four mistakes in an exam use the last column of the crown row, Math.min(4, 3) = 3, which is
    // 0. The unique-course flag moves the lesson under uniqueProgress and the native code 'en'.
    databaseAPI.updateUserCrowns(uid, 'th', '01', '07', 4, true, false, false, true, 'en');
    // Unit and lesson appear only in the path. The record says wrongAnswered where the returned
    // result says wrongAnswers.
    expect(await node('/th/progress/7/lessons/2')).toEqual({ crowns: 3, finished: true, wrongAnswered: 1 });
    expect(await node('/th/uniqueProgress/en/1/lessons/7')).toEqual({
      crowns: 0,
      finished: true,
      wrongAnswered: 4,
    });
  });

  it('sets the per-language values and hands them back', async () => {
    // The stored bananas differ from the 100 passed below on purpose: the total is the argument
    // plus the earned points, 100 + 20 = 120, and the stored 1 plays no part.
    await service.set(`users/${uid}/th`, { goal: { weeklyGraphData: [1, 2, 3, 4, 5, 6, 7] }, bananas: 1 });
    expect(databaseAPI.updateUserBananaPoints(20, uid, 100, 'th', false)).toBe(120);
    expect(databaseAPI.updateUserCoins(2, uid, 5, 'th', false)).toBe(7);
    expect(databaseAPI.updateUserChatbot(uid, 'th', 'chat03', false)).toBe('chat03');
    expect(databaseAPI.updateUserCurrentStreak(uid, 'th', 4, false)).toBe(4);
    expect(databaseAPI.updateUserLongestStreak(uid, 'th', 9, false)).toBe(9);
    expect(databaseAPI.updateUserStreakRecords(uid, 'th', ['2026-12-25'], false)).toEqual(['2026-12-25']);
    // An undefined day value counts as 0, so day 3 becomes 0 + 20 and replaces the 4 at index 3;
    // the other six days stay.
    expect(databaseAPI.updateWeeklyGraph(uid, 3, 20, undefined, 'th', false)).toEqual({
      dayNumber: 3,
      totalPoints: 20,
    });
    databaseAPI.updateExtraContentEligibility(uid, 'th', true, false);
    databaseAPI.updateAchievements(uid, [{ name: 'Fireball', earned: true }], 'th');
    const moment = databaseAPI.updateUserLastDayPlayed(uid, 'th', false);
    expect(moment).toBe(Math.floor(Date.now() / 1000));
    expect(await node('/th')).toEqual({
      bananas: 120,
      coins: 7,
      progressChatbot: { chat03: { isFinished: true } },
      currentStreak: 4,
      longestStreak: 9,
      streakRecords: ['2026-12-25'],
      goal: { weeklyGraphData: [1, 2, 3, 20, 5, 6, 7] },
      isExtraContentAvailable: true,
      achievements: [{ name: 'Fireball', earned: true }],
      dateLastPlayed: moment,
    });
  });

  // Each row holds a name, a call and the value it should hand back. The calls are functions
  // because uid has no value yet when this table is built. The last two methods have no result,
  // hence undefined.
  const perLanguage: [string, (isChina: boolean, lang: string) => unknown, unknown][] = [
    [
      'updateUserCrowns',
      (c, l) => databaseAPI.updateUserCrowns(uid, l, 7, 2, 0, false, false, c, false),
      { crowns: 3, finished: true, lesson: 2, unit: 7, wrongAnswers: 0 },
    ],
    ['updateUserBananaPoints', (c, l) => databaseAPI.updateUserBananaPoints(5, uid, 10, l, c), 15],
    ['updateUserCoins', (c, l) => databaseAPI.updateUserCoins(5, uid, 10, l, c), 15],
    ['updateUserChatbot', (c, l) => databaseAPI.updateUserChatbot(uid, l, 'chat01', c), 'chat01'],
    ['updateUserCurrentStreak', (c, l) => databaseAPI.updateUserCurrentStreak(uid, l, 3, c), 3],
    ['updateUserLongestStreak', (c, l) => databaseAPI.updateUserLongestStreak(uid, l, 3, c), 3],
    [
      'updateUserStreakRecords',
      (c, l) => databaseAPI.updateUserStreakRecords(uid, l, ['2026-12-01'], c),
      ['2026-12-01'],
    ],
    [
      'updateWeeklyGraph',
      (c, l) => databaseAPI.updateWeeklyGraph(uid, 0, 5, 10, l, c),
      { dayNumber: 0, totalPoints: 15 },
    ],
    [
      'updateExtraContentEligibility',
      (c, l) => databaseAPI.updateExtraContentEligibility(uid, l, true, c),
      undefined,
    ],
    ['updateWeekNumber', (c, l) => databaseAPI.updateWeekNumber(uid, 13, l, c), undefined],
  ];

  it.each(perLanguage)(
    '%s hands back its value and writes nothing in China or without a language',
    async (_name, call, value) => {
      // Either reason is enough to skip the write: China with a language, or a missing language
      // outside China.
      for (const [isChina, lang] of [
        [true, 'th'],
        [false, ''],
      ] as const) {
        // Awaiting lets one line serve the plain return values and the promise of
        // updateWeekNumber.
        expect(await call(isChina, lang)).toEqual(value);
      }
      // The handed-back value is therefore no proof of a write: a skipped write gives its value
      // too, and only a refused one gives undefined.
      expect(await node()).toBeNull();
      expect(notify).not.toHaveBeenCalled();
    },
  );

  // updateAchievements takes no China flag and returns nothing, so it stands outside the table
  // above.
  it('writes no achievements without a language', async () => {
    databaseAPI.updateAchievements(uid, [], '');
    expect(await node()).toBeNull();
  });
});

describe('databaseAPI failures', () => {
  // These errors are thrown before any promise exists, while the path is built or the value is
  // checked. That is why the callers can learn of them from the return value. A crown without a
  // writing flag fails because calculateCrowns gives undefined, which then sits inside the value
  // to be written.
  it.each([
    [
      'a crown without a writing flag',
      () => databaseAPI.updateUserCrowns(uid, 'th', 1, 1, 0, false, undefined as never, false, false),
    ],
    ['a key the database refuses', () => databaseAPI.updateUserChatbot(uid, 'th', 'chat.03', false)],
    ['a language that is not one node name', () => databaseAPI.updateUserCoins(1, uid, 1, 'th/x', false)],
    ['an undefined value', () => databaseAPI.updateUserInfo(uid, { model: undefined })],
    [
      'a unique-course lesson without a native code',
      () => databaseAPI.updateUserCrowns(uid, 'th', 1, 1, 0, false, false, false, true),
    ],
  ])('reports %s thrown at once and hands back nothing', async (_name, call) => {
    expect(call()).toBeUndefined();
    // Exactly one report: issue catches the error and no caller reports it again.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(await node()).toBeNull();
  });

  // A foreign uid is refused immediately, without waiting for the session, because somebody is
  // known to be signed in.
  it('refuses, and reports once, a write for another account than the signed-in one', async () => {
    expect(databaseAPI.updateUserBananaPoints(1, 'u2', 1, 'th', false)).toBeUndefined();
    databaseAPI.updateName('u2', 'Eve');
    await expect(databaseAPI.updateUserDefaultProperties({ uid: 'u2' }, 'th', '')).resolves.toBeUndefined();
    // The path tells which node was meant. updateName shows the bare account node because the name
    // is a key of the update, whereas bananas is a node of its own.
    expect(reported()).toEqual([
      'Realtime database operation is not for the signed-in account "users/u2/th/bananas"',
      'Realtime database operation is not for the signed-in account "users/u2"',
      'Realtime database operation is not for the signed-in account "users/u2"',
    ]);
    expect(await service.readOnce('users/u2')).toBeNull();
  });

  it('writes nothing while no account is signed in, hands back nothing and reports each write as failed', async () => {
    // After a sign-out the session is known to be empty, so the writes fail at once. Were it still
    // unknown, issue would count them as issued and the first two calls would hand back their
    // values.
    await learner.auth.signOut();
    expect(databaseAPI.updateUserBananaPoints(1, uid, 1, 'th', false)).toBeUndefined();
    expect(databaseAPI.updateClickID(uid, 'c1')).toBeUndefined();
    await expect(databaseAPI.updateWeekNumber(uid, 3, 'th', false)).resolves.toBeUndefined();
    await expect(databaseAPI.updateUserDefaultProperties({ uid }, 'th', '')).resolves.toBeUndefined();
    // updateWeekNumber appears once, with the week's own path: it stops at its first step, before
    // the graph or the week is touched.
    expect(reported()).toEqual([
      `Record write found no signed-in session: "users/${uid}/th/bananas"`,
      `Record write found no signed-in session: "users/${uid}"`,
      `Record write found no signed-in session: "users/${uid}/th/goal/weekNumber"`,
      `Record write found no signed-in session: "users/${uid}"`,
    ]);
    expect(await node()).toBeNull();
  });

  // fetchFirebaseNode reports nothing itself. Its callers in databaseAPI catch the rejection and
  // notify, so a new caller has to handle it as well.
  it('passes a read failure on as the client’s rejection', async () => {
    await expect(fetchFirebaseNode('organizations/users/u2')).rejects.toMatchObject({
      code: 'database/permission-denied',
    });
    await expect(fetchFirebaseNode(`users/${uid}/a.b`)).rejects.toMatchObject({
      code: 'database/invalid-path',
    });
  });
});

describe('databaseAPI reads', () => {
  // The graph is zeroed only when the stored week is a number other than 13. An absent week and
  // the text '12' both leave the seven days alone, though the week is written in each case.
  it.each([
    ['absent', undefined, [1, 2, 3, 4, 5, 6, 7]],
    ['the same number', 13, [1, 2, 3, 4, 5, 6, 7]],
    ['held as text', '12', [1, 2, 3, 4, 5, 6, 7]],
    ['another number', 12, [0, 0, 0, 0, 0, 0, 0]],
  ])(
    'reads the stored week (%s) before it zeroes the graph and writes the week',
    async (_name, stored, graph) => {
      // The absent case leaves the key out altogether, because an undefined value would be refused
      // by the write.
      await service.set(`users/${uid}/th/goal`, {
        ...(stored === undefined ? {} : { weekNumber: stored }),
        weeklyGraphData: [1, 2, 3, 4, 5, 6, 7],
      });
      await databaseAPI.updateWeekNumber(uid, 13, 'th', false);
      expect(await node('/th/goal')).toEqual({ weekNumber: 13, weeklyGraphData: graph });
    },
  );

  it('writes neither the graph nor the week when the stored week cannot be read, and reports it', async () => {
    await service.set(`users/${uid}/th/goal`, { weekNumber: 12, weeklyGraphData: [1, 2, 3, 4, 5, 6, 7] });
    // The stored week is the first thing updateWeekNumber asks for, so the planned failure hits
    // that read and control goes straight to its catch.
    local.faults.failNext('database/unavailable');
    await databaseAPI.updateWeekNumber(uid, 13, 'th', false);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(await node('/th/goal')).toEqual({ weekNumber: 12, weeklyGraphData: [1, 2, 3, 4, 5, 6, 7] });
  });

  it('reads number-keyed nodes written as maps back as maps keyed by number, empty places dropped', async () => {
    // Units 1 and 3 leave a gap at 2; whatever shape the node comes back in, asNodeMap must give
    // just the keys that hold something.
    databaseAPI.updateUserCrowns(uid, 'th', 1, 1, 0, false, false, false, false);
    databaseAPI.updateUserCrowns(uid, 'th', 3, 2, 0, false, false, false, false);
    expect(Object.keys(asNodeMap(await node('/th/progress')))).toEqual(['1', '3']);
    databaseAPI.updateUserCrowns(uid, 'th', 2, 1, 0, false, false, false, false);
    const progress = await node('/th/progress');
    // With units 1 to 3 present the node is read as an array. Its place 0 is empty and must not
    // turn into a unit '0'.
    expect(Array.isArray(progress)).toBe(true);
    expect(Object.keys(asNodeMap(progress))).toEqual(['1', '2', '3']);
    expect(Object.keys(asNodeMap((asNodeMap(progress)['3'] as { lessons: unknown }).lessons))).toEqual(['2']);
  });

  it('fills only the absent default keys and hands back the filled node', async () => {
    // The empty name and the false flag count as stored values: only undefined is absent, so
    // neither 'Ann' nor true replaces them. The bananas show that unrelated keys come back in the
    // result.
    await service.set(`users/${uid}`, { name: '', isEffectEnabled: false, th: { bananas: 5 } });
    const filled = await databaseAPI.updateUserDefaultProperties(
      { uid, displayName: 'Ann', photoURL: null, email: 'ann@example.com' },
      'th',
      'ref1',
    );
    const expected = {
      name: '',
      isEffectEnabled: false,
      th: { bananas: 5 },
      email: 'ann@example.com',
      isSoundAutoPlayOn: true,
      isTranscriptEnabled: true,
      isWeeklyProgressOn: true,
      photoURL: '',
      referrer: 'ref1',
      targetLanguage: 'th',
      uid,
    };
    expect(filled).toEqual(expected);
    expect(await node()).toEqual(expected);
  });

  // Without an email the default is null and is filtered out, so the key is missing from the
  // result. The empty referrer is not null and is written.
  it('fills every default on an absent node', async () => {
    const filled = await databaseAPI.updateUserDefaultProperties({ uid, displayName: 'Ann' }, 'de', '');
    expect(filled).toEqual({
      isEffectEnabled: true,
      isSoundAutoPlayOn: true,
      isTranscriptEnabled: true,
      isWeeklyProgressOn: true,
      name: 'Ann',
      photoURL: '',
      referrer: '',
      targetLanguage: 'de',
      uid,
    });
    expect(await node()).toEqual(filled);
  });
});
