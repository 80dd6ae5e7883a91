// Initial JS + CSS (gzip) and the databases' bytes on the wire at first start.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildBaseline } from './baseline';
import { buildApp, printTable, type Figure } from './harness';

/** Gzip bytes of what a built page's index.html loads before it runs: its script, modulepreloads and stylesheets. */
function initialBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\.?\/?(static\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  return initial.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
}

export async function runBundleBench(): Promise<Figure[]> {
  const dir = buildApp('production');
  const gz = initialBytes(dir);
  // The blank Ionic React page of the warm-start comparison: what Ionic alone costs.
  const baseline = initialBytes(await buildBaseline());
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
  return [
    { figure: 'initial JS + CSS (gzip)', value: gz / 1024, unit: 'KB', target: '≤ 180 KB' },
    { figure: 'baseline: blank Ionic React page with 9 buttons, initial JS + CSS (gzip)', value: baseline / 1024, unit: 'KB' },
    { figure: 'initial JS + CSS ÷ the baseline page’s', value: gz / baseline, unit: '×' },
    { figure: 'database bytes on the wire ÷ raw (.br, else .gz)', value: (100 * wire) / Math.max(raw, 1), unit: '%', target: '≤ 28 %' },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runBundleBench());
}
