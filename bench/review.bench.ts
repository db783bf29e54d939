/*
 * Turns the figures of one Jest measurement into three bench rows, each a time with its ratio to a
 * baseline but no target, since no limit is passed to against.
 */
import { runJestMeasure } from './jestMeasure';
import { against, type BenchRow } from './types';

interface Figures {
  selectorsFirst: number;
  selectorsAgain: number;
  crownPass: number;
  listFirst: number;
  plainList: number;
  rows: number;
  runs: number;
}

// The review tab's learnt-content selectors on a finished course, and the vocabulary list's first render.
export default async function review(): Promise<BenchRow[]> {
  const f = runJestMeasure<Figures>('review.measure.tsx', 'review');
  // Both selector rows divide by this one value while the list row has its own baseline, so a 3 ms
  // first call over a 2 ms pass prints 1.50x.
  const pass = { name: 'one pass over unitCrowns of the same 50 units', value: f.crownPass };
  const note = `median of ${f.runs}`;
  return [
    against('learnt-content selectors, 50 learnt units, first call', f.selectorsFirst, pass, undefined, note),
    against(
      'learnt-content selectors, 50 learnt units, repeated call',
      f.selectorsAgain,
      pass,
      undefined,
      note,
    ),
    against(
      'vocabulary list first render, 50 unit rows (Jest test renderer)',
      f.listFirst,
      { name: 'a plain list of the same 50 rows (View, Text) in the same navigator', value: f.plainList },
      undefined,
      `${note}; ${f.rows} unit rows drawn`,
    ),
  ];
}
