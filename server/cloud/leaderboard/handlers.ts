// The leaderboard's callable functions on the server. The learner is the session's account; what the
// request states is checked by the same pure rules as the device's cloud (a result's points bounded,
// the photo a built-in avatar or the caller's own, the local date within a day of the server's), and
// the all-time total is the learner's record's own, read when the board is fetched.
import { dayBananasNames } from '../../../src/platform/functions/leaderBoardNode';
import {
  LEADER_BOARD_LIST_LIMIT,
  parseBoardRequest,
  parsePointsUpdate,
  periodKeys,
  signedInCaller,
  type LeaderBoards,
  type PhotoPathOf,
  type RankedEntry,
} from '../../../src/platform/functions/leaderBoardRequests';
import type { Database, Queryable } from '../db';
import type { RealtimeStore } from '../realtime';

/** A callable's server handler: the caller comes from the session, never from the request. */
export type ServerCallable = (
  data: unknown,
  caller: { uid: string | null; isAnonymous: boolean },
) => Promise<unknown>;

/** Removes what one part keeps of an account, inside the removal's transaction. */
export type AccountDataRemover = (on: Queryable, uid: string) => Promise<void>;

export interface LeaderBoardDeps {
  database: Database;
  /** The realtime store: the daily node is written through its service side, so the feed announces it. */
  realtime: RealtimeStore;
  /** The file-store path a download address names, or null when it names none. */
  photoPathOf: PhotoPathOf;
  now?: () => Date;
}

interface Row {
  uid: string;
  user_name: string;
  photo_url: string;
  bananas: number;
  rank: number;
  [key: string]: unknown;
}

const entryOf = (row: Row): RankedEntry => ({
  uid: row.uid,
  userName: row.user_name,
  bananas: Number(row.bananas),
  photoURL: row.photo_url,
  rank: Number(row.rank),
});

// Ranked by points, ties by name then uid (code point order, as the device's cloud ranks them); the
// first entries and the caller's own wherever it stands.
const RANKED = `
  SELECT uid, user_name, photo_url, bananas, rank FROM (
    SELECT uid, user_name, photo_url, bananas::float8 AS bananas,
      (row_number() OVER (ORDER BY bananas DESC, user_name COLLATE "C", uid COLLATE "C"))::int AS rank
    FROM totals
  ) AS ranked
  WHERE rank <= $2 OR uid = $3
  ORDER BY rank`;

const PERIOD_TOTALS = `
  WITH totals AS (
    SELECT p.account_id AS uid, COALESCE(l.user_name, '') AS user_name,
      COALESCE(l.photo_url, '') AS photo_url, p.bananas
    FROM leaderboard_points p
    LEFT JOIN leaderboard_learners l ON l.language = p.language AND l.account_id = p.account_id
    WHERE p.language = $1 AND p.period = $4
  )`;

// The record's own total: the document's when the learner's record is in the document database,
// else the legacy node's; anything that is no number counts as 0.
const ALL_TIME_TOTALS = `
  WITH totals AS (
    SELECT l.account_id AS uid, l.user_name, l.photo_url,
      CASE
        WHEN account.path IS NOT NULL THEN
          CASE WHEN jsonb_typeof(progress.data -> 'bananas') = 'number'
            THEN (progress.data ->> 'bananas')::float8 ELSE 0 END
        WHEN jsonb_typeof(legacy.value) = 'number' THEN (legacy.value #>> '{}')::float8
        ELSE 0
      END AS bananas
    FROM leaderboard_learners l
    LEFT JOIN documents account ON account.path = 'users/' || l.account_id
    LEFT JOIN documents progress
      ON progress.path = 'users/' || l.account_id || '/languageProgress/' || l.language
    LEFT JOIN realtime_nodes legacy ON legacy.path = 'users/' || l.account_id || '/' || l.language || '/bananas'
    WHERE l.language = $1
  )`;

async function ranking(on: Queryable, sql: string, params: unknown[]): Promise<RankedEntry[]> {
  const { rows } = await on.query<Row>(sql, params);
  return rows.map(entryOf);
}

/** Adds to a period's row in one statement; answers the new total. */
const ADD_POINTS = `
  INSERT INTO leaderboard_points (language, period, account_id, bananas) VALUES ($1, $2, $3, $4)
  ON CONFLICT (language, period, account_id)
  DO UPDATE SET bananas = leaderboard_points.bananas + EXCLUDED.bananas
  RETURNING bananas::float8 AS bananas`;

export function leaderBoardHandlers(
  deps: LeaderBoardDeps,
): Record<'updateLeaderBoard' | 'fetchLeaderBoard', ServerCallable> {
  const now = deps.now ?? (() => new Date());
  const service = deps.realtime.service();
  return {
    async updateLeaderBoard(data, caller) {
      const uid = signedInCaller(caller);
      const update = parsePointsUpdate(data, uid, now(), deps.photoPathOf);
      const keys = periodKeys(update.day);
      const dayTotal = await deps.database.withTransaction(async (tx) => {
        await tx.query(
          `INSERT INTO leaderboard_learners (language, account_id, user_name, photo_url) VALUES ($1, $2, $3, $4)
           ON CONFLICT (language, account_id)
           DO UPDATE SET user_name = EXCLUDED.user_name, photo_url = EXCLUDED.photo_url`,
          [update.targetLanguage, uid, update.userName, update.photoURL],
        );
        await tx.query(ADD_POINTS, [update.targetLanguage, keys.monthly, uid, update.daily]);
        const { rows } = await tx.query<{ bananas: number }>(ADD_POINTS, [
          update.targetLanguage,
          keys.daily,
          uid,
          update.daily,
        ]);
        return Number(rows[0].bananas);
      });
      // Through the store, after the commit, so the change feed announces it to the learner's devices.
      // The node only wakes the app's fetch, which reads the rankings themselves.
      await service.set(dayBananasNames(update.day, update.targetLanguage, uid).join('/'), dayTotal, null);
      return { success: true };
    },

    async fetchLeaderBoard(data, caller) {
      const uid = signedInCaller(caller);
      const request = parseBoardRequest(data, now());
      const keys = periodKeys(request.day);
      const base = [request.targetLanguage, LEADER_BOARD_LIST_LIMIT, uid];
      const [daily, monthly, allTime] = await Promise.all([
        ranking(deps.database, PERIOD_TOTALS + RANKED, [...base, keys.daily]),
        ranking(deps.database, PERIOD_TOTALS + RANKED, [...base, keys.monthly]),
        ranking(deps.database, ALL_TIME_TOTALS + RANKED, base),
      ]);
      const board: LeaderBoards = { daily, monthly, allTime };
      return board;
    },
  };
}

const DAILY_NODES = 'kavo/leaderBoard/daily/';

/** Every ranking row and daily node of the account, in every course and period. */
export const removeLeaderBoardEntries: AccountDataRemover = async (on, uid) => {
  await on.query('DELETE FROM leaderboard_points WHERE account_id = $1', [uid]);
  await on.query('DELETE FROM leaderboard_learners WHERE account_id = $1', [uid]);
  // kavo/leaderBoard/daily/<year>/<month>/<lang>/<day>/allUsers/<uid>/bananas: the uid is the 9th name.
  await on.query(
    `DELETE FROM realtime_nodes
     WHERE path >= $1 AND path < $2 AND split_part(path, '/', 8) = 'allUsers' AND split_part(path, '/', 9) = $3`,
    [DAILY_NODES, `${DAILY_NODES.slice(0, -1)}0`, uid],
  );
};
