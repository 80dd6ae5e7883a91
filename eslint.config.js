import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const restrict = (patterns) => ['error', { patterns }];
const rule = (group, message) => ({ group, message });

const noReactInLogic = rule(
  ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'],
  'Controllers and state are plain TypeScript so they run in Node tests.',
);
const noWidgetsInLogic = rule(['**/widgets/*', '**/frame/*', '**/stroke/animator'], 'Controllers and state know no view code.');
const noOtherPage = {
  regex: '^\\.\\./[^./][^/]*/|/pages/',
  message: 'A page never imports another page: open screens by route name; shared code lives in widgets/, reading/, dictionary/ or core/.',
};
const noQueries = rule(['**/platform/database'], 'Queries and rows belong to data/: screens call its typed functions.');
const databaseHandles = ['appDb', 'dictDb', 'strokesDb', 'juziDb', 'petrosDb', 'historyDb'].map((property) => ({
  object: 'Global',
  property,
  message: 'Only data/ reads the databases: call its typed functions.',
}));
const noDevice = rule(
  ['@capacitor/*', '**/platform/web', '**/platform/sqlite_web', '**/platform/sqlite_worker'],
  'Only platform/ touches device APIs; reach them through Global or injected services.',
);
const noTesting = rule(['**/testing/*', '**/testing'], 'Fakes and test harnesses are for tests: app code never ships them.');
const noScreens = rule(['**/pages/**'], 'Shared code knows no screen.');
const noViewsInHelpers = rule(
  ['**/widgets/**', '**/frame/**', '**/routes/**', '**/router', '**/stroke/animator'],
  'Helpers that controllers share are plain TypeScript: they know no view code.',
);

const TESTS = ['**/*.test.ts', 'app/src/testing/**'];
/** One folder's import boundary; app code outside the tests never reaches the fakes either. */
const boundary = (files, ...groups) => ({ files, ignores: TESTS, rules: { 'no-restricted-imports': restrict([...groups, noTesting]) } });

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'app/public/**',
      '.content-cache/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
      'content/_chk.mts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // A promise nobody awaits loses its failure: every one is awaited, caught or marked `void`.
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['app/tsconfig.json', 'app/tsconfig.test.json', 'app/tsconfig.worker.json', 'app/tsconfig.sw.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    // The recommended set: hooks called in order, and rendering that only reads (no refs, globals or hook results written).
    rules: reactHooks.configs.recommended.rules,
  },
  // The composition root (main.tsx, router.ts) may import anything but the fakes.
  boundary(['app/src/**/*.{ts,tsx}']),
  boundary(['app/src/pages/**/*.{ts,tsx}'], noOtherPage, noDevice, noQueries),
  boundary(['app/src/pages/*/logic.ts', 'app/src/pages/*/state.ts'], noReactInLogic, noWidgetsInLogic, noOtherPage, noDevice, noQueries),
  {
    files: ['app/src/{pages,dictionary,reading,widgets}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-properties': ['error', ...databaseHandles] },
  },
  boundary(
    ['app/src/pages/*/view.tsx'],
    noOtherPage,
    noDevice,
    noQueries,
    rule(
      ['**/platform/*', '**/config/database_helper', '**/config/global'],
      'Views render controller state; queries, preferences and device APIs belong to the controller.',
    ),
  ),
  boundary(
    ['app/src/data/**/*.ts'],
    noDevice,
    noReactInLogic,
    rule(
      ['**/pages/**', '**/widgets/**', '**/frame/**', '**/routes/**', '**/router', '**/dictionary/**', '**/reading/**'],
      'data/ maps rows to records; it knows no screen.',
    ),
  ),
  boundary(
    ['app/src/stroke/**/*.{ts,tsx}'],
    rule(
      ['**/pages/**', '**/config/**', '**/platform/**', '**/frame/**', '**/data/**'],
      'The stroke module stands alone: it gets data and callbacks from its caller.',
    ),
  ),
  boundary(
    ['app/src/core/**/*.ts'],
    noReactInLogic,
    rule(
      ['**/pages/**', '**/config/**', '**/platform/**', '**/widgets/**', '**/stroke/**', '**/data/**', '**/frame/**', '**/routes/**'],
      'core/ knows no screen, table or device.',
    ),
  ),
  boundary(
    ['app/src/practice/**/*.ts'],
    noReactInLogic,
    rule(
      ['**/pages/**', '**/frame/**', '**/platform/**', '**/data/**', '**/config/**', '**/widgets/**', '**/routes/**', '**/router'],
      'practice/ is pure session logic: screens, stores and devices reach it, it reaches none of them; time and speech come in as functions.',
    ),
  ),
  boundary(['app/src/widgets/**/*.{ts,tsx}'], noDevice, noScreens, noQueries),
  boundary(['app/src/config/**/*.ts'], noDevice, noScreens),
  boundary(['app/src/dictionary/**/*.ts', 'app/src/reading/**/*.ts'], noReactInLogic, noViewsInHelpers, noScreens, noDevice, noQueries),
  boundary(
    ['app/src/frame/**/*.{ts,tsx}'],
    noDevice,
    rule(['**/pages/**', '**/routes/**', '**/router'], 'The frame shows whatever the navigator holds; screens reach it through the route table.'),
    rule(['**/data/**', '**/config/database_helper'], 'The frame renders; loading belongs to the controllers.'),
  ),
  boundary(
    ['app/src/routes/**/*.ts'],
    rule(
      ['**/platform/**', '**/data/**', '**/config/database_helper', '**/config/global'],
      "A route names its screen's view and controller; loading and settings belong to the controller.",
    ),
  ),
  boundary(
    ['app/src/platform/**/*.ts'],
    noReactInLogic,
    rule(
      [
        '**/pages/**',
        '**/frame/**',
        '**/routes/**',
        '**/router',
        '**/widgets/**',
        '**/data/**',
        '**/dictionary/**',
        '**/reading/**',
        '**/stroke/**',
        '**/core/**',
        '**/config/**',
      ],
      'platform/ is the bottom layer: device capabilities behind interfaces, knowing nothing of the app above them.',
    ),
  ),
  {
    files: ['shared/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict([
        { regex: '^(?!\\./)', message: 'shared/ holds plain lists both the app and the content build import: it imports nothing but itself.' },
      ]),
    },
  },
  {
    // Plain Node, run before anything is installed; tsc checks them (scripts/tsconfig.json), which makes no-undef redundant.
    files: ['**/*.mjs'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict([
        rule(['**/app/**', '**/content/**'], 'The server is its own runtime: it serves the built app, it does not import it.'),
      ]),
    },
  },
  {
    files: ['content/**/*.ts'],
    rules: { 'no-restricted-imports': restrict([rule(['**/app/src/**', '**/server/**'], 'Content builders run at build time only.')]) },
  },
);
