/** The draws a run makes once at mount: the lessons of its games, the units of a review exam, exam content. */
import { generateRandomNumber, randomNumberWithPity } from '../store/utils/numberUtils';

/** Exams and review exams never run more games than this. */
export const DRAWN_GAMES = 14;
/** A review exam asks about this many units' content. */
export const REVIEW_EXAM_UNITS = 10;

/** 14 lesson numbers 1 to 4, no two neighbours equal. */
export function drawLessons(): number[] {
  return randomNumberWithPity(1, 4, DRAWN_GAMES);
}

/** 14 content indexes 0 to 3, no two neighbours equal. */
export function drawExamContentIndexes(): number[] {
  return randomNumberWithPity(0, 3, DRAWN_GAMES);
}

/**
 * The units of a review exam's ten games from the qualifying ones: ten different units when there are ten
 * or more; with two to nine, each at most ceil(10 / n) times; none with fewer than two.
 */
export function drawReviewUnits(qualifying: readonly number[]): number[] {
  const n = qualifying.length;
  if (n <= 1) return [];
  const limit = n >= REVIEW_EXAM_UNITS ? 1 : Math.ceil(REVIEW_EXAM_UNITS / n);
  const picked: number[] = [];
  const uses = new Map<number, number>();
  while (picked.length < REVIEW_EXAM_UNITS) {
    const unit = qualifying[generateRandomNumber(0, n - 1)];
    const used = uses.get(unit) ?? 0;
    if (used < limit) {
      uses.set(unit, used + 1);
      picked.push(unit);
    }
  }
  return picked;
}

/** The qualifying units of a review exam: learnt exams that are on the device, as numbers, each once. */
export function qualifyingUnits(learntExams: readonly string[], downloaded: readonly string[]): number[] {
  const onDevice = new Set(downloaded);
  const units = learntExams.filter((id) => onDevice.has(id)).map((id) => Number.parseInt(id, 10));
  return [...new Set(units.filter((unit) => Number.isInteger(unit) && unit > 0))];
}
