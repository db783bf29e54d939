/**
 * The local "updateLeaderBoard": adds a result's points to the caller's rankings of the course and
 * writes the caller's daily node. The learner is the caller's account, never the uid of the request;
 * a call without an account is refused, and the checks are those the cloud server makes.
 */
import { CallLog } from '../callLog';
import { fileStorePathOf } from '../fileStore/local';
import { registerCallableHandler, type CallableContext } from './index';
import { parsePointsUpdate, signedInCaller, type PhotoPathOf } from './leaderBoardRequests';
import { recordLeaderBoardPoints } from './leaderBoardRankings';

export const UPDATE_LEADER_BOARD = 'updateLeaderBoard';

/** What the local "updateLeaderBoard" accepted, in order: the caller's uid and the checked fields. */
export const updateLeaderBoardLog = new CallLog('functions', false);
// The browser form also writes each accepted call to the console (debug builds).
let traceLog: CallLog | null = null;

export interface LeaderBoardHandlerOptions {
  /** The platform the app runs on ("web", "ios", "android"): the web form traces its calls. */
  platformOS?: string;
  /** The file-store path a photo address names: the local file store's by default. */
  photoPathOf?: PhotoPathOf;
  /** The cloud's clock. */
  now?: () => Date;
}

const statedAllTime = (data: unknown): unknown =>
  (data as { bananas: { allTime?: unknown } }).bananas.allTime;

export function createUpdateLeaderBoard({
  platformOS,
  photoPathOf = fileStorePathOf,
  now = () => new Date(),
}: LeaderBoardHandlerOptions = {}) {
  if (platformOS === 'web') traceLog ??= new CallLog('functions', true);
  return async function updateLeaderBoard(data: unknown, context: CallableContext) {
    const uid = signedInCaller(context);
    const update = parsePointsUpdate(data, uid, now(), photoPathOf);
    const accepted = {
      uid,
      targetLanguage: update.targetLanguage,
      daily: update.daily,
      // What the app stated, kept for the log only: the ranking reads the record's own total.
      allTime: statedAllTime(data),
      userName: update.userName,
      photoURL: update.photoURL,
      day: update.day,
    };
    updateLeaderBoardLog.record(UPDATE_LEADER_BOARD, accepted);
    if (platformOS === 'web') traceLog?.record(UPDATE_LEADER_BOARD, accepted);
    await recordLeaderBoardPoints(uid, update);
    return { success: true };
  };
}

export function registerUpdateLeaderBoard(options: LeaderBoardHandlerOptions = {}): () => void {
  return registerCallableHandler(UPDATE_LEADER_BOARD, createUpdateLeaderBoard(options));
}
