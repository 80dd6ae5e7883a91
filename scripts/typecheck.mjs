// npm run typecheck: every tsconfig in the tree, one tsc each, in parallel. A new tsconfig is
// checked without being listed anywhere; only the shared base has nothing of its own to check.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './lib.mjs';

const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.git', '.content-cache', 'test-results', 'playwright-report', 'android', 'ios']);

/** @param {string} dir @returns {string[]} */
function findConfigs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : findConfigs(path);
    return /^tsconfig(\.[\w-]+)?\.json$/.test(entry.name) && entry.name !== 'tsconfig.base.json' ? [relative(root, path)] : [];
  });
}

/** @param {string} config @returns {Promise<{ config: string; ok: boolean; output: string }>} */
function check(config) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsc', '-p', config, '--noEmit', '--pretty'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ config, ok: code === 0, output }));
  });
}

const configs = findConfigs(root).sort();
const results = await Promise.all(configs.map(check));
for (const { config, ok, output } of results) {
  console.log(`${ok ? '✓' : '✗'} ${config}`);
  if (!ok) process.stdout.write(output);
}
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
