/*
 * Turns the figures of a leaderboard measurement run under Jest into two report rows, first render
 * and page change, both set against the same plain-list time. No limit is passed to `against`; the
 * `target` spread over its result instead tells whether fewer rows were drawn than there are
 * entries.
 */
import { runJestMeasure } from './jestMeasure';
import { against, type BenchRow } from './types';

interface Figures {
  first: number;
  change: number;
  plain: number;
  rowsFirst: number;
  rowsChange: number;
  entries: number;
  runs: number;
}

export default async function leaderBoard(): Promise<BenchRow[]> {
  const figures = runJestMeasure<Figures>('leaderBoard.measure.tsx', 'leaderboard');
  const baseline = {
    name: `a plain list of the same ${figures.entries} rows (View, Image, Text) in the same navigator`,
    value: figures.plain,
  };
  const note = `test renderer, median of ${figures.runs}`;
  // Strictly fewer: 1499 of 1500 is met, 1500 of 1500 is MISSED.
  const virtualised = (rows: number) =>
    `virtualised: ${rows < figures.entries ? 'met' : 'MISSED'} (${rows} of ${figures.entries} rows drawn)`;
  return [
    {
      ...against(
        'leaderboard screen first render, 500 entries per list',
        figures.first,
        baseline,
        undefined,
        note,
      ),
      target: virtualised(figures.rowsFirst),
    },
    {
      ...against('leaderboard page change (All time option)', figures.change, baseline, undefined, note),
      target: virtualised(figures.rowsChange),
    },
  ];
}
