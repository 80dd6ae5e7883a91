// npm test: lint, format, typecheck, unit and server tests, then the end-to-end journeys in Chromium.
// Every step runs even when an earlier one failed, so one run shows everything that is wrong.
import { spawnSync } from 'node:child_process';
import { buildApp, ensureContent, ensureInstalled, root } from './lib.mjs';

const failed = [];
function step(title, command, args) {
  console.log(`\n━━ ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`✗ ${title} failed`);
    failed.push(title);
  }
}

ensureInstalled();
console.log('\n━━ content');
ensureContent();
step('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
step('unit and server tests', 'npx', ['vitest', 'run']);
buildApp();
step('end-to-end journeys', 'npx', ['playwright', 'test', '-c', 'app/e2e/playwright.config.ts']);

if (failed.length > 0) {
  console.error(`\n✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✓ all tests passed');
