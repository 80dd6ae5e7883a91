// Warm start against a baseline: a blank Ionic React page with nine buttons, built here with the
// same Vite, React and Ionic versions and build settings as the app, served by the same server on
// the same port and measured in the same run, each run of one after a run of the other.
// Run: npx tsx bench/baseline.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { median, persistentContext, printTable, repoRoot, startServer, type Figure } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_BASELINE_PORT ?? 4422);

const BASELINE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Baseline</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

const BASELINE_MAIN = `import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';

setupIonicReact({ mode: 'md' });
const labels = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div className="baseline-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: 16 }}>
      {labels.map((label) => (
        <IonButton key={label}>{label}</IonButton>
      ))}
    </div>
  </IonApp>,
);
`;

/**
 * Builds the baseline page once per process. Its sources sit under node_modules so that they
 * resolve the app's own packages; the page goes to a private directory.
 */
let baselineDir: string | undefined;
export async function buildBaseline(): Promise<string> {
  if (baselineDir) return baselineDir;
  const src = join(repoRoot, 'node_modules', '.cache', 'lumeo-bench-baseline');
  const out = join(tmpdir(), 'lumeo-bench', 'baseline');
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'index.html'), BASELINE_HTML);
  writeFileSync(join(src, 'main.tsx'), BASELINE_MAIN);
  await build({
    root: src,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: out,
      emptyOutDir: true,
      assetsDir: 'static',
      target: 'es2022',
      // The app's own tree-shaking settings (app/vite.config.ts), so that the page is no heavier
      // than Ionic needs.
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
          manualPureFunctions: ['createForwardRef', 'createReactComponent', 'memo', 'React.memo', 'createContext', 'React.createContext'],
        },
      },
    },
  });
  baselineDir = out;
  return out;
}

/** The first animation frame after `selector` is in the document, as `window.__painted`. */
const paintedProbe = (selector: string) => `
  localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');
  new MutationObserver((_, obs) => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      obs.disconnect();
      requestAnimationFrame(() => { window.__painted = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Navigation → first frame with `selector` painted: a first visit, then two reloads (the warm starts). */
async function warmStarts(url: string, selector: string): Promise<number[]> {
  const { context, close } = await persistentContext();
  try {
    await context.addInitScript(paintedProbe(selector));
    const page = await context.newPage();
    const warm: number[] = [];
    for (let round = 0; round < 3; round++) {
      if (round === 0) await page.goto(url);
      else await page.reload();
      // A function, not a string: the app's content security policy forbids evaluating strings.
      await page.waitForFunction(() => (window as { __painted?: number }).__painted !== undefined, undefined, { timeout: 60_000 });
      if (round > 0) warm.push(await page.evaluate(() => (window as { __painted?: number }).__painted!));
    }
    return warm;
  } finally {
    await close();
  }
}

/** Warm starts of the page a server started with `env` serves; the server runs for these alone. */
async function servedWarmStarts(env: Record<string, string>, selector: string): Promise<number[]> {
  const server = await startServer(PORT, env);
  const exited = new Promise((resolve) => server.proc.once('exit', resolve));
  try {
    return await warmStarts(`${server.url}/`, selector);
  } finally {
    server.stop();
    // The next server takes the same port: this one must be gone, or that one's readiness check
    // would be answered by this one.
    await exited;
  }
}

export async function runBaselineBench(): Promise<Figure[]> {
  const dir = await buildBaseline();
  const lumeo: number[] = [];
  const blank: number[] = [];
  // One port for both, so that both pages have the same origin's cost; the servers take turns.
  for (let run = 0; run < RUNS; run++) {
    lumeo.push(...(await servedWarmStarts({}, '.home-card')));
    blank.push(...(await servedWarmStarts({ STATIC_DIR: dir }, '.baseline-grid ion-button')));
  }
  const [lumeoMs, blankMs] = [median(lumeo), median(blank)];
  return [
    { figure: 'baseline: blank Ionic React page with 9 buttons, warm start to painted buttons', value: blankMs, unit: 'ms' },
    {
      figure: `warm start to painted home grid ${lumeoMs.toFixed(1)} ms ÷ the baseline page ${blankMs.toFixed(1)} ms`,
      value: lumeoMs / blankMs,
      unit: '×',
      target: '≤ 1.5 ×',
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runBaselineBench());
}
