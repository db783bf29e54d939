import type { FieldTransform } from '../platform/documentDatabase';
import * as D from './firestoreDescriptors';
import { NO_OPERATION, type FirestoreOperation } from './firestoreOperation';

const USER = 'users/u1';
const TH = 'users/u1/languageProgress/th';
const PAIR = 'users/u1/favoriteWords/en_th';
const schedule = {
  reminderGoal: 300,
  reminderTime: { hour: 7, minute: 30 },
  weekDays: [{ day: 'Mon', isSelected: false }],
};
const saver = { appliedDates: ['2026-12-01'], earnedStreakSaver: 2, realConsecutiveDays: 3 };
const challenge = {
  completedDate: null,
  counter: 4,
  isAccepted: true,
  isCompleted: false,
  isLostChallenge: false,
};
const badges = [{ name: 'Fireball', earned: true }];

type Row = [
  string,
  (isChina: boolean) => FirestoreOperation,
  Omit<FirestoreOperation, 'docPath'> & { docPath: string },
  boolean,
];

const update = (docPath: string, data: Record<string, unknown>) => ({
  docPath,
  operation: 'update' as const,
  data,
});
const merge = (docPath: string, data: Record<string, unknown>) => ({
  docPath,
  operation: 'set_with_merge' as const,
  data,
});
const transform = (docPath: string, ...transforms: FieldTransform[]) => ({
  docPath,
  operation: 'transform' as const,
  transforms,
});

