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
}

/**
 * Sends the run's points to the rankings of the course. Not awaited: the screen never waits for the
 * cloud, and a failed call changes nothing here.
 */
export function updateAllLeaderBoards(
  targetLanguage: string,
  userName: string,
  bananas: LeaderBoardBananas,
  photoURL: string,
  uid: string,
): void {
  try {
    getHttpsCallableFunctionName<LeaderBoardUpdate, unknown>(UPDATE_LEADER_BOARD)({
      bananas,
      photoURL,
      targetLanguage,
      uid,
      userName,
    }).catch(() => undefined);
  } catch (error) {
    void BugTracker.notify(error);
  }
}
