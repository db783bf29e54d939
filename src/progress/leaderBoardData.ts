import { FETCH_LEADER_BOARD } from './constants';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { LEADERBOARD_FETCH_SPAN } from '../sharedModules/navigation/spanNames';
import { getHttpsCallableFunctionName } from '../store/constants/appConstants';
import {
  fetchAllTimeLeaderBoard,
  fetchDailyLeaderBoard,
  fetchingLeaderBoardData,
  fetchMonthlyLeaderBoard,
} from '../store/slices/leaderBoard/actions';
import type { LeaderBoardEntry } from '../store/slices/leaderBoard/initialState';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../store/utils/bugTracker';
import { isObject } from '../store/utils/isObject';

interface LeaderBoardAnswer {
  daily?: unknown;
  monthly?: unknown;
  allTime?: unknown;
}

// A list the answer lacks, or one that is not a list, counts as empty; rows that are not records are left out.
const listOf = (value: unknown): LeaderBoardEntry[] =>
  Array.isArray(value) ? (value.filter(isObject) as unknown as LeaderBoardEntry[]) : [];

/** The day's, the month's and the all-time ranking of the course, as the cloud ranks them. */
export const fetchLeaderBoardData =
  (targetLanguage: string, uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const span = getPerformanceMonitor().startSpan(LEADERBOARD_FETCH_SPAN);
    dispatch(fetchingLeaderBoardData(true));
    try {
      const { data } = await getHttpsCallableFunctionName<
        { targetLanguage: string; uid: string },
        LeaderBoardAnswer | null
      >(FETCH_LEADER_BOARD)({ targetLanguage, uid });
      // An answer without data changes nothing more, the running flag included.
      if (!isObject(data)) return;
      dispatch(fetchDailyLeaderBoard(listOf(data.daily)));
      dispatch(fetchMonthlyLeaderBoard(listOf(data.monthly)));
      dispatch(fetchAllTimeLeaderBoard(listOf(data.allTime)));
      dispatch(fetchingLeaderBoardData(false));
      span.end();
    } catch (error) {
      // The stored lists and the flag stay as they were.
      void BugTracker.notify(error);
    }
  };
