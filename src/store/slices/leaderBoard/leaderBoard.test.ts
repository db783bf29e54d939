/*
 * Checks that the leaderboard reducer stores a list untouched in one field, resets fully and
 * ignores foreign actions.
 */
import { LEADER_BOARD_REDUCER_ACTION as A } from './actionTypes';
import { LEADERBOARD_INITIAL_STATE, type LeaderBoardEntry } from './initialState';
import { leaderBoardReducer } from './reducer';

/**
 * Rank 2 stands before rank 1, so sorting in the reducer would show.
 */
const rows: LeaderBoardEntry[] = [
  { uid: 'b', userName: 'Bo', bananas: 5, photoURL: '', rank: 2 },
  { uid: 'a', userName: 'Al', bananas: 9, photoURL: '', rank: 1 },
];

it.each([
  [A.FETCH_DAILY_LEADER_BOARD, 'daily'],
  [A.FETCH_MONTHLY_LEADER_BOARD, 'monthly'],
  [A.FETCH_ALL_TIME_LEADER_BOARD, 'allTime'],
] as const)('%s stores the list as ranked by the cloud, in %s only', (type, field) => {
  const state = leaderBoardReducer(LEADERBOARD_INITIAL_STATE, { type, payload: rows });
  expect(state).toEqual({ ...LEADERBOARD_INITIAL_STATE, [field]: rows });
  // toBe demands the very array of the payload, not an equal copy.
  expect(state[field]).toBe(rows);
});

it('reset while a fetch is running clears the lists and the running flag', () => {
  // Both a list and the flag are set first, so the reset has something to clear.
  const running = [
    { type: A.FETCH_DAILY_LEADER_BOARD, payload: rows },
    { type: A.FETCHING_LEADERBOARD_DATA, payload: true },
  ].reduce(leaderBoardReducer, LEADERBOARD_INITIAL_STATE);
  expect(running.isFetchingLeaderBoard).toBe(true);
  expect(leaderBoardReducer(running, { type: A.RESET_LEADERBOARD_DATA })).toEqual(LEADERBOARD_INITIAL_STATE);
});

it('leaves the same record for other actions', () => {
  // Identity matters here: a fresh copy would make selectors see a change.
  expect(leaderBoardReducer(LEADERBOARD_INITIAL_STATE, { type: 'fetch_user_data' })).toBe(
    LEADERBOARD_INITIAL_STATE,
  );
});
