import { launchBrowser, startAppServer, waitForDebugHandle } from '../e2e/helpers';
import { against, median, type BenchRow, rounds } from './types';

const WORD = 'portuguese';
const ROUNDS = rounds(20, 2);
// The bare filter is far below the page clock's resolution: it runs this often per keystroke and is divided.
const BARE_REPEAT = rounds(100000, 1000);

interface FilterTimes {
  app: number[];
  bare: number[];
  names: number;
}

// A script text, not a function: the runner's transpiler would add helpers the page lacks. Each keystroke
// is an input event, which React renders and commits before `dispatchEvent` returns.
const MEASURE = `(async () => {
  const word = ${JSON.stringify(WORD)};
  const input = document.querySelector('[data-testid="CourseSelector"] [data-testid="CourseSelector.SearchBar.input"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const names = [...document.querySelectorAll('[data-testid^="CourseSelector."][role="button"]')].length;
  const table = await (await fetch('/db/data/languageFeatures/byId.json')).json();
  const list = Object.values(table).filter((r) => r && r.isTarget).map((r) => ({ ...r, name: String(r.lang) }));
  const app = [];
  const bare = [];
  const terms = [...word].map((_, i) => word.slice(0, i + 1)).concat(['']);
  for (let round = 0; round < ${ROUNDS}; round++) {
    for (const term of terms) {
      const start = performance.now();
      setValue.call(input, term);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      app.push(performance.now() - start);
      const bareStart = performance.now();
      let kept = 0;
      for (let i = 0; i < ${BARE_REPEAT}; i++) {
        const wanted = term.toLowerCase();
        kept += (term === '' ? list : list.filter((r) => r.name.toLowerCase().includes(wanted))).length;
      }
      bare.push((performance.now() - bareStart) / ${BARE_REPEAT} + kept * 0);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { app, bare, names: list.length };
})()`;

// The course selector's search over the whole language list, keystroke by keystroke, in the browser build.
export default async function courseFilter(): Promise<BenchRow[]> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.getByTestId('IntroScreen').waitFor({ timeout: 60000 });
    await waitForDebugHandle(page);
    await page.evaluate(() =>
      (globalThis as { __kavoDebug?: { navigate(name: string): void } }).__kavoDebug?.navigate('course'),
    );
    await page.getByTestId('CourseSelector.de').waitFor({ timeout: 20000 });
    const result = (await page.evaluate(MEASURE)) as FilterTimes;
    // The first round warms up the engine.
    const skip = WORD.length + 1;
    const app = median(result.app.slice(skip));
    const bare = median(result.bare.slice(skip));
    const note = `browser build, ${result.names} courses, "${WORD}" typed and cleared, median of ${result.app.length - skip} keystrokes`;
    const row = against(
      'course selector search, per keystroke, with its rows',
      app,
      { name: 'bare filter', value: bare },
      undefined,
      note,
    );
    // The bare filter takes microseconds: shown in them, so the baseline does not read as zero.
    return [{ ...row, baseline: { name: 'bare filter', value: `${(bare * 1000).toFixed(2)} µs` } }];
  } finally {
    await browser.close();
    await server.close();
  }
}
