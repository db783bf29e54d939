/**
 * Descriptors of the operations on the learner's documents. Each function only builds one
 * descriptor; nothing reaches the database until `executeClientDatabase` runs it.
 */
import type { Achievement, StreakChallenge, StreakSaver } from '../store/slices/profile/initialState';
import {
  STREAK_CHALLENGE_INITIAL_STATE,
  STREAK_SAVER_INITIAL_STATE,
} from '../store/slices/profile/initialState';
import type { FieldTransform } from '../platform/documentDatabase';
import type { ScheduleNotificationsReminder } from '../store/slices/reminder/initialState';
import {
  FAVORITE_WORDS_COLLECTION,
  FAVORITE_WORDS_FIELD,
  FIRE_STORE_OPERATION as OP,
  firestorePath,
  LANGUAGE_PROGRESS_COLLECTION,
  NO_OPERATION,
  USERS_COLLECTION,
  type FirestoreOperation,
  type UserInfoRecord,
} from './firestoreOperation';

const userDoc = (uid: string) => firestorePath(USERS_COLLECTION, uid);
const progressDoc = (uid: string, lang: string) =>
  firestorePath(USERS_COLLECTION, uid, LANGUAGE_PROGRESS_COLLECTION, lang);
const favoritesDoc = (uid: string, native: string, target: string) =>
  firestorePath(USERS_COLLECTION, uid, FAVORITE_WORDS_COLLECTION, `${native}_${target}`);

const update = (docPath: string, data: Record<string, unknown>): FirestoreOperation => ({
  docPath,
  operation: OP.UPDATE,
  data,
});
const merge = (docPath: string, data: Record<string, unknown>): FirestoreOperation => ({
  docPath,
  operation: OP.SET_WITH_MERGE,
  data,
});
const mergeUnlessChina = (isChina: boolean, docPath: string, data: Record<string, unknown>) =>
  isChina ? NO_OPERATION : merge(docPath, data);
// Applied to what the record holds, so that what another device wrote meanwhile is kept.
const transform = (docPath: string, ...transforms: FieldTransform[]): FirestoreOperation => ({
  docPath,
  operation: OP.TRANSFORM,
  transforms,
});
const transformUnlessChina = (isChina: boolean, docPath: string, ...transforms: FieldTransform[]) =>
  isChina ? NO_OPERATION : transform(docPath, ...transforms);
const GOAL = 'goal';

// Progress is keyed by plain numbers ("7", not "07").
const plainKey = (value: string | number): string =>
  typeof value === 'number' || /^\d+$/.test(value) ? String(Number(value)) : value;

