/** Crowns by mistakes 0, 1, 2, 3 to 5; more mistakes, or a count that is not a whole number, give 1. */
const WRITING = [3, 2, 1, 1];
const EXAM = [3, 2, 1, 0];
const OTHER = [3, 3, 2, 2];
const FALLBACK = 1;

/** The crowns (0 to 3) of a finished lesson; nothing when isWritingGame is not a boolean. */
export function calculateCrowns(
  mistakes: unknown,
  isExam: unknown,
  isWritingGame: unknown,
): number | undefined {
  if (typeof isWritingGame !== 'boolean') return undefined;
  if (typeof mistakes !== 'number' || !Number.isInteger(mistakes) || mistakes < 0 || mistakes > 5) {
    return FALLBACK;
  }
  const row = isWritingGame ? WRITING : isExam === true ? EXAM : OTHER;
  return row[Math.min(mistakes, 3)];
}