const rows: Row[] = [
  [
    'setOrUpdateUserDataOnSignUp',
    () => D.setOrUpdateUserDataOnSignUp('u1', 'a@b.c', 'Ann', 'avatar1', 'th', 'en'),
    merge(USER, {
      profile: {
        email: 'a@b.c',
        name: 'Ann',
        nativeLanguage: 'en',
        photoURL: 'avatar1',
        targetLanguage: 'th',
        uid: 'u1',
        streakSaver: { earnedStreakSaver: 1, appliedDates: [], realConsecutiveDays: 7 },
        streakChallenge: {
          isAccepted: false,
          isCompleted: false,
          completedDate: null,
          counter: 0,
          isLostChallenge: false,
        },
        currentStreak: 0,
        longestStreak: 0,
      },
      settings: {
        isEffectEnabled: true,
        isReminderOn: false,
        isSoundAutoPlayOn: true,
        isTranscriptEnabled: true,
        isWeeklyProgressOn: true,
        voiceSpeed: 1,
      },
    }),
    false,
  ],
  ['updateName', () => D.updateName('u1', 'Bo'), update(USER, { 'profile.name': 'Bo' }), false],
  [
    'updatePhotoURL',
    () => D.updatePhotoURL('u1', 'https://x/p'),
    update(USER, { 'profile.photoURL': 'https://x/p' }),
    false,
  ],
  [
    'updateTargetLanguage',
    () => D.updateTargetLanguage('u1', 'de'),
    update(USER, { 'profile.targetLanguage': 'de' }),
    false,
  ],
  [
    'updateUsedLanguagesIds',
    () => D.updateUsedLanguagesIds('u1', ['th', 'de']),
    transform(USER, { kind: 'union', field: 'profile.usedLanguagesIds', values: ['th', 'de'] }),
    false,
  ],
  [
    'updateClickID',
    () => D.updateClickID('u1', 'c9'),
    update(USER, { 'profile.userInfo.clickID': 'c9' }),
    false,
  ],
  [
    'updateUserInfo',
    () => D.updateUserInfo('u1', { model: 'X', appLanguage: 'en' }),
    merge(USER, { profile: { userInfo: { model: 'X', appLanguage: 'en' } } }),
    false,
  ],
  [
    'updateAchievements',
    () => D.updateAchievements('u1', badges),
    transform(USER, { kind: 'mergeByName', field: 'profile.achievements', items: badges }),
    false,
  ],
  [
    'updateIsEffectEnabled',
    () => D.updateIsEffectEnabled('u1', false),
    update(USER, { 'settings.isEffectEnabled': false }),
    false,
  ],
  [
    'updateIsReminderOn',
    () => D.updateIsReminderOn('u1', true),
    update(USER, { 'settings.isReminderOn': true }),
    false,
  ],
  [
    'updateIsSoundAutoPlayOn',
    () => D.updateIsSoundAutoPlayOn('u1', false),
    update(USER, { 'settings.isSoundAutoPlayOn': false }),
    false,
  ],
  [
    'updateIsTranscriptEnabled',
    () => D.updateIsTranscriptEnabled('u1', false),
    update(USER, { 'settings.isTranscriptEnabled': false }),
    false,
  ],
  [
    'updateVoiceSpeed',
    () => D.updateVoiceSpeed('u1', 0.75),
    merge(USER, { settings: { voiceSpeed: 0.75 } }),
    false,
  ],
  [
    'updateReminders',
    () => D.updateReminders('u1', schedule),
    update(USER, {
      'reminders.reminderGoal': 300,
      'reminders.reminderTime': { hour: 7, minute: 30 },
      'reminders.weekDays': [{ day: 'Mon', isSelected: false }],
    }),
    false,
  ],
  [
    'updateUserCurrentStreak',
    (c) => D.updateUserCurrentStreak('u1', 5, c),
    merge(USER, { profile: { currentStreak: 5 } }),
    true,
  ],
  [
    'updateUserLongestStreak',
    (c) => D.updateUserLongestStreak('u1', 9, c),
    merge(USER, { profile: { longestStreak: 9 } }),
    true,
  ],
  [
    'updateUserLastDayPlayed',
    (c) => D.updateUserLastDayPlayed('u1', 1766700000, c),
    merge(USER, { profile: { dateLastPlayed: 1766700000 } }),
    true,
  ],
  [
    'updateUserStreakRecords',
    (c) => D.updateUserStreakRecords('u1', ['2026-12-25'], c),
    transform(USER, { kind: 'union', field: 'profile.streakRecords', values: ['2026-12-25'] }),
    true,
  ],
  [
    'updateUserStreakSaver',
    (c) => D.updateUserStreakSaver('u1', saver, c),
    merge(USER, { profile: { streakSaver: saver } }),
    true,
  ],
  [
    'updateUserEarnedStreakSaver',
    (c) => D.updateUserEarnedStreakSaver('u1', 2, c),
    merge(USER, { profile: { streakSaver: { earnedStreakSaver: 2 } } }),
    true,
  ],
  [
    'updateStreakSaverAppliedDates',
    (c) => D.updateStreakSaverAppliedDates('u1', ['2026-12-24'], c),
    transform(USER, { kind: 'union', field: 'profile.streakSaver.appliedDates', values: ['2026-12-24'] }),
    true,
  ],
  [
    'updateUserRealConsecutiveDays',
    (c) => D.updateUserRealConsecutiveDays('u1', 4, c),
    merge(USER, { profile: { streakSaver: { realConsecutiveDays: 4 } } }),
    true,
  ],
  [
    'updateUserStreakChallenge',
    (c) => D.updateUserStreakChallenge('u1', challenge, c),
    merge(USER, { profile: { streakChallenge: challenge } }),
    true,
  ],
  [
    'updateUserLessonCrowns (regular, two-digit texts)',
    (c) => D.updateUserLessonCrowns('u1', 'th', '07', '02', 2, c, false, 'en'),
    merge(TH, { progress: { 7: { 2: 2 } } }),
    true,
  ],
  [
    'updateUserLessonCrowns (unique course)',
    (c) => D.updateUserLessonCrowns('u1', 'th', 1, 5, 3, c, true, 'en'),
    merge(TH, { uniqueProgress: { en: { 1: { 5: 3 } } } }),
    true,
  ],
  [
    'updateUserBananaPoints (earned first)',
    (c) => D.updateUserBananaPoints(20, 'u1', 'th', c),
    transform(TH, { kind: 'increment', field: 'bananas', by: 20 }),
    true,
  ],
  [
    'updateUserCoins (earned first)',
    (c) => D.updateUserCoins(3, 'u1', 'th', c),
    transform(TH, { kind: 'increment', field: 'coins', by: 3 }),
    true,
  ],
  [
    'updateWeekNumber',
    (c) => D.updateWeekNumber('u1', 52, 'th', c),
    transform(TH, { kind: 'week', field: 'goal', weekNumber: 52 }),
    true,
  ],
  [
    'updateWeeklyGraph',
    (c) => D.updateWeeklyGraph('u1', 3, 0, 'th', c),
    merge(TH, { goal: { weeklyGraphData: { 3: 0 } } }),
    true,
  ],
  [
    'addToWeeklyGraph (the week first, then the day)',
    (c) => D.addToWeeklyGraph('u1', 52, 3, 20, 'th', c),
    transform(
      TH,
      { kind: 'week', field: 'goal', weekNumber: 52 },
      { kind: 'increment', field: 'goal.weeklyGraphData.3', by: 20 },
    ),
    true,
  ],
  [
    'updateUserChatbot',
    (c) => D.updateUserChatbot('u1', 'th', 4, c),
    merge(TH, { progressChatbot: { 4: { isFinished: true } } }),
    true,
  ],
  [
    'updateExtraContentEligibility',
    (c) => D.updateExtraContentEligibility('u1', 'th', true, c),
    merge(TH, { isExtraContentAvailable: true }),
    true,
  ],
  [
    'getFavoriteWords',
    () => D.getFavoriteWords('u1', 'en', 'th'),
    { docPath: PAIR, operation: 'read', propertiesPath: ['favoriteWords'] },
    false,
  ],
  [
    'addToFavoriteWords (isChina first)',
    (c) => D.addToFavoriteWords(c, 'u1', 'en', 'th', 'a0501001'),
    merge(PAIR, { favoriteWords: { a0501001: true } }),
    true,
  ],
  [
    'removeFromFavoriteWords (isChina first)',
    (c) => D.removeFromFavoriteWords(c, 'u1', 'en', 'th', 'a0501001'),
    { docPath: PAIR, operation: 'delete_field', dataPath: 'favoriteWords.a0501001' },
    true,
  ],
];

describe('document descriptors', () => {
  it.each(rows)('%s', (_name, build, expected, hasChinaForm) => {
    expect(build(false)).toEqual(expected);
    expect(build(true)).toEqual(hasChinaForm ? NO_OPERATION : expected);
  });

  it('covers every descriptor function', () => {
    const named = new Set(rows.map(([name]) => name.split(' ')[0]));
    expect(Object.keys(D).filter((name) => !named.has(name))).toEqual([]);
  });

  it('gives the no-operation descriptor for a unique-course lesson without a native code', () => {
    expect(D.updateUserLessonCrowns('u1', 'th', 1, 1, 3, false, true, '')).toEqual(NO_OPERATION);
  });
});
