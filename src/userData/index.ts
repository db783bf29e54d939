// The front of src/userData/: what other features and the app may use. Loading it loads every module named here.
export { authCurrentUser } from './authClient';
export { databaseAPI } from './databaseAPI';
export {
  keepPendingResult,
  newRunId,
  releasePendingResult,
  updateUserStreak,
  writeFinishedRun,
  writePendingResults,
} from './endOfLessonWrite';
export type { LessonCompletionInfo, LessonEndSteps, PendingLessonResult } from './endOfLessonWrite';
export { executeClientDatabase } from './executeClientDatabase';
export {
  addToFavoriteWords,
  getFavoriteWords,
  removeFromFavoriteWords,
  updateIsReminderOn,
  updateReminders,
  updateStreakSaverAppliedDates,
  updateUserBananaPoints,
  updateUserCurrentStreak,
  updateUserEarnedStreakSaver,
  updateUserLastDayPlayed,
  updateUserLongestStreak,
  updateUserRealConsecutiveDays,
  updateUserStreakChallenge,
  updateUserStreakRecords,
  updateUserStreakSaver,
  updateWeeklyGraph,
} from './firestoreDescriptors';
export { FAVORITE_WORDS_FIELD } from './firestoreOperation';
export type { FirestoreOperation } from './firestoreOperation';
export { getOfflineWrites } from './offlineWrites';
export { isUnitRestricted, setRestrictedContents } from './organizationRestrictions';
export { waitForPendingLoad } from './pendingLoads';
export { getFirebaseDatabaseRef, nodePath } from './realtimeDatabaseRef';
export {
  fetchAndUpdateUserData,
  fetchTargetLanguageStats,
  loadCourseRecord,
  syncUserLanguageProgress,
  syncUserProfile,
  updateUserSettings,
} from './recordLoad';
export { setRecordLoadSteps } from './recordLoadSteps';
export type { RecordLoadSteps } from './recordLoadSteps';
export { routeRecordWrite } from './recordWrite';
export { signedInUid, whenSessionKnown } from './signedInAccount';
export {
  saveUserLastTargetLanguage,
  toggleAutoPlaySound,
  toggleTranscript,
  updateAchievement,
  updateClickIDAction,
  updateCurrentStreak,
  updatePhotoURLAction,
  updateSoundEffect,
  updateUserName,
  updateVoiceSpeedAction,
  updateWeekNumberAction,
} from './singleFieldWrites';
export { refreshStreakFields } from './streakFieldsRefresh';
export { MIGRATED_ANSWERS, handleUserDataMigration } from './userDataMigration';
export { getDeviceDetails, updateRemoteUserInfo } from './userDeviceInfo';
