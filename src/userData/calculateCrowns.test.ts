/*
 * Runs calculateCrowns over mistake counts at and beyond the table edges, for the three kinds of
 * lesson.
 */
import { calculateCrowns } from './calculateCrowns';

// [mistakes, writing lesson, exam, any other lesson]
const table: [unknown, number, number, number][] = [
  [0, 3, 3, 3],
  [1, 2, 2, 3],
  [2, 1, 1, 2],
  [3, 1, 0, 2],
  [5, 1, 0, 2],
  [6, 1, 1, 1],
  [40, 1, 1, 1],
  [-1, 1, 1, 1],
  [2.5, 1, 1, 1],
  ['2', 1, 1, 1],
  [undefined, 1, 1, 1],
];

describe('calculateCrowns', () => {
  it.each(table)('%p mistakes: writing %i, exam %i, other %i', (mistakes, writing, exam, other) => {
    // The writing flag wins over the exam flag, so both calls expect the writing column.
    expect(calculateCrowns(mistakes, false, true)).toBe(writing);
    expect(calculateCrowns(mistakes, true, true)).toBe(writing);
    expect(calculateCrowns(mistakes, true, false)).toBe(exam);
    expect(calculateCrowns(mistakes, false, false)).toBe(other);
  });

  // Only a real boolean passes: 'true' and 1 give undefined even with 0 mistakes.
  it.each([undefined, null, 'true', 1])('gives nothing when the writing flag is %p', (flag) => {
    expect(calculateCrowns(0, false, flag)).toBeUndefined();
  });
});
