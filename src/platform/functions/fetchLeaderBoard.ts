import { FunctionsError, registerCallableHandler, type CallableContext } from './index';
import { checkedLanguage, readLeaderBoards } from './leaderBoardRankings';

export const FETCH_LEADER_BOARD = 'fetchLeaderBoard';

/**
 * The day's, the month's and the all-time ranking of a course. Any signed-in learner may ask; the
 * answer holds public fields only, and the own entry is found by the caller's uid, never the request's.
 */
export async function fetchLeaderBoard(data: unknown, context: CallableContext) {
  if (!context.uid) throw new FunctionsError('functions/unauthenticated', 'UNAUTHENTICATED');
  const request = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return readLeaderBoards(checkedLanguage(request.targetLanguage), context.uid);
}

export function registerFetchLeaderBoard(): () => void {
  return registerCallableHandler(FETCH_LEADER_BOARD, fetchLeaderBoard);
}
