import { GAME_TYPES, type GameType } from '../store/constants/gameConstants';
import type { CurrentGameData, GameRouteParams } from './gameTypes';
import { getLessonNumberCode } from '../store/slices/units/gameContent';

/** The game type a route names, "lesson" when it names none. */
export function routeGameType(params: GameRouteParams): GameType {
  return params.gameType ?? GAME_TYPES.LESSON;
}

/** Two-digit text of a drawn unit number. */
export const drawnUnitId = (unit: number | undefined): string =>
  unit === undefined ? '' : String(unit).padStart(2, '0');

/** Lesson text of a drawn lesson number. */
export const drawnLessonId = (lesson: number | undefined): string =>
  lesson === undefined ? '' : `0${lesson}`;

/** What the games of the current index run on: the route's unit and lesson, else those drawn for the index. */
export function resolveGameData(
  params: GameRouteParams,
  unitId: number | undefined,
  lessonId: number | undefined,
): CurrentGameData {
  const gameType = routeGameType(params);
  const unit = params.unit !== undefined ? params.unit : drawnUnitId(unitId);
  const lesson = params.lesson !== undefined ? params.lesson : drawnLessonId(lessonId);
  return { gameType, unit, lesson, lessonCode: getLessonNumberCode(gameType, lesson) };
}
