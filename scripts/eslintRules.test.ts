// The project's lint rules on small texts placed at paths of the repo. A case is a table row: where the
// text stands, the text, and the rules that must refuse it (none: it passes).
import { execFileSync } from 'child_process';
import path from 'path';

/**
 * One problem as lintTexts.mjs reports it. ESLint leaves ruleId null when no rule raised the
 * message, as with a text that does not parse, so such a text fails even a case that expects no
 * refusal.
 */
interface LintMessage {
  ruleId: string | null;
  message: string;
  line: number;
}

type Case = [title: string, filePath: string, code: string, refusedBy: readonly string[]];

const RESTRICTED = 'no-restricted-imports';
/**
 * These texts export what they import, so an unused import cannot add a message of its own to the
 * exact comparison in the test.
 */
const BARE_DISPATCH = "import { useDispatch } from 'react-redux';\nexport const useIt = useDispatch;\n";
const BARE_SELECTOR = "import { useSelector } from 'react-redux';\nexport const useIt = useSelector;\n";
const BARE_STORE = "import { useStore } from 'react-redux';\nexport const useIt = useStore;\n";
const PARAM_LIST_BASE =
  "import type { ParamListBase } from '@react-navigation/native';\nexport type List = ParamListBase;\n";
/**
 * Marks the type inside the braces, where PARAM_LIST_BASE puts it before them, so both spellings
 * of a type import are covered.
 */
const STACK_PARAM_LIST_BASE =
  "import { type ParamListBase } from '@react-navigation/native-stack';\nexport type List = ParamListBase;\n";
const PROVIDER = "import { Provider } from 'react-redux';\nexport const Root = Provider;\n";
const PATHS = 'import-x/no-restricted-paths';
/**
 * Puts names both in the import braces and in an exported array: 'A, B' would import both and
 * export [A, B].
 */
const importing = (names: string, from: string) =>
  `import { ${names} } from '${from}';\nexport const used = [${names}];\n`;
/**
 * The path is relative to the case's file: from src/chatbot/x.tsx or src/app/x.tsx it leads to
 * src/lesson/ResultScreen.
 */
const INNER_RESULTS = importing('ResultScreen', '../lesson/ResultScreen');
/**
 * The 151 calls, i from 0 to 150, stand between an opening and a closing line.
 */
const LONG_FUNCTION = `export function Long() {\n${Array.from({ length: 151 }, (_, i) => `  console.log(${i});`).join('\n')}\n}\n`;

/**
 * The path alone can change the outcome: BARE_DISPATCH is refused in src/learn/x.tsx and passes in
 * src/store/hooks.ts.
 */
const CASES: readonly Case[] = [
  ['a bare useDispatch in a feature', 'src/learn/x.tsx', BARE_DISPATCH, [RESTRICTED]],
  ['a bare useSelector in the kit', 'src/common/x.tsx', BARE_SELECTOR, [RESTRICTED]],
  ['a bare useStore in the content folder', 'src/content/x.ts', BARE_STORE, [RESTRICTED]],
  ['a bare useDispatch in a test', 'src/lesson/x.test.tsx', BARE_DISPATCH, [RESTRICTED]],
  ['a bare useDispatch in a debug page', 'src/app/debug/x.tsx', BARE_DISPATCH, [RESTRICTED]],
  ['ParamListBase in a feature', 'src/review/x.tsx', PARAM_LIST_BASE, [RESTRICTED]],
  ['ParamListBase from the stack package', 'src/app/navigation/x.tsx', STACK_PARAM_LIST_BASE, [RESTRICTED]],
  ['ParamListBase in the user-data folder', 'src/userData/x.ts', PARAM_LIST_BASE, [RESTRICTED]],
  ['the typed hooks made from the bare ones', 'src/store/hooks.ts', BARE_DISPATCH, []],
  ['ParamListBase where the typed hooks are made', 'src/store/hooks.ts', PARAM_LIST_BASE, []],
  ["react-redux's provider", 'src/app/x.tsx', PROVIDER, []],
  ["another feature's inner file", 'src/chatbot/x.tsx', INNER_RESULTS, [PATHS]],
  ["another feature's front", 'src/chatbot/x.tsx', importing('ResultScreen', '../lesson'), []],
  [
    'a feature above, even through its front',
    'src/userData/x.ts',
    importing('lessonEndSteps', '../progress'),
    [PATHS],
  ],
  [
    'a feature above, by its inner file',
    'src/lesson/x.ts',
    importing('ReviewScene', '../review/ReviewScene'),
    [PATHS],
  ],
  [
    'an inner file that is not a route module, from the app',
    'src/app/x.tsx',
    INNER_RESULTS,
    [PATHS],
  ],
  [
    'a route module that the order names, from the app',
    'src/app/x.tsx',
    importing('GameContainerView', '../lesson/GameContainerView'),
    [],
  ],
  ["a test reaching a feature's inner file", 'src/chatbot/x.test.tsx', INNER_RESULTS, []],
  [
    'the store reaching the effects above it',
    'src/store/x.ts',
    importing('BugTracker', '../effects/bugTracker'),
    [PATHS],
  ],
  ['a function of 151 lines', 'src/learn/x.tsx', LONG_FUNCTION, ['max-lines-per-function']],
  ['a test function of 151 lines', 'src/learn/x.test.tsx', LONG_FUNCTION, []],
];

/** Each case's messages, linted by the repo's config in a process of its own. */
function lintCases(cases: readonly Case[]): LintMessage[][] {
  const script = path.join(__dirname, 'lintTexts.mjs');
  // The script answers in input order, so the messages at index n belong to case n.
  const input = JSON.stringify(cases.map(([, filePath, code]) => ({ filePath, code })));
  // Blocks until the script ends and throws if it exits with a failure, which fails beforeAll.
  return JSON.parse(execFileSync(process.execPath, [script], { input, encoding: 'utf8' })) as LintMessage[][];
}

describe('lint rules', () => {
  let results: LintMessage[][] = [];
  beforeAll(() => {
    results = lintCases(CASES);
  });

  // Jest builds this table before beforeAll runs, while results is still empty, so each row
  // carries its index and looks its messages up later.
  it.each(CASES.map((row, index) => [...row, index] as const))(
    '%s (%s)',
    (_title, _filePath, _code, refusedBy, index) => {
      const rules = results[index].map((message) => message.ruleId);
      // Compares the whole list in order: a rule that reports twice must be listed twice, and an
      // empty list allows no message, not even a warning.
      expect(rules).toEqual(refusedBy);
    },
  );
});
