/**
 * The local "updateLeaderBoard": records what a run sent for the rankings. The learner is the caller's
 * account, never the uid of the request; anonymous callers and gains a run cannot earn are refused.
 */
import { Platform } from 'react-native';
import { CallLog } from '../callLog';
import { FunctionsError, registerCallableHandler, type CallableContext } from './index';

export const UPDATE_LEADER_BOARD = 'updateLeaderBoard';
/** The most banana points one run earns. */
export const MAX_RUN_GAIN = 200;

/** What the local "updateLeaderBoard" accepted, in order: the caller's uid and the day's gain. */
export const updateLeaderBoardLog = new CallLog('functions', Platform.OS === 'web');

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

export function updateLeaderBoard(data: unknown, context: CallableContext) {
  if (!context.uid) throw new FunctionsError('functions/unauthenticated', 'UNAUTHENTICATED');
  if (context.isAnonymous) throw new FunctionsError('functions/permission-denied', 'PERMISSION_DENIED');
  const request = (data ?? {}) as Record<string, unknown>;
  const bananas = (request.bananas ?? {}) as Record<string, unknown>;
  const { targetLanguage } = request;
  if (typeof targetLanguage !== 'string' || !/^[A-Za-z0-9_-]{1,40}$/.test(targetLanguage)) {
    throw new FunctionsError('functions/invalid-argument', 'targetLanguage must be a course name');
  }
  if (!isCount(bananas.daily) || bananas.daily > MAX_RUN_GAIN || !isCount(bananas.allTime)) {
    throw new FunctionsError('functions/invalid-argument', 'bananas out of range');
  }
  const entry = {
    uid: context.uid,
    targetLanguage,
    daily: bananas.daily,
    allTime: bananas.allTime,
    userName: typeof request.userName === 'string' ? request.userName : '',
    photoURL: typeof request.photoURL === 'string' ? request.photoURL : '',
  };
  updateLeaderBoardLog.record(UPDATE_LEADER_BOARD, entry);
  return { success: true };
}

export function registerUpdateLeaderBoard(): () => void {
  return registerCallableHandler(UPDATE_LEADER_BOARD, updateLeaderBoard);
}
