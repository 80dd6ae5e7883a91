// Start-up: navigation → painted home grid, first start and warm start; and a first start over a
// throttled link (Chromium's network emulation) to the consent card and to the first dictation.
import type { Page } from '@playwright/test';
import { median, persistentContext, pollUntil, printTable, startServer, type Figure } from './harness';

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
        await pollUntil(page, 'window.__homePainted !== undefined', 300_000);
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
    ...(await runThrottledStartBench()),
  ];
}

/** Links a new user may be on: throughput in Mbit/s, round-trip latency in ms. */
const LINKS = [
  { name: '8 Mbit/s', mbit: 8, latency: 60 },
  { name: '1.6 Mbit/s', mbit: 1.6, latency: 150 },
];

/**
 * Bytes the page's own requests have received so far, as the network layer counts them (compressed,
 * headers included); the SQLite worker's script and WASM module are fetched by the worker and not
 * counted here.
 */
async function countBytes(page: Page, mbit: number, latency: number): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const throughput = (mbit * 1_000_000) / 8;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: throughput, uploadThroughput: throughput / 2 });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => (bytes += event.encodedDataLength));
  return () => bytes;
}

/**
 * A new user on a slow link, one run per link: the consent card (and what came over the wire
 * before it), then 同意 → 小学语文 → the first lesson → 开始听写 until the player is ready.
 */
export async function runThrottledStartBench(): Promise<Figure[]> {
  const server = await startServer(4421);
  const figures: Figure[] = [];
  try {
    for (const link of LINKS) {
      const { context, close } = await persistentContext();
      try {
        const page = await context.newPage();
        const received = await countBytes(page, link.mbit, link.latency);
        const started = performance.now();
        await page.goto(`${server.url}/`);
        await page.locator('.consent-card').waitFor({ timeout: 300_000 });
        const consent = performance.now() - started;
        const consentBytes = received();
        await page.locator('.agree-button').click();
        await page.locator('.home-cell', { hasText: '小学语文' }).click({ timeout: 300_000 });
        await page.locator('.route-layer[data-route="/unit"] .unit-row', { hasText: '识字 7 小书包' }).click({ timeout: 300_000 });
        await page.locator('.route-layer[data-route="/course"] .start-dictation').click({ timeout: 300_000 });
        await page.locator('.route-layer[data-route="/taskPlay"] .play-start').waitFor({ timeout: 300_000 });
        const player = performance.now() - started;
        // The player looks its words' examples up in dict.db: the dictation is complete with it.
        await pollUntil(page, "window.__lumeo.ContentDatabases.status('dict.db').state === 'ready'", 300_000);
        const dictation = performance.now() - started;
        figures.push(
          { figure: `first start at ${link.name}: consent card`, value: consent, unit: 'ms' },
          { figure: `first start at ${link.name}: bytes before the consent card`, value: consentBytes / 1_000_000, unit: 'MB', target: '≤ 1.5 MB' },
          { figure: `first start at ${link.name}: dictation player open`, value: player, unit: 'ms' },
          { figure: `first start at ${link.name}: first dictation with dict.db ready`, value: dictation, unit: 'ms' },
          { figure: `first start at ${link.name}: page bytes to the first dictation`, value: received() / 1_000_000, unit: 'MB' },
        );
      } finally {
        await close();
      }
    }
  } finally {
    server.stop();
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(process.argv.includes('--throttled') ? await runThrottledStartBench() : await runStartupBench());
}
