// The points a finished run earns, kept apart from the screen's pictures and texts so that the
// cloud's leaderboard can bound a result's points by the same table.
import { GAME_TYPE_CHATBOT, RESULT_MODE } from '../../store/constants/gameConstants';

/** Every amount a run can earn, by the rule that gives it. */
const POINTS = Object.freeze({
  chatbot: 100,
  examFew: 200,
  examSome: 150,
  lessonFew: 200,
  lessonSome: 150,
  lessonMany: 100,
  writingNone: 200,
  writingOne: 150,
  writingMore: 100,
});

/** The most one result can earn; the streak challenge's reward comes on top of it, apart. */
export const MOST_POINTS_OF_A_RESULT = Math.max(...Object.values(POINTS));

// Mistake counts are whole numbers compared exactly; a count no row lists takes the "other" value.
const within = (mistakes: number, low: number, high: number) =>
  Number.isInteger(mistakes) && mistakes >= low && mistakes <= high;

/** Banana points a finished run earns. */
export function getPointsBasedOnMode(mode: string, mistakes: number, isWriting: boolean): number {
  switch (mode) {
    case GAME_TYPE_CHATBOT:
      return POINTS.chatbot;
    case RESULT_MODE.EXAM_SUCCESS:
      if (within(mistakes, 0, 1)) return POINTS.examFew;
      return within(mistakes, 2, 3) ? POINTS.examSome : 0;
    case RESULT_MODE.LESSON_COMPLETED:
      if (isWriting) {
        if (mistakes === 0) return POINTS.writingNone;
        return mistakes === 1 ? POINTS.writingOne : POINTS.writingMore;
      }
      if (within(mistakes, 0, 1)) return POINTS.lessonFew;
      return within(mistakes, 2, 5) ? POINTS.lessonSome : POINTS.lessonMany;
    default:
      return 0;
  }
}
