/*
 * Runs each listed builder twice in separate processes and compares the two database files byte
 * for byte. The files go to a temporary folder that is removed after the tests.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT } from '../lib/sources';

const run = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), 'lumeo-rebuild-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Builds one database in a process of its own, so nothing computed once per process (caches,
 * module state) can make two builds agree that two fresh runs would not.
 */
async function buildInChild(module: string, builder: string, outPath: string): Promise<Buffer> {
  // JSON.stringify turns the path into a quoted literal, so backslashes or quotes in it survive.
  // The relative import resolves against the working directory, hence cwd: ROOT below.
  const script = `const m = await import(${JSON.stringify(`./content/builders/${module}.ts`)}); await m.${builder}.build(${JSON.stringify(outPath)});`;
  // A child that exits with an error rejects here, so a failed build is never compared.
  await run(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 });
  return readFileSync(outPath);
}

describe('the content build is deterministic', () => {
  it.each([
    ['app.db', 'app', 'appBuilder'],
    ['dict.db', 'dict', 'dictBuilder'],
    ['juzi.db', 'juzi', 'juziBuilder'],
  ])(
    '%s built twice has the same bytes',
    async (file, module, builder) => {
      // The number in the file name keeps the two parallel builds from writing to the same file.
      const build = (n: number) => buildInChild(module, builder, join(dir, `${n}-${file}`));
      const [first, second] = await Promise.all([build(1), build(2)]);
      expect(first.length).toBeGreaterThan(0);
      expect(first.equals(second)).toBe(true);
    },
    120_000,
  );
});
