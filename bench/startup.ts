// Start-up: navigation → painted home grid, first start (all six databases copied) and warm start.
import { median, persistentContext, printTable, startServer, type Figure } from './harness';

/**
 * Each run gives one first start and two warm ones, so the default of 3 yields 3 and 6 samples;
 * the warm median is then the mean of the two middle values.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

// Records the first animation frame after the home grid is in the document.
const probe = `
  localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');
  new MutationObserver((_, obs) => {
    if (document.querySelector('.home-card')) {
      obs.disconnect();
      requestAnimationFrame(() => { window.__homePainted = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

export async function runStartupBench(): Promise<Figure[]> {
  const server = await startServer(4420);
  const first: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new profile has no stored databases, which is what makes round 0 a first start. Rounds 1
      // and 2 reuse that profile and are warm.
      const { context, close } = await persistentContext();
      await context.addInitScript(probe);
      const page = await context.newPage();
      for (const [round, list] of [
        [0, first],
        [1, warm],
        [2, warm],
      ] as const) {
        if (round === 0) await page.goto(`${server.url}/`);
        else await page.reload();
        // Every load starts with a new window, so the value of the previous round is gone. The
        // time needs no subtraction, as `performance.now()` counts from the start of the
        // navigation.
        await page.waitForFunction('window.__homePainted !== undefined', undefined, { timeout: 60_000 });
        list.push((await page.evaluate('window.__homePainted')) as number);
      }
      await close();
    }
  } finally {
    server.stop();
  }
  return [
    { figure: 'first start to painted home grid', value: median(first), unit: 'ms', target: '≤ 2000 ms' },
    { figure: 'warm start to painted home grid', value: median(warm), unit: 'ms', target: '≤ 400 ms' },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runStartupBench());
}
