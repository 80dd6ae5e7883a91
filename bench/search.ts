// Dictionary searches and the card pager: query answer and first rows painted, on a real build in
// a persistent Chromium profile. Run: npx tsx bench/search.ts
import type { Page } from '@playwright/test';
import { median, persistentContext, printTable, startServer, type Figure } from './harness';

const RUNS = 5;
const PORT = 4412;

// In-page probes, as strings: tsx would inject helpers into functions passed to evaluate.
// `__searchProbe(selector)` taps the search button and resolves with the time from the tap to the
// query's answer and to the first frame painted after the first result rows are in the document.
const probes = `
  localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');
  window.__afterPaint = (t0, resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  window.__searchProbe = (route) => new Promise((resolve) => {
    const db = window.__lumeo.Global.dictDb;
    const query = db.query;
    const layer = document.querySelector('.route-layer[data-route="' + route + '"]');
    let answered, results;
    db.query = (...args) => query.apply(db, args).then((rows) => { answered = performance.now() - t0; results = rows.length; db.query = query; return rows; });
    const observer = new MutationObserver(() => {
      if (!layer.querySelector('.result-row')) return;
      observer.disconnect();
      window.__afterPaint(t0, (painted) => resolve({ answered, painted, results, built: layer.querySelectorAll('.result-row').length }));
    });
    observer.observe(layer, { childList: true, subtree: true });
    const t0 = performance.now();
    layer.querySelector('.search-button').click();
  });
  // Scrolls the result list 120 px a frame to its end; resolves with the 95th percentile frame interval.
  window.__scrollProbe = (route) => new Promise((resolve) => {
    const list = document.querySelector('.route-layer[data-route="' + route + '"] .result-list');
    const intervals = [];
    let last;
    const step = (now) => {
      intervals.push(now - last);
      last = now;
      list.scrollTop += 120;
      if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return requestAnimationFrame(step);
      intervals.sort((a, b) => a - b);
      resolve(intervals[Math.floor(intervals.length * 0.95)]);
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
  });
  window.__cardProbe = (words) => new Promise((resolve) => {
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      const first = document.querySelector('.route-layer[data-route="/card"] .card-page[data-page="0"] .card-section[data-heading="释义"]');
      if (!first) return;
      observer.disconnect();
      window.__afterPaint(t0, resolve);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    void window.__lumeo.App.navigator.push('/card', { words, index: 0 });
  });
`;

/**
 * Both times are milliseconds counted from the tap inside the page, so the round trip between
 * Playwright and the browser is not part of them.
 */
interface SearchSample {
  answered: number;
  painted: number;
  /** Rows the query returned, and rows the list built for the first screenful. */
  results: number;
  /**
   * Counted in the document after the first frame with rows, so it can be smaller than `results`
   * when the list builds its rows lazily.
   */
  built: number;
}

/**
 * `void` keeps evaluate from waiting on whatever push returns; the visible search input is the
 * sign that the screen is ready. The probes look the route's layer up once and need it to exist by
 * then.
 */
async function openScreen(page: Page, route: string): Promise<void> {
  await page.evaluate(`void window.__lumeo.App.navigator.push('${route}')`);
  await page.locator(`.route-layer[data-route="${route}"] .search-input`).waitFor();
}

/**
 * Waits for the home grid to show again, so that the next search starts from the same screen as
 * the one before.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate('window.__lumeo.App.navigator.pop()');
  await page.locator('.home-card').first().waitFor();
}

/**
 * Runs one search from home and back to home. Text and mode are set before the probe starts its
 * clock, so only the tap and what follows are timed.
 */
