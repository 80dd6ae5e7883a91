// npm test: lint, format, typecheck, unit and server tests, then the end-to-end journeys in Chromium.
import { buildApp, ensureContent, ensureInstalled, run } from './lib.mjs';

const step = (title) => console.log(`\n━━ ${title}`);
ensureInstalled();
step('content');
ensureContent();
step('lint');
run('npx', ['eslint', '--max-warnings', '0', '.']);
step('format');
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('typecheck');
run('npm', ['run', '--silent', 'typecheck']);
step('unit and server tests');
run('npx', ['vitest', 'run']);
step('end-to-end journeys');
buildApp();
run('npx', ['playwright', 'test', '-c', 'app/e2e/playwright.config.ts']);
console.log('\n✓ all tests passed');
