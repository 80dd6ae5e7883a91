/**
 * Builds the app's content files into app/public/assets/data/.
 *
 *   npm run content                      build everything
 *   npm run content -- --only dict.db    build a subset (comma-separated file names)
 *   npm run content -- --if-stale        build only outputs missing or older than their sources
 *   npm run content -- --report          coverage report (builds missing outputs first)
 *   npm run content -- --gaps[=su3,su4]  what the lesson lists still lack, book by book
 *
 * Builders run in parallel, one child process each, since the big ones are CPU-bound.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appBuilder } from './builders/app';
import { chinahistoryBuilder } from './builders/chinahistory';
import { dictBuilder } from './builders/dict';
import { juziBuilder } from './builders/juzi';
import { petrosBuilder } from './builders/petros';
import { strokesBuilder } from './builders/strokes';
import type { BuildResult, ContentBuilder } from './lib/builder';
import { helpJsonBuilder, unitJsonBuilder } from './lib/catalogue';
import { gapLines } from './lib/gaps';
import { coverageReport } from './lib/report';
import { writeManifest } from './lib/manifest';
import { precompress, SIBLING_EXTENSIONS } from './lib/precompress';
import { OUTPUT_DIR, ROOT } from './lib/sources';
import { isStale } from './lib/staleness';

/** Slowest first, so the parallel run finishes as early as possible. */
export const BUILDERS: ContentBuilder[] = [
  dictBuilder,
  strokesBuilder,
  petrosBuilder,
  chinahistoryBuilder,
  juziBuilder,
  appBuilder,
  unitJsonBuilder,
  helpJsonBuilder,
];

const RESULT_PREFIX = '@@content-result ';

interface Options {
  only?: string[];
  report: boolean;
  /** Books to list gaps for; empty list = every book, undefined = no gap listing. */
  gaps?: string[];
  ifStale: boolean;
  worker?: string;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { report: false, ifStale: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--report') options.report = true;
    else if (arg === '--if-stale') options.ifStale = true;
    else if (arg === '--only') options.only = (argv[++i] ?? '').split(',').filter(Boolean);
    else if (arg?.startsWith('--only=')) options.only = arg.slice(7).split(',').filter(Boolean);
    else if (arg === '--gaps') options.gaps = [];
    else if (arg?.startsWith('--gaps=')) options.gaps = arg.slice(7).split(',').filter(Boolean);
    else if (arg === '--worker') options.worker = argv[++i];
    else throw new Error(`unknown option "${arg}"`);
  }
  return options;
}

function builderFor(file: string): ContentBuilder {
  const builder = BUILDERS.find((b) => b.file === file);
  if (!builder) throw new Error(`no builder for "${file}" (known: ${BUILDERS.map((b) => b.file).join(', ')})`);
  return builder;
}

/**
 * The .br and .gz copies beside a database, written before the database itself is renamed into
 * place so they are never older than it (the server ignores older ones). Brotli at its best takes
 * a while on the big files, so a rebuild that gives the same bytes keeps the copies it has.
 */
async function writeSiblings(tmpPath: string, outPath: string): Promise<void> {
  const bytes = readFileSync(tmpPath);
  const unchanged =
    existsSync(outPath) &&
    SIBLING_EXTENSIONS.every((ext) => existsSync(`${outPath}${ext}`) && statSync(`${outPath}${ext}`).mtimeMs >= statSync(outPath).mtimeMs) &&
    readFileSync(outPath).equals(bytes);
  if (unchanged) {
    const now = new Date();
    for (const ext of SIBLING_EXTENSIONS) utimesSync(`${outPath}${ext}`, now, now);
    return;
  }
  const copies = await precompress(bytes);
  for (const ext of SIBLING_EXTENSIONS) {
    writeFileSync(`${tmpPath}${ext}`, copies[ext]);
    renameSync(`${tmpPath}${ext}`, `${outPath}${ext}`);
  }
}

/** Child side: build to a temporary file, rename it into place, report the result. */
async function runWorker(file: string): Promise<void> {
  const builder = builderFor(file);
  const outPath = join(OUTPUT_DIR, file);
  const tmpPath = `${outPath}.tmp-${process.pid}`;
  const started = performance.now();
  try {
    const result = await builder.build(tmpPath);
    if (file.endsWith('.db')) await writeSiblings(tmpPath, outPath);
    renameSync(tmpPath, outPath);
    const seconds = (performance.now() - started) / 1000;
    process.stdout.write(`${RESULT_PREFIX}${JSON.stringify({ ...result, seconds })}\n`);
  } finally {
    rmSync(tmpPath, { force: true });
    for (const ext of SIBLING_EXTENSIONS) rmSync(`${tmpPath}${ext}`, { force: true });
    rmSync(`${tmpPath}-journal`, { force: true });
  }
}