export function setOrUpdateUserDataOnSignUp(
  uid: string,
  email: string,
  name: string,
  photoURL: string,
  targetLanguage: string,
  nativeLanguage: string,
): FirestoreOperation {
  return merge(userDoc(uid), {
    profile: {
      email,
      name,
      nativeLanguage,
      photoURL,
      targetLanguage,
      uid,
      streakSaver: { ...STREAK_SAVER_INITIAL_STATE, appliedDates: [] },
      streakChallenge: { ...STREAK_CHALLENGE_INITIAL_STATE },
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
  });
}

export const updateName = (uid: string, name: string) => update(userDoc(uid), { 'profile.name': name });
export const updatePhotoURL = (uid: string, url: string) => update(userDoc(uid), { 'profile.photoURL': url });
export const updateTargetLanguage = (uid: string, lang: string) =>
  update(userDoc(uid), { 'profile.targetLanguage': lang });
/** Adds the codes the stored list lacks. */
export const updateUsedLanguagesIds = (uid: string, ids: string[]) =>
  transform(userDoc(uid), { kind: 'union', field: 'profile.usedLanguagesIds', values: ids });
export const updateClickID = (uid: string, clickID: string) =>
  update(userDoc(uid), { 'profile.userInfo.clickID': clickID });
export const updateUserInfo = (uid: string, userInfo: UserInfoRecord) =>
  merge(userDoc(uid), { profile: { userInfo } });
/** Merged by badge name into the stored badges: one earned on any device stays earned. */
export const updateAchievements = (uid: string, achievements: Achievement[]) =>
  transform(userDoc(uid), { kind: 'mergeByName', field: 'profile.achievements', items: achievements });

export const updateIsEffectEnabled = (uid: string, isOn: boolean) =>
  update(userDoc(uid), { 'settings.isEffectEnabled': isOn });
export const updateIsReminderOn = (uid: string, isOn: boolean) =>
  update(userDoc(uid), { 'settings.isReminderOn': isOn });
export const updateIsSoundAutoPlayOn = (uid: string, isOn: boolean) =>
  update(userDoc(uid), { 'settings.isSoundAutoPlayOn': isOn });
export const updateIsTranscriptEnabled = (uid: string, isOn: boolean) =>
  update(userDoc(uid), { 'settings.isTranscriptEnabled': isOn });
export const updateVoiceSpeed = (uid: string, speed: number) =>
  merge(userDoc(uid), { settings: { voiceSpeed: speed } });
export const updateReminders = (uid: string, schedule: ScheduleNotificationsReminder) =>
  update(userDoc(uid), {
    'reminders.reminderGoal': schedule.reminderGoal,
    'reminders.reminderTime': schedule.reminderTime,
    'reminders.weekDays': schedule.weekDays,
  });

export const updateUserCurrentStreak = (uid: string, currentStreak: number, isChina: boolean) =>
  mergeUnlessChina(isChina, userDoc(uid), { profile: { currentStreak } });
export const updateUserLongestStreak = (uid: string, longestStreak: number, isChina: boolean) =>
  mergeUnlessChina(isChina, userDoc(uid), { profile: { longestStreak } });
/** dateLastPlayed in unix seconds. */
export const updateUserLastDayPlayed = (uid: string, dateLastPlayed: number, isChina: boolean) =>
  mergeUnlessChina(isChina, userDoc(uid), { profile: { dateLastPlayed } });
/** Adds the days the stored records lack. */
export const updateUserStreakRecords = (uid: string, streakRecords: string[], isChina: boolean) =>
  transformUnlessChina(isChina, userDoc(uid), {
    kind: 'union',
    field: 'profile.streakRecords',
    values: streakRecords,
  });
/** Replaces the whole saver, its applied dates included (the streak's set-up writes them empty). */
export const updateUserStreakSaver = (uid: string, streakSaver: StreakSaver, isChina: boolean) =>
  mergeUnlessChina(isChina, userDoc(uid), { profile: { streakSaver } });
export const updateUserEarnedStreakSaver = (uid: string, earnedStreakSaver: number, isChina: boolean) =>
  mergeUnlessChina(isChina, userDoc(uid), { profile: { streakSaver: { earnedStreakSaver } } });
/** Adds the dates the stored list lacks. */
export const updateStreakSaverAppliedDates = (uid: string, appliedDates: string[], isChina: boolean) =>
  transformUnlessChina(isChina, userDoc(uid), {
    kind: 'union',
    field: 'profile.streakSaver.appliedDates',
    values: appliedDates,
  });
export const updateUserRealConsecutiveDays = (uid: string, realConsecutiveDays: number, isChina: boolean) =>
  mergeUnlessChina(isChina, userDoc(uid), { profile: { streakSaver: { realConsecutiveDays } } });
export const updateUserStreakChallenge = (uid: string, streakChallenge: StreakChallenge, isChina: boolean) =>
  mergeUnlessChina(isChina, userDoc(uid), { profile: { streakChallenge } });

export function updateUserLessonCrowns(
  uid: string,
  lang: string,
  unit: string | number,
  lesson: string | number,
  crowns: number,
  isChina: boolean,
  isUniqueCourse: boolean,
  nativeLanguage?: string,
): FirestoreOperation {
  if (isChina || (isUniqueCourse && !nativeLanguage)) return NO_OPERATION;
  const unitCrowns = { [plainKey(unit)]: { [plainKey(lesson)]: crowns } };
  return merge(
    progressDoc(uid, lang),
    isUniqueCourse
      ? { uniqueProgress: { [nativeLanguage as string]: unitCrowns } }
      : { progress: unitCrowns },
  );
}

// The points writers take the earned amount first; it is added to the stored total.
export const updateUserBananaPoints = (earned: number, uid: string, lang: string, isChina: boolean) =>
  transformUnlessChina(isChina, progressDoc(uid, lang), { kind: 'increment', field: 'bananas', by: earned });
export const updateUserCoins = (earned: number, uid: string, lang: string, isChina: boolean) =>
  transformUnlessChina(isChina, progressDoc(uid, lang), { kind: 'increment', field: 'coins', by: earned });

/** Sets the week number; a number other than the stored one zeroes the stored week's days. */
export const updateWeekNumber = (uid: string, weekNumber: number, lang: string, isChina: boolean) =>
  transformUnlessChina(isChina, progressDoc(uid, lang), { kind: 'week', field: GOAL, weekNumber });
/** Sets one day of the week's graph (keyed by weekday, "0".."6"). */
export const updateWeeklyGraph = (
  uid: string,
  day: number | string,
  value: number,
  lang: string,
  isChina: boolean,
) =>
  mergeUnlessChina(isChina, progressDoc(uid, lang), { goal: { weeklyGraphData: { [String(day)]: value } } });
/** Adds to one day of the graph of week `weekNumber`, which starts from zero days when the stored week is another. */
export const addToWeeklyGraph = (
  uid: string,
  weekNumber: number,
  day: number | string,
  earned: number,
  lang: string,
  isChina: boolean,
) =>
  transformUnlessChina(
    isChina,
    progressDoc(uid, lang),
    { kind: 'week', field: GOAL, weekNumber },
    { kind: 'increment', field: `${GOAL}.weeklyGraphData.${String(day)}`, by: earned },
  );
export const updateUserChatbot = (
  uid: string,
  lang: string,
  chatbotNumber: number | string,
  isChina: boolean,
) =>
  mergeUnlessChina(isChina, progressDoc(uid, lang), {
    progressChatbot: { [String(chatbotNumber)]: { isFinished: true } },
  });
export const updateExtraContentEligibility = (uid: string, lang: string, value: boolean, isChina: boolean) =>
  mergeUnlessChina(isChina, progressDoc(uid, lang), { isExtraContentAvailable: value });

export const getFavoriteWords = (
  uid: string,
  nativeLanguage: string,
  targetLanguage: string,
): FirestoreOperation => ({
  docPath: favoritesDoc(uid, nativeLanguage, targetLanguage),
  operation: OP.READ,
  propertiesPath: [FAVORITE_WORDS_FIELD],
});

// The two saved-word writers take isChina first.
export const addToFavoriteWords = (
  isChina: boolean,
  uid: string,
  nativeLanguage: string,
  targetLanguage: string,
  wordId: string,
) =>
  mergeUnlessChina(isChina, favoritesDoc(uid, nativeLanguage, targetLanguage), {
    [FAVORITE_WORDS_FIELD]: { [wordId]: true },
  });
export const removeFromFavoriteWords = (
  isChina: boolean,
  uid: string,
  nativeLanguage: string,
  targetLanguage: string,
  wordId: string,
): FirestoreOperation =>
  isChina
    ? NO_OPERATION
    : {
        docPath: favoritesDoc(uid, nativeLanguage, targetLanguage),
        operation: OP.DELETE_FIELD,
        dataPath: `${FAVORITE_WORDS_FIELD}.${wordId}`,
      };
