// npm test's script budget: fails when the script a fresh profile fetches before its first screen (the
// release build, sized as the bench's size row sizes it) grows past the budget below. A size, not a time.
// It also fails when a browser build holds a local cloud form.
import { firstScreenScripts } from '../bench/webBuild.bench';
import { kb } from '../bench/types';
import { localCloudFormsIn } from './noLocalCloud';

/**
 * The budget: the release build's figure when it was set (2765 KB, 783 KB gzipped) plus about 3 %.
 * Lower it as the first screen loses script; raise it on purpose only, with the reason in the commit.
 * The bench's size row keeps the smaller target the first screen aims for.
 */
export const SCRIPT_BUDGET = { bytes: 2850 * 1024, gzip: 810 * 1024 };

async function main() {
  const local = ['dist', 'dist-release'].flatMap((dir) =>
    localCloudFormsIn(dir).map((found) => `${dir}: ${found}`),
  );
  if (local.length) {
    console.error(`a browser build holds a local cloud form:\n  ${local.join('\n  ')}`);
    process.exit(1);
  }
  const got = await firstScreenScripts();
  const over = [
    got.bytes > SCRIPT_BUDGET.bytes ? `${kb(got.bytes)} raw over ${kb(SCRIPT_BUDGET.bytes)}` : '',
    got.gzip > SCRIPT_BUDGET.gzip ? `${kb(got.gzip)} gzipped over ${kb(SCRIPT_BUDGET.gzip)}` : '',
  ].filter(Boolean);
  const figures = `${kb(got.bytes)} (${kb(got.gzip)} gzipped) in ${got.count} scripts`;
  if (over.length) {
    console.error(`script before the first screen past its budget: ${over.join(', ')}`);
    process.exit(1);
  }
  console.log(
    `script before the first screen: ${figures}, within ${kb(SCRIPT_BUDGET.bytes)} (${kb(SCRIPT_BUDGET.gzip)} gzipped)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
