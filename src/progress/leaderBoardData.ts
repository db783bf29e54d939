import { FETCH_LEADER_BOARD } from './constants';
import { localDateOf } from '../platform/functions/leaderBoardNode';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { LEADERBOARD_FETCH_SPAN } from '../sharedModules/navigation/spanNames';
import { getHttpsCallableFunctionName } from '../store/constants/appConstants';
import {
  fetchAllTimeLeaderBoard,
  fetchDailyLeaderBoard,
  fetchingLeaderBoardData,
  fetchMonthlyLeaderBoard,
} from '../store/slices/leaderBoard/actions';
import { checkLeaderBoardEntries } from '../store/slices/leaderBoard/entries';
import type { LeaderBoardEntry } from '../store/slices/leaderBoard/initialState';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { isObject } from '../store/utils/isObject';

interface LeaderBoardAnswer {
  daily?: unknown;
  monthly?: unknown;
  allTime?: unknown;
}

export class LeaderBoardEntriesError extends Error {
  constructor(fields: string[]) {
    super(`Leaderboard entries of the wrong shape, defaults used: ${fields.join(', ')}`);
    this.name = 'LeaderBoardEntriesError';
  }
}

/** The day's, the month's and the all-time ranking of the course, as the cloud ranks them. */
export const fetchLeaderBoardData =
  (targetLanguage: string, uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const span = getPerformanceMonitor().startSpan(LEADERBOARD_FETCH_SPAN);
    dispatch(fetchingLeaderBoardData(true));
    try {
      // The day and month are the learner's own, as the daily node is.
      const { data } = await getHttpsCallableFunctionName<
        { targetLanguage: string; uid: string; localDate: string },
        LeaderBoardAnswer | null
      >(FETCH_LEADER_BOARD)({ targetLanguage, uid, localDate: localDateOf(new Date()) });
      // An answer without data changes nothing more, the running flag included.
      if (!isObject(data)) return;
      // A list the answer lacks counts as empty; odd rows and fields are shaped and reported.
      const wrong: string[] = [];
      const listOf = (value: unknown, where: string): LeaderBoardEntry[] => {
        const checked = checkLeaderBoardEntries(value, where);
        wrong.push(...checked.wrong);
        return checked.entries;
      };
      dispatch(fetchDailyLeaderBoard(listOf(data.daily, 'daily')));
      dispatch(fetchMonthlyLeaderBoard(listOf(data.monthly, 'monthly')));
      dispatch(fetchAllTimeLeaderBoard(listOf(data.allTime, 'allTime')));
      if (wrong.length > 0) void BugTracker.notify(new LeaderBoardEntriesError(wrong));
      dispatch(fetchingLeaderBoardData(false));
      span.end();
    } catch (error) {
      // The stored lists and the flag stay as they were.
      void BugTracker.notify(error);
    }
  };
