/**
 * The local "updateLeaderBoard": adds a result's points to the caller's rankings of the course and
 * writes the caller's daily node. The learner is the caller's account, never the uid of the request;
 * a call without an account is refused.
 */
import { Platform } from 'react-native';
import { CallLog } from '../callLog';
import { FunctionsError, registerCallableHandler, type CallableContext } from './index';
import { parsePointsUpdate, recordLeaderBoardPoints } from './leaderBoardRankings';

export const UPDATE_LEADER_BOARD = 'updateLeaderBoard';

/** What the local "updateLeaderBoard" accepted, in order: the caller's uid and the result's points. */
export const updateLeaderBoardLog = new CallLog('functions', Platform.OS === 'web');

export async function updateLeaderBoard(data: unknown, context: CallableContext) {
  if (!context.uid) throw new FunctionsError('functions/unauthenticated', 'UNAUTHENTICATED');
  const update = parsePointsUpdate(data);
  updateLeaderBoardLog.record(UPDATE_LEADER_BOARD, {
    uid: context.uid,
    targetLanguage: update.targetLanguage,
    daily: update.daily,
    allTime: update.allTime,
    userName: update.userName,
    photoURL: update.photoURL,
  });
  await recordLeaderBoardPoints(context.uid, update);
  return { success: true };
}

export function registerUpdateLeaderBoard(): () => void {
  return registerCallableHandler(UPDATE_LEADER_BOARD, updateLeaderBoard);
}
