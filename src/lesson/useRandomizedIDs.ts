import { GAME_TYPES } from '../store/constants/gameConstants';
import { useAppSelector } from '../store/hooks';
import { selectIsUniqueCourse } from '../store/slices/ui/selectors';
import { getDownloadedUnits } from '../store/slices/units/selectors';
import { getAllLearntExamsIDs } from './learntSelectors';
import { useDrawnOnce } from './drawnOnce';
import { drawLessons, drawReviewUnits, qualifyingUnits, REVIEW_EXAM_UNITS } from './randomDraws';

export interface RunDraws {
  /** Lesson numbers 1 to 4, one per game. */
  lessons: readonly number[];
  /** Unit numbers of a review exam, one per game; empty when fewer than two units qualify. */
  units: readonly number[];
}

/** The special course's review exam runs on its own single unit. */
const UNIQUE_COURSE_UNITS: readonly number[] = Object.freeze(
  Array.from({ length: REVIEW_EXAM_UNITS }, () => 1),
);

/** The lessons and units drawn once at mount for the games of a run, and those of the current index. */
export function useRandomizedIDs(currentGameIndex: number, gameType: string | undefined) {
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const learntExams = useAppSelector(getAllLearntExamsIDs);
  const downloaded = useAppSelector(getDownloadedUnits);
  const draws = useDrawnOnce<RunDraws>('lessons and units', () => {
    const lessons = drawLessons();
    const units =
      gameType === GAME_TYPES.REVIEW_EXAM && isUniqueCourse
        ? UNIQUE_COURSE_UNITS
        : drawReviewUnits(qualifyingUnits(learntExams, downloaded ?? []));
    return { lessons, units };
  });
  return {
    currentRandomizedUnitID: draws.units[currentGameIndex] ?? draws.units[0],
    currentRandomizedLessonID: draws.lessons[currentGameIndex],
    draws,
  };
}
