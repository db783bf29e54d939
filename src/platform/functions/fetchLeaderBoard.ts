import { registerCallableHandler, type CallableContext } from './index';
import { parseBoardRequest, signedInCaller } from './leaderBoardRequests';
import { readLeaderBoards } from './leaderBoardRankings';

export const FETCH_LEADER_BOARD = 'fetchLeaderBoard';

/**
 * The day's, the month's and the all-time ranking of a course, for the caller's local day. Any
 * signed-in learner may ask; the answer holds public fields only, and the own entry is found by the
 * caller's uid, never the request's.
 */
export function createFetchLeaderBoard({ now = () => new Date() }: { now?: () => Date } = {}) {
  return async function fetchLeaderBoard(data: unknown, context: CallableContext) {
    const uid = signedInCaller(context);
    return readLeaderBoards(parseBoardRequest(data, now()), uid);
  };
}

export function registerFetchLeaderBoard(options: { now?: () => Date } = {}): () => void {
  return registerCallableHandler(FETCH_LEADER_BOARD, createFetchLeaderBoard(options));
}
