import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { readFileSync } from 'node:fs';

// The layers of the code base, bottom to top; each may import only the layers below it (and itself).
// Feature folders are every folder of src/ that is not named here.
const src = (folder) => `./src/${folder}`;
const layer = (folder, allowed) => ({
  target: src(folder),
  from: './src',
  except: [folder, ...allowed].map((name) => `./${name}`),
  message: `${folder}/ imports only ${[...allowed, folder].join(', ')}.`,
});
const LAYER_ZONES = [
  layer('platform', []),
  layer('resources', ['platform']),
  layer('sharedModules', ['platform']),
  layer('store', ['platform', 'resources', 'sharedModules']),
  // Analytics, the bug tracker and sound playback read and dispatch to the store, which takes them at start.
  layer('effects', ['platform', 'resources', 'sharedModules', 'store']),
  layer('common', ['platform', 'resources', 'sharedModules', 'store', 'effects']),
  {
    target: './src',
    from: src('app'),
    except: [],
    message: 'Nothing imports src/app/: it is the top layer, the only one that knows every feature.',
  },
];
// The store's own tests run it with the effects the app hands it at start.
const STORE_TEST_ZONES = LAYER_ZONES.map((zone) =>
  zone.target === src('store') ? layer('store', ['platform', 'resources', 'sharedModules', 'effects']) : zone,
);

// The feature folders, top to bottom, and the route modules the app may import past each front: one list,
// in docs/feature-order.md, read here so that the document and the lint cannot disagree.
const FEATURES = readFileSync(new URL('./docs/feature-order.md', import.meta.url), 'utf8')
  .split('\n')
  .map((line) => line.match(/^\d+\.\s+`src\/(\w+)\/`(?:.*route modules?:(.*))?/i))
  .filter(Boolean)
  .map(([, name, routes = '']) => ({ name, routes: [...routes.matchAll(/`([^`]+)`/g)].map(([, file]) => `./${file}`) }));
const featureZone = (target, from, except, message) => ({ target: src(target), from: src(from), except, message });
// Between features: only down, and only through the front.
const FEATURE_ZONES = FEATURES.flatMap((importer, i) =>
  FEATURES.filter((_, j) => j !== i).map((imported) =>
    FEATURES.indexOf(imported) < i
      ? featureZone(importer.name, imported.name, [], `${importer.name}/ sits below ${imported.name}/ (docs/feature-order.md): imports between features point down.`)
      : featureZone(importer.name, imported.name, ['./index.ts'], `Import ${imported.name}/ through its front, src/${imported.name}/index.ts.`),
  ),
);
const APP_ZONES = FEATURES.map(({ name, routes }) =>
  featureZone('app', name, ['./index.ts', ...routes], `The app imports ${name}/ through its front, or a route module that docs/feature-order.md names.`),
);
const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];

// The local cloud's own side (no access rules) is for its functions and the debug fixtures only.
const SERVICE_SIDE = {
  group: ['**/platform/*/service'],
  message: 'App code uses the client form of a cloud layer, never its service side.',
};
// The learner's record is reached only through the record writers of src/userData/.
const RECORD_LAYERS = [
  {
    group: ['**/platform/documentDatabase', '**/platform/documentDatabase/*'],
    message: 'Dispatch executeClientDatabase (src/userData/) with a descriptor instead.',
  },
  {
    group: ['**/platform/realtimeDatabase', '**/platform/realtimeDatabase/*'],
    message: 'Use databaseAPI or the database helpers of src/userData/realtimeDatabaseRef.ts instead.',
  },
];

// react-redux's bare hooks know nothing of the app's state; src/store/hooks.ts types them once.
const BARE_STORE_HOOKS = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector', 'useStore'],
  message: 'Use useAppDispatch, useAppSelector or useAppStore from src/store/hooks.ts.',
};
// Navigation over `ParamListBase` takes any route name and any parameters; the param lists of
// src/sharedModules/navigation/routeParams.ts say which a navigator has.
const UNTYPED_NAVIGATION = [
  '@react-navigation/native',
  '@react-navigation/core',
  '@react-navigation/routers',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  '@react-navigation/elements',
].map((name) => ({
  name,
  importNames: ['ParamListBase'],
  message: 'Type navigation with a param list of src/sharedModules/navigation/routeParams.ts.',
}));
const TYPED_PATHS = [BARE_STORE_HOOKS, ...UNTYPED_NAVIGATION];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-release/', '.expo/', 'public/', 'server/course/build/', '**/*.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/app/debug/**'],
    rules: { 'no-restricted-imports': ['error', { paths: TYPED_PATHS, patterns: [SERVICE_SIDE] }] },
  },
  {
    // A later block replaces the rule's options, so this one repeats the service-side pattern. The content
    // index keeps its own reader; the store and the root set-up only name the layers' instances and caller.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/**',
      'src/app/debug/**',
      'src/userData/**',
      'src/content/**',
      'src/store/store.ts',
      'src/app/rootSetup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: TYPED_PATHS, patterns: [SERVICE_SIDE, ...RECORD_LAYERS] }],
    },
  },
  {
    // The content folder reads the content index over the realtime layer, but never the documents.
    files: ['src/content/**/*.ts', 'src/content/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: TYPED_PATHS, patterns: [SERVICE_SIDE, RECORD_LAYERS[0]] }],
    },
  },
  {
    // The folders left out above still take the typed hooks and typed navigation.
    files: ['src/platform/**/*.{ts,tsx}', 'src/app/debug/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: TYPED_PATHS }] },
  },
  {
    // The typed hooks are made here from the bare ones.
    files: ['src/store/hooks.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SERVICE_SIDE, ...RECORD_LAYERS] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, ...FEATURE_ZONES] }],
      // Runtime circles only: a type-only import does not run.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests and their helpers may reach a feature's inner files; the layers still hold for them.
    files: TESTS.map((glob) => `src/${glob}`),
    rules: { 'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['src/store/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: STORE_TEST_ZONES }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...LAYER_ZONES.slice(0, -1), ...APP_ZONES] }] },
  },
  {
    files: TESTS.map((glob) => `src/app/${glob}`),
    rules: { 'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES.slice(0, -1) }] },
  },
  {
    // Screens read as short lists of named steps; the shared contract suites are tables of cases.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, '**/*Contract.ts'],
    rules: { 'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', performance: 'readonly', document: 'readonly', window: 'readonly' } },
  },
);
