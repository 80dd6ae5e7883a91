// Small helpers shared by the start and test scripts (plain Node: they run before anything is installed).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

/** Installs dependencies when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    console.log('• installing dependencies (npm ci)…');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

/** Builds the content databases that are missing or older than their sources. */
/** @type {[string, string[]]} */
export const CONTENT_COMMAND = ['npx', ['tsx', 'content/build.ts', '--if-stale']];

/**
 * The app build: production into dist/app (what `npm start` serves), or the journeys' test build
 * (`e2e`, with the test hooks) into dist/e2e.
 * @param {'production' | 'e2e'} mode
 * @returns {[string, string[]]}
 */
export function appBuildCommand(mode) {
  return ['npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--mode', mode, '--logLevel', 'warn']];
}

export function ensureContent() {
  run(...CONTENT_COMMAND);
}

export function buildApp() {
  console.log('• building the app…');
  run(...appBuildCommand('production'));
}
