/**
 * The streak step of a finished activity: the streak, its records and the last day played, then, on
 * a streak day at a lesson end, the saver and challenge step. A gap the missed-day rule has not
 * handled yet (the app kept open across midnights) is handled first, so a lesson never ends on a
 * streak of 0 and a second lesson of that day is no streak day again.
 */
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import {
  selectCurrentStreak,
  selectDateLastPlayed,
  selectLongestStreak,
  selectStreakRecords,
  selectTargetLanguageCode,
} from '../store/slices/profile/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { currentMoment, isToday, isYesterday, timestampToMilliseconds } from '../store/utils/dateUtils';
import {
  updateUserCurrentStreak,
  updateUserLastDayPlayed,
  updateUserLongestStreak,
  updateUserStreakRecords,
} from '../userData';
import { routeRecordWrite } from '../userData';
import { toDayString, toUnixSeconds } from './streakRules';
import { applyLessonEndSaverStep, resetUserStreak } from './streakRuleThunks';

export interface StreakStepResult {
  isUpdateStreak: boolean;
  updatedCurrentStreak: number;
  updatedLongestStreak: number;
  /** Unix seconds. */
  updatedLastDayPlayed: number;
  updatedStreakRecords: string[];
}

/** The streak after a finished activity: one more after yesterday (or from 0), else it starts again at 0. */
export function getNewStreak(currentStreak: number, dateLastPlayed: unknown): number {
  try {
    if (currentStreak === 0) return 1;
    return typeof dateLastPlayed === 'number' && dateLastPlayed && isYesterday(dateLastPlayed)
      ? currentStreak + 1
      : 0;
  } catch {
    return 0;
  }
}

/**
 * The last-played moment as the day rules read it: one still to come (written by a device whose
 * clock was wrong) counts as now, so it neither resets a running streak nor makes today no streak day
 * for ever. Such a moment is reported.
 */
export function playedMomentAsOf(dateLastPlayed: number | undefined, now: Date): number | undefined {
  if (typeof dateLastPlayed !== 'number' || !Number.isFinite(dateLastPlayed)) return dateLastPlayed;
  if (timestampToMilliseconds(dateLastPlayed) <= now.getTime()) return dateLastPlayed;
  void BugTracker.notify(new Error(`Last-played moment ${dateLastPlayed} is in the future, read as now`));
  return toUnixSeconds(now);
}

/**
 * Writes the streak fields on the record the flag names and gives the step's result at once; the
 * store is left to the caller's update.
 */
export const processUserStreak =
  (
    uid: string,
    lang: string,
    currentStreak: number,
    longestStreak: number,
    dateLastPlayed: number | undefined,
    streakRecords: string[],
    isChina: boolean,
    isFirestore: boolean | null,
  ): AppThunk<StreakStepResult> =>
  (dispatch) => {
    const now = new Date(currentMoment());
    const seconds = toUnixSeconds(now);
    const played = playedMomentAsOf(dateLastPlayed, now);
    const newStreak = getNewStreak(currentStreak, played);
    const records = [...new Set([...(streakRecords ?? []), toDayString(now)])];
    const isUpdateStreak = !isToday(played) || currentStreak === 0;
    const write = (
      document: () => ReturnType<typeof updateUserLastDayPlayed>,
      legacy: Parameters<typeof routeRecordWrite>[0]['legacy'],
    ) => void dispatch(routeRecordWrite({ document, legacy }, isFirestore));
    if (isUpdateStreak) {
      write(
        () => updateUserCurrentStreak(uid, newStreak, isChina),
        (api) => api.updateUserCurrentStreak(uid, lang, newStreak, isChina),
      );
      write(
        () => updateUserStreakRecords(uid, records, isChina),
        (api) => api.updateUserStreakRecords(uid, lang, records, isChina),
      );
      if (newStreak > longestStreak) {
        write(
          () => updateUserLongestStreak(uid, newStreak, isChina),
          (api) => api.updateUserLongestStreak(uid, lang, newStreak, isChina),
        );
      }
    }
    write(
      () => updateUserLastDayPlayed(uid, seconds, isChina),
      (api) => api.updateUserLastDayPlayed(uid, lang, isChina),
    );
    return {
      isUpdateStreak,
      updatedCurrentStreak: isUpdateStreak ? newStreak : currentStreak,
      updatedLongestStreak: isUpdateStreak ? Math.max(newStreak, longestStreak) : longestStreak,
      updatedLastDayPlayed: seconds,
      updatedStreakRecords: records,
    };
  };

/** The streak part of an activity's end, after the missed-day rule has seen any gap left open. */
export const streakStepAfterMissedDays =
  (streakRecords?: string[]): AppThunk<StreakStepResult> =>
  (dispatch, getState) => {
    void dispatch(resetUserStreak());
    const state = getState();
    return dispatch(
      processUserStreak(
        selectCurrentUserID(state),
        selectTargetLanguageCode(state),
        selectCurrentStreak(state),
        selectLongestStreak(state),
        selectDateLastPlayed(state),
        streakRecords ?? selectStreakRecords(state),
        getIsAppInChina(state),
        selectIsFirestoreDatabase(state),
      ),
    );
  };

export interface LessonEndStreak extends StreakStepResult {
  /** Banana points the challenge pays with this lesson, or 0. */
  challengeReward: number;
}

/** The streak step of a lesson end, saver and challenge included; the store's streak fields are left to the caller. */
export const lessonEndStreakStep =
  (lessonName: string, streakRecords?: string[]): AppThunk<LessonEndStreak> =>
  (dispatch) => {
    const step = dispatch(streakStepAfterMissedDays(streakRecords));
    const challengeReward = step.isUpdateStreak
      ? dispatch(applyLessonEndSaverStep(lessonName, step.updatedCurrentStreak)).reward
      : 0;
    return { ...step, challengeReward };
  };
