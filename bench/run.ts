// npm run bench: every benchmark, one table of figure, target and ratio. Benchmarks never fail a run.
import { existsSync } from 'node:fs';
import { printTable, type Figure } from './harness';

const suites: [file: string, exportName: string][] = [
  ['./startup.ts', 'runStartupBench'],
  ['./baseline.ts', 'runBaselineBench'],
  ['./result_sheet.ts', 'runResultSheetBench'],
  ['./search.ts', 'runSearchBench'],
  ['./stroke.ts', 'runStrokeBench'],
  ['./stroke_quiz.ts', 'runStrokeQuizBench'],
  ['./stroke_pads.ts', 'runStrokePadsBench'],
  ['./bundle.ts', 'runBundleBench'],
  ['./feedback.ts', 'runFeedbackBench'],
  ['./slow_clients.ts', 'runSlowClientBench'],
  ['./user_db.ts', 'runUserDbBench'],
  ['./print_sheet.ts', 'runPrintSheetBench'],
];

const all: Figure[] = [];
for (const [file, name] of suites) {
  if (!existsSync(new URL(file, import.meta.url))) continue;
  // Each suite is caught on its own, so a failure costs only that suite's figures and the table
  // still prints the others.
  try {
    const mod = (await import(file)) as Record<string, () => Promise<Figure[]>>;
    const run = mod[name];
    if (run) all.push(...(await run()));
  } catch (error) {
    console.error(`benchmark ${file} failed:`, error);
  }
}

/**
 * Divides the value by the first number in the target, commas removed: 40 against "≤ 50 ms" gives
 * 0.80. Below 1 is the good side for a "≤" target, above 1 for a "≥" one.
 */
function ratio(f: Figure): string {
  const m = f.target?.match(/([\d,.]+)/);
  if (!m) return '';
  const target = Number(m[1]!.replace(/,/g, ''));
  return target > 0 ? (f.value / target).toFixed(2) : '';
}
printTable(all.map((f) => ({ ...f, target: f.target ? `${f.target}  (ratio ${ratio(f)})` : undefined })));
