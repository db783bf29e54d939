import { runJestMeasure } from './jestMeasure';
import { learnSceneInBrowser } from './learnSceneBrowser';
import { against, figure, type BenchRow } from './types';

// The scene needs the app's store, kit and list modules, which only Jest's preset loads outside a phone
// or browser: the measurement runs there (the test renderer) and hands its figures back in a file.
export default async function learnScene(): Promise<BenchRow[]> {
  const figures = runJestMeasure<{
    first: number;
    again: number;
    plain: number;
    rowsFirst: number;
    rowsAgain: number;
    runs: number;
  }>('learnScene.measure.tsx', 'learn-scene');
  const baseline = {
    name: 'a plain list of 55 rows (View, Image, Text) in the same navigator',
    value: figures.plain,
  };
  const note = `test renderer, median of ${figures.runs}`;
  const browser = await figure('learn scene first render in the browser', learnSceneInBrowser);
  return [
    against(
      'learn scene first render, 50 units of progress',
      figures.first,
      baseline,
      undefined,
      `${note}; ${figures.rowsFirst} unit rows drawn`,
    ),
    {
      ...against(
        'learn scene redraw after an unrelated store change',
        figures.again,
        baseline,
        undefined,
        note,
      ),
      target: `no row drawn again: ${figures.rowsAgain === 0 ? 'met' : `MISSED (${figures.rowsAgain})`}`,
    },
    ...browser,
  ];
}
