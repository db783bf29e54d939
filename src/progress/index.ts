// The front of src/progress/: what other features and the app may use. Loading it loads every module named here.
export { checkNewAchievements, getAchievementsByPrioritization } from './achievementRules';
export { AchievementsModal } from './AchievementsModal';
export { MAXIMUM_STREAK_CHALLENGE } from './constants';
export { fetchLeaderBoardData } from './leaderBoardData';
export { lessonEndSteps, recordLoadSteps } from './recordSteps';
export { SevenDayChallengeModal } from './SevenDayChallengeModal';
export { Streak } from './Streak';
export { toUnixSeconds } from './streakRules';
export { resetUserStreak } from './streakRuleThunks';
export { StreakSaverEarned } from './StreakSaverEarned';
export { StreakScene } from './StreakScene';
export { updateLastDatePlayed, updateStreakChallenge, updateStreakSaver } from './streakWrites';
