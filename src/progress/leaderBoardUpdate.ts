import { UPDATE_LEADER_BOARD } from './constants';
import { getHttpsCallableFunctionName } from '../store/constants/appConstants';
import { BugTracker } from '../effects/bugTracker';

export interface LeaderBoardBananas {
  allTime: number;
  daily: number;
}

export interface LeaderBoardUpdate {
  bananas: LeaderBoardBananas;
  photoURL: string;
  targetLanguage: string;
  uid: string;
  userName: string;
  /** The learner's local date the points count on, "YYYY-MM-DD". */
  localDate: string;
}

/**
 * Sends the run's points to the rankings of the course, counted on the learner's local date. Not
 * awaited: the screen never waits for the cloud, and a failed call changes nothing here. The cloud
 * ranks the all-time period by the record's own total; `allTime` goes along unread.
 */
export function updateAllLeaderBoards(
  targetLanguage: string,
  userName: string,
  bananas: LeaderBoardBananas,
  photoURL: string,
  uid: string,
  localDate: string,
): void {
  try {
    getHttpsCallableFunctionName<LeaderBoardUpdate, unknown>(UPDATE_LEADER_BOARD)({
      bananas,
      photoURL,
      targetLanguage,
      uid,
      userName,
      localDate,
    }).catch(() => undefined);
  } catch (error) {
    void BugTracker.notify(error);
  }
}