async function measureSearch(page: Page, route: string, text: string, mode?: string, scrolled?: number[]): Promise<SearchSample> {
  await openScreen(page, route);
  const layer = page.locator(`.route-layer[data-route="${route}"]`);
  await layer.locator('.search-input').fill(text);
  // The sheet has to be gone from the document before the probe runs, otherwise its closing would
  // overlap the timed search.
  if (mode) {
    await layer.locator('.search-mode').click();
    await page.locator('ion-action-sheet button', { hasText: mode }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  }
  // The probe wraps `dictDb.query` for this search and puts the original back once the answer
  // arrives, so it must be evaluated anew for each search.
  const sample = (await page.evaluate(`window.__searchProbe('${route}')`)) as SearchSample;
  // Scrolling needs the result rows on screen, so it comes after the search and before the pop. It
  // adds one number per call, the p95 interval of that scroll.
  if (scrolled) scrolled.push((await page.evaluate(`window.__scrollProbe('${route}')`)) as number);
  await back(page);
  return sample;
}

/** The first 20 words of the first lesson that has as many. */
async function lessonOf20(page: Page): Promise<string[]> {
  // Grouping by book and lesson and ordering the groups makes the choice the same on each run with
  // the same data. With no lesson of 20 words there is no first row, and the destructuring below
  // throws.
  const rows = (await page.evaluate(
    `window.__lumeo.Global.appDb.rawQuery("SELECT book, lesson FROM words GROUP BY book, lesson HAVING count(*) >= 20 ORDER BY book, lesson LIMIT 1")`,
  )) as { book: string; lesson: number }[];
  const { book, lesson } = rows[0]!;
  const words = (await page.evaluate(`window.__lumeo.Global.appDb.query('words', 'book = ? and lesson = ?', ['${book}', ${lesson}])`)) as {
    word: string;
  }[];
  return words.slice(0, 20).map((w) => w.word);
}

export async function runSearchBench(): Promise<Figure[]> {
  const server = await startServer(PORT);
  const samples: Record<string, SearchSample[]> = { word: [], idiom: [], char: [] };
  const cards: number[] = [];
  const frames: number[] = [];
  let lesson: string[] = [];
  try {
    // Each run has its own profile, so no run profits from databases or caches left by an earlier
    // one. The server is shared by all runs.
    for (let run = 0; run < RUNS; run++) {
      const { context, close } = await persistentContext();
      try {
        // An init script runs again on every navigation, so the probes and the agreement flag are
        // also there after the reload below. It has to be registered before the first goto.
        await context.addInitScript(probes);
        const page = await context.newPage();
        // The first start copies the databases; measure on the warm start after it, as a pupil meets it.
        await page.goto(`${server.url}/`);
        await page.locator('.home-card').first().waitFor({ timeout: 60_000 });
        await page.reload();
        await page.locator('.home-card').first().waitFor({ timeout: 60_000 });
        // Only this search passes `frames`, so the list ends up with one p95 per run, and the
        // scrolling figure is the median of those five values.
        samples.word!.push(await measureSearch(page, '/dictWord', '一', undefined, frames));
        samples.idiom!.push(await measureSearch(page, '/dictIdioms', '一', '开头'));
        samples.char!.push(await measureSearch(page, '/dictChar', 'yi'));
        // Looked up in the first run only; later runs open the same words, which keeps their card
        // times comparable.
        if (lesson.length === 0) lesson = await lessonOf20(page);
        // Comes last because the probe pushes the card screen and nothing pops it; closing the
        // context ends the run.
        cards.push((await page.evaluate(`window.__cardProbe(${JSON.stringify(lesson)})`)) as number);
      } finally {
        await close();
      }
    }
  } finally {
    server.stop();
  }
  const figures: Figure[] = [];
  for (const [key, label] of [
    ['word', '汉语词典 "一"'],
    ['idiom', '成语词典 开头 "一"'],
    ['char', '汉语字典 "yi"'],
  ] as const) {
    const list = samples[key]!;
    // The row counts in the labels come from the first run alone, while the times are medians over
    // all runs.
    const { results = 0, built = 0 } = list[0] ?? {};
    figures.push({
      figure: `${label}: tap → query answer (${results} rows)`,
      value: median(list.map((s) => s.answered)),
      unit: 'ms',
      target: '≤ 100 ms',
    });
    figures.push({
      figure: `${label}: tap → first rows painted (${built} built)`,
      value: median(list.map((s) => s.painted)),
      unit: 'ms',
      target: '≤ 150 ms',
    });
  }
  figures.push({
    figure: '汉语词典 "一": scrolling the results to the end, p95 frame interval',
    value: median(frames),
    unit: 'ms',
    target: '≤ 17 ms',
  });
  figures.push({ figure: `card pager open, ${lesson.length}-word lesson, first card painted`, value: median(cards), unit: 'ms', target: '≤ 100 ms' });
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runSearchBench());
}
