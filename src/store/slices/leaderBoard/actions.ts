import { plainAction } from '../../actionKit';
import { LEADER_BOARD_REDUCER_ACTION as A, type LeaderBoardAction } from './actionTypes';

export const resetLeaderBoardData = (): LeaderBoardAction => plainAction(A.RESET_LEADERBOARD_DATA);
