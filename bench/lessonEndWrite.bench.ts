import { runJestMeasure } from './jestMeasure';
import { against, type BenchRow } from './types';

// The thunk needs the app's store and platform modules, which only Jest's preset loads outside a
// phone or browser: the measurement runs there and hands its figures back in a file.
export default async function lessonEndWrite(): Promise<BenchRow[]> {
  const figures = runJestMeasure<{
    thunk: number;
    raw: number;
    writes: number;
    runs: number;
  }>('lessonEndWrite.measure.ts', 'lesson-end');
  return [
    against(
      'one end-of-lesson write, finished course (document back end)',
      figures.thunk,
      { name: `the same ${figures.writes} descriptors raw through the document layer`, value: figures.raw },
      undefined,
      `store update, streak, saver, challenge and analytics steps included; median of ${figures.runs}`,
    ),
  ];
}
