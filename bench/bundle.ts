// Initial JS + CSS (gzip) and the databases' bytes on the wire at first start.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, printTable, type Figure } from './harness';

export async function runBundleBench(): Promise<Figure[]> {
  const dir = buildApp('production');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // What index.html loads before the app runs: its script, modulepreloads and stylesheets.
  const initial = [...html.matchAll(/(?:src|href)="\.?\/?(static\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const gz = initial.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
  const dataDir = join(dir, 'assets', 'data');
  let raw = 0;
  let wire = 0;
  for (const f of readdirSync(dataDir).filter((f) => f.endsWith('.db'))) {
    raw += statSync(join(dataDir, f)).size;
    const pre = ['.br', '.gz']
      .map((e) => join(dataDir, f + e))
      .find((p) => {
        try {
          return statSync(p).isFile();
        } catch {
          return false;
        }
      });
    wire += pre ? statSync(pre).size : statSync(join(dataDir, f)).size;
  }
  return Promise.resolve([
    { figure: 'initial JS + CSS (gzip)', value: gz / 1024, unit: 'KB', target: '≤ 250 KB' },
    { figure: 'database bytes on the wire ÷ raw (.br, else .gz)', value: (100 * wire) / Math.max(raw, 1), unit: '%', target: '≤ 28 %' },
  ]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runBundleBench());
}
