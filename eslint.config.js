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
      '**/*.mjs',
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
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['app/src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict([noOtherPage, noDevice, noQueries]) },
  },
  {
    files: ['app/src/pages/*/logic.ts', 'app/src/pages/*/state.ts'],
    rules: { 'no-restricted-imports': restrict([noReactInLogic, noWidgetsInLogic, noOtherPage, noDevice, noQueries]) },
  },
  {
    files: ['app/src/{pages,dictionary,reading,widgets}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-properties': ['error', ...databaseHandles] },
  },
  {
    files: ['app/src/pages/*/view.tsx'],
    rules: {
      'no-restricted-imports': restrict([
        noOtherPage,
        noDevice,
        noQueries,
        rule(
          ['**/platform/*', '**/config/database_helper', '**/config/global'],
          'Views render controller state; queries, preferences and device APIs belong to the controller.',
        ),
      ]),
    },
  },
  {
    files: ['app/src/data/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict([
        noDevice,
        rule(['**/pages/**', '**/widgets/**', '**/frame/**', '**/dictionary/**', '**/reading/**'], 'data/ maps rows to records; it knows no screen.'),
      ]),
    },
  },
  {
    files: ['app/src/stroke/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        rule(
          ['**/pages/**', '**/config/**', '**/platform/**', '**/frame/**'],
          'The stroke module stands alone: it gets data and callbacks from its caller.',
        ),
      ]),
    },
  },
  {
    files: ['app/src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict([
        noReactInLogic,
        rule(['**/pages/**', '**/config/**', '**/platform/**', '**/widgets/**', '**/stroke/**'], 'core/ knows no screen, table or device.'),
      ]),
    },
  },
  {
    files: ['app/src/widgets/**/*.{ts,tsx}', 'app/src/config/**/*.ts'],
    rules: { 'no-restricted-imports': restrict([noDevice, rule(['**/pages/**'], 'Shared code knows no screen.')]) },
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
