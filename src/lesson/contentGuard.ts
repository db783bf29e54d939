/** Whether a run can start: its route parameters make sense and its content is on the device. */
import {
  selectSpecificNativeSentences,
  selectSpecificNativeWords,
  selectSpecificTargetSentences,
  selectSpecificTargetWords,
} from '../content';
import type { RootState } from '../store/rootReducer';
import { GAME_TYPES } from '../store/constants/gameConstants';
import { isRecord } from '../store/utils/isObject';
import type { GameRouteParams } from './gameTypes';
import { resolveGameData } from './currentGameData';
import { DRAWN_GAMES, REVIEW_EXAM_UNITS } from './randomDraws';
import type { RunDraws } from './useRandomizedIDs';

export type RunProblem = 'badParams' | 'missingContent' | 'tooFewUnits';

/**
 * Typed as a set of unknown so that a raw route value can be looked up before it is known to be a
 * game type.
 */
const ROUTE_GAME_TYPES: ReadonlySet<unknown> = new Set([
  GAME_TYPES.LESSON,
  GAME_TYPES.EXAM,
  GAME_TYPES.REVIEW_EXAM,
  GAME_TYPES.WRITING,
  GAME_TYPES.SPEAKING,
  GAME_TYPES.GRAMMAR,
  GAME_TYPES.CULTURE_NOTE,
  GAME_TYPES.TUTORIAL,
]);
const LESSONS: ReadonlySet<unknown> = new Set(['01', '02', '03', '04']);
/**
 * Accepts "01" to "99"; the lookahead refuses "00", and "1" or "001" fail on length.
 */
const UNIT_ID = /^(?!00)\d{2}$/;

/** Whether every word and sentence list of the unit holds the lesson. */
export type LessonContentCheck = (unit: string, lesson: string) => boolean;

/**
 * Keeps the given state in a closure, so all checks made with the returned function read the same
 * snapshot.
 */
export function lessonContentCheck(state: RootState, isUniqueCourse: boolean): LessonContentCheck {
  const lists = [
    selectSpecificTargetWords,
    selectSpecificNativeWords,
    selectSpecificTargetSentences,
    selectSpecificNativeSentences,
  ];
  return (unit, lesson) =>
    lists.every((select) => {
      // Lessons are stored by position: "03" reads index 2, which is undefined when only two
      // lessons are stored.
      const entry = select(state, unit, isUniqueCourse)?.[Number(lesson) - 1];
      return isRecord(entry) && Object.keys(entry).length > 0;
    });
}

function paramsProblem(params: GameRouteParams): boolean {
  // Route parameters are checked as unknown values, because their declared type does not hold at
  // run time.
  const raw: Record<string, unknown> = isRecord(params) ? params : {};
  const gameType = raw.gameType ?? GAME_TYPES.LESSON;
  if (!ROUTE_GAME_TYPES.has(gameType)) return true;
  const { unit, lesson } = raw;
  const surveyUnit = gameType === GAME_TYPES.TUTORIAL && (unit === false || unit === '');
  if (unit !== undefined && !surveyUnit && !(typeof unit === 'string' && UNIT_ID.test(unit))) return true;
  return lesson !== undefined && !LESSONS.has(lesson);
}

/** What keeps a run from starting, or null when it can. Only lessons and exams are checked for content. */
export function findRunProblem(
  params: GameRouteParams,
  draws: RunDraws,
  hasLesson: LessonContentCheck,
): RunProblem | null {
  // Must come first: the code below relies on a known game type and well-formed ids.
  if (paramsProblem(params)) return 'badParams';
  const gameType = params.gameType ?? GAME_TYPES.LESSON;
  // Stays 0 for the other game types, so the loop is passed over and they start unchecked.
  let games = 0;
  if (gameType === GAME_TYPES.LESSON) games = 1;
  else if (gameType === GAME_TYPES.EXAM) games = DRAWN_GAMES;
  else if (gameType === GAME_TYPES.REVIEW_EXAM) {
    // A unit named in the route makes the drawn units unnecessary here.
    if (params.unit === undefined && draws.units.length === 0) return 'tooFewUnits';
    games = REVIEW_EXAM_UNITS;
  }
  for (let index = 0; index < games; index++) {
    // When fewer units are drawn than there are games, the first drawn unit stands in.
    const { unit, lesson } = resolveGameData(
      params,
      draws.units[index] ?? draws.units[0],
      draws.lessons[index],
    );
    if (typeof unit !== 'string' || unit === '' || !hasLesson(unit, lesson)) return 'missingContent';
  }
  return null;
}
