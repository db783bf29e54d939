/*
 * Reads values out of the profile slice of the root state. Most selectors come from one factory
 * that picks a single field, and a few derive a value from those fields. Derived results are
 * cached by createSelector on the identity of their inputs, which relies on the reducer returning
 * new objects for changes and the same object otherwise.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';
import type { ProfileState } from './initialState';
import { completedUnitLessonIds } from './profileShaping';

export const getProfileState = (state: RootState): ProfileState => state.profile;

/**
 * Each call builds a selector with a cache of its own, and its return type follows the key.
 */
const field = <K extends keyof ProfileState>(key: K) =>
  createSelector([getProfileState], (profile) => profile[key]);

export const selectCurrentBananaPoints = field('bananas');
export const selectTargetLanguageCode = field('targetLanguage');
export const selectUserName = field('userName');
export const selectDateLastPlayed = field('dateLastPlayed');
export const selectCurrentCoins = field('coins');
export const selectIsTranscriptOn = field('isTranscriptOn');
export const selectPhotoURL = field('photoURL');
export const selectChatbotProgress = field('chatbotProgress');
export const selectCurrentStreak = field('currentStreak');
export const selectStreakRecords = field('streakRecords');
export const selectIsSoundAutoPlayOn = field('isSoundAutoPlayOn');
export const selectAchievements = field('achievements');
export const selectUsedLanguagesIds = field('usedLanguagesIds');
export const selectVoiceSpeed = field('voiceSpeed');
export const selectCoinsSpent = field('coinsSpent');
export const selectUnitCrowns = field('unitCrowns');
export const selectDidSelectLanguage = field('didSelectLanguage');
export const selectHaveLearntSomeUnits = field('haveLearntSomeUnits');
export const selectHaveLearntSomeGrammars = field('haveLearntSomeGrammars');
export const selectHaveLearntSomeCultureNotes = field('haveLearntSomeCultures');
export const selectHaveLearntMultiExams = field('haveLearntMultiExams');
export const selectStreakChallenge = field('streakChallenge');
export const selectStreakSaver = field('streakSaver');

/**
 * Takes the larger of the two because the stored longest streak can be behind the current one: 12
 * and 9 give 12, while 3 and 9 give 9.
 */
export const selectLongestStreak = createSelector([getProfileState], (profile) =>
  Math.max(profile.currentStreak, profile.longestStreak),
);

/**
 * The result has seven entries whatever is stored: [5, 0, 7] becomes [5, 0, 7, 0, 0, 0, 0], and a
 * missing graph gives seven zeros. Using the graph as input keeps the same array while other
 * profile fields change.
 */
export const selectWeeklyGraphData = createSelector([field('weeklyGraph')], (graph) =>
  Array.from({ length: 7 }, (_, day) => graph?.[day] || 0),
);

/**
 * Built on the challenge selector, so it is recomputed only when the challenge record is replaced.
 */
export const selectIsStreakChallengeAccepted = createSelector(
  [selectStreakChallenge],
  (challenge) => challenge.isAccepted,
);
export const selectIsStreakChallengeCompleted = createSelector(
  [selectStreakChallenge],
  (challenge) => challenge.isCompleted,
);

/** Four-digit ids ("0103") of every lesson that has crowns recorded. */
export function getCompletedUnitLessonIds(state: RootState): string[] {
  // Not memoized: each call builds a new array, so two results for the same state are equal but
  // not identical.
  return completedUnitLessonIds(state.profile.unitCrowns);
}
