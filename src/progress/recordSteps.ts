/**
 * The progress steps that the learner's record runs at a lesson end and at a load (with the
 * reminders' switch from the settings), in the form the record layer takes them.
 */
import { toggleScheduledNotificationsModal } from '../settings';
import type { LessonEndSteps, RecordLoadSteps } from '../userData';
import { updateAllLeaderBoards } from './leaderBoardUpdate';
import { lessonEndStreakStep, streakStepAfterMissedDays } from './lessonEndStreak';
import { resetUserWeeklyGraph } from './streakWrites';

export const lessonEndSteps: LessonEndSteps = {
  lessonEndStreak: lessonEndStreakStep,
  streakAfterMissedDays: () => streakStepAfterMissedDays(),
  updateLeaderBoards: updateAllLeaderBoards,
};

export const recordLoadSteps: RecordLoadSteps = {
  resetWeeklyGraph: resetUserWeeklyGraph,
  switchRemindersOn: (uid) => toggleScheduledNotificationsModal(true, uid),
};
