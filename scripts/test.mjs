// npm test: content, lint, format, typecheck, unit and server tests, both app builds, then the
// end-to-end journeys in Chromium. Every step runs even when an earlier one failed, so one run
// shows everything that is wrong; only the journeys wait for the test build they drive, and are
// reported as not run when it fails. Nothing runs without the dependencies, so a failed install stops.
import { spawnSync } from 'node:child_process';
import { appBuildCommand, CONTENT_COMMAND, ensureInstalled, root } from './lib.mjs';

/** @type {string[]} */
const failed = [];

/** @param {string} title @param {string} command @param {string[]} args @returns {boolean} whether it passed */
function step(title, command, args) {
  console.log(`\n━━ ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status === 0) return true;
  console.error(`✗ ${title} failed`);
  failed.push(title);
  return false;
}

ensureInstalled();
// The unit tests read the built content, so it comes first; a failed build fails them loudly.
step('content', ...CONTENT_COMMAND);
step('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
step('unit and server tests', 'npx', ['vitest', 'run']);
// The production build fails if a test hook is left in it; the journeys drive the test build.
step('production build', ...appBuildCommand('production'));
if (step('test build', ...appBuildCommand('e2e'))) {
  step('end-to-end journeys', 'npx', ['playwright', 'test', '-c', 'app/e2e/playwright.config.ts']);
} else {
  console.error('✗ end-to-end journeys not run: they need the test build');
  failed.push('end-to-end journeys (not run)');
}

if (failed.length > 0) {
  console.error(`\n✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✓ all tests passed');
