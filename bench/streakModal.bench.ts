/*
 * Runs one Jest measurement and reports two timings as ratios to the same plain month grid, then a
 * count of cell renders, the one row that carries a target.
 */
import { runJestMeasure } from './jestMeasure';
import { against, type BenchRow } from './types';

interface Figures {
  open: number;
  page: number;
  plain: number;
  cellsPerPage: number;
  /**
   * The upper bound for cellsPerPage, inclusive: with 30 here, 30 renders on a page change read
   * met and 31 read MISSED.
   */
  cellsOfMonth: number;
  records: number;
  runs: number;
}

export default async function streakModal(): Promise<BenchRow[]> {
  const figures = runJestMeasure<Figures>('streakModal.measure.tsx', 'streak-modal');
  const baseline = { name: 'the same month grid of plain views (View, Text)', value: figures.plain };
  const note = `test renderer, ${figures.records} streak days, median of ${figures.runs}`;
  return [
    against('streak modal first open, two years of streak records', figures.open, baseline, undefined, note),
    against('streak calendar one month page change', figures.page, baseline, undefined, note),
    {
      name: 'day-cell renders per month page change',
      value: String(figures.cellsPerPage),
      target: `the new month's cells only (${figures.cellsOfMonth}): ${
        figures.cellsPerPage <= figures.cellsOfMonth ? 'met' : 'MISSED'
      }`,
    },
  ];
}