interface WorkerResult extends BuildResult {
  seconds: number;
}

function spawnWorker(file: string): Promise<WorkerResult> {
  return new Promise((resolve, reject) => {
    const script = fileURLToPath(import.meta.url);
    const child = spawn(process.execPath, [...process.execArgv, script, '--worker', file], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const line = output.split('\n').find((l) => l.startsWith(RESULT_PREFIX));
      const other = output
        .split('\n')
        .filter((l) => l && !l.startsWith(RESULT_PREFIX))
        .join('\n');
      if (other) process.stdout.write(`${other}\n`);
      if (code !== 0 || !line) reject(new Error(`${file}: build failed (exit code ${code})`));
      else resolve(JSON.parse(line.slice(RESULT_PREFIX.length)) as WorkerResult);
    });
  });
}

function summaryLine(result: WorkerResult): string {
  const tables = Object.entries(result.tables)
    .map(([name, rows]) => `${name} ${rows}`)
    .join(', ');
  const path = join(OUTPUT_DIR, result.file);
  const bytes = statSync(path).size;
  const wire = result.file.endsWith('.db') ? `  br ÷ raw ${(siblingSize(path, '.br') / Math.max(bytes, 1)).toFixed(3)}` : '';
  return `${result.file.padEnd(16)} ${tables.padEnd(44)} ${bytes.toLocaleString('en').padStart(12)} bytes  ${result.seconds.toFixed(1)} s${wire}`;
}

/** Bytes on the wire for a database: its .br copy for most clients, else .gz, else the raw file. */
function siblingSize(path: string, ext: string): number {
  return existsSync(`${path}${ext}`) ? statSync(`${path}${ext}`).size : statSync(path).size;
}

function printTotals(): void {
  const files = BUILDERS.map((b) => join(OUTPUT_DIR, b.file)).filter((path) => existsSync(path));
  const databases = files.filter((path) => path.endsWith('.db'));
  const sum = (paths: string[], size: (path: string) => number) => paths.reduce((total, path) => total + size(path), 0);
  const all = sum(files, (path) => statSync(path).size);
  const raw = sum(databases, (path) => statSync(path).size);
  const br = sum(databases, (path) => siblingSize(path, '.br'));
  const gz = sum(databases, (path) => siblingSize(path, '.gz'));
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
  const ratio = (n: number) => (n / Math.max(raw, 1)).toFixed(3);
  console.log(`total ${files.length} files: ${mb(all)} (${all.toLocaleString('en')} bytes)`);
  console.log(
    `${databases.length} databases: ${mb(raw)} raw, brotli ${mb(br)} (${br.toLocaleString('en')} bytes), gzip -9 ${mb(gz)} (${gz.toLocaleString('en')} bytes); on the wire ÷ raw ${ratio(br)} (gzip-only clients ${ratio(gz)})`,
  );
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (options.worker) return runWorker(options.worker);

  mkdirSync(OUTPUT_DIR, { recursive: true });
  let selected = options.only ? options.only.map(builderFor) : BUILDERS;
  const listing = options.report || options.gaps !== undefined;
  if (options.ifStale || listing) {
    // The report only needs outputs to exist; --if-stale also rebuilds outdated ones.
    selected = selected.filter((b) => {
      const outPath = join(OUTPUT_DIR, b.file);
      return options.ifStale ? isStale(outPath, b.sources, ROOT) : !existsSync(outPath);
    });
  }
  const started = performance.now();
  if (selected.length > 0) {
    const results = await Promise.allSettled(selected.map((b) => spawnWorker(b.file)));
    let failed = false;
    for (const result of results) {
      if (result.status === 'fulfilled') console.log(summaryLine(result.value));
      else {
        failed = true;
        console.error(`error: ${(result.reason as Error).message}`);
      }
    }
    if (failed) process.exit(1);
    console.log(`built ${selected.length} of ${BUILDERS.length} outputs in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    printTotals();
  } else if (!listing) {
    console.log('content is up to date');
  }
  // Size and digest of every database the app may download, whichever of them were rebuilt.
  writeManifest(
    OUTPUT_DIR,
    BUILDERS.map((b) => b.file).filter((file) => file.endsWith('.db')),
  );
  if (options.report) {
    for (const line of await coverageReport(BUILDERS)) console.log(line);
  }
  if (options.gaps) {
    for (const line of gapLines(options.gaps)) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
