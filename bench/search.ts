// Dictionary searches and the card pager: query answer and first rows painted, on a real build in
// a persistent Chromium profile, and each search's query in the app (through its SQLite worker)
// against the same statement in native SQLite (better-sqlite3) on the same file, run by run.
// Run: npx tsx bench/search.ts
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import BetterSqlite3 from 'better-sqlite3';
import { buildApp, median, persistentContext, printTable, startServer, type Figure } from './harness';

const RUNS = 5;
const PORT = Number(process.env.BENCH_SEARCH_PORT ?? 4412);
/** Native timings are the median of this many runs of the statement, after one to warm it. */
const NATIVE_REPEATS = 5;

// In-page probes, as strings: tsx would inject helpers into functions passed to evaluate.
// `__searchProbe(route)` taps the search button and resolves with the time from the tap to the
// query's answer and to the first frame painted after the first result rows are in the document,
// and with the statement the search ran and how long the worker took to answer it (from the call
// to the answer read into columns, as the app reads it).
const probes = `
  localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');
  window.__afterPaint = (t0, resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  window.__searchProbe = (route) => new Promise((resolve) => {
    const db = window.__lumeo.Global.dictDb;
    const rawQuery = db.rawQuery;
    const layer = document.querySelector('.route-layer[data-route="' + route + '"]');
    let answered, sql, args, query, answer;
    db.rawQuery = (statement, bound) => {
      const called = performance.now();
      db.rawQuery = rawQuery;
      sql = statement;
      args = bound ?? [];
      return rawQuery.call(db, statement, bound).then((rows) => {
        answered = performance.now() - t0;
        query = performance.now() - called;
        answer = rows;
        return rows;
      });
    };
    const observer = new MutationObserver(() => {
      if (!layer.querySelector('.result-row')) return;
      observer.disconnect();
      window.__afterPaint(t0, (painted) => {
        // Reading the columns out of the answer is part of the query's cost; timed on the side,
        // after the paint, so that the tap's own figures are not charged twice.
        const t1 = performance.now();
        const columns = Object.values(answer[0] || {}).map((json) => JSON.parse(json));
        query += performance.now() - t1;
        const results = columns.length > 0 ? columns[0].length : 0;
        resolve({ answered, painted, query, sql, args, results, built: layer.querySelectorAll('.result-row').length });
      });
    });
    observer.observe(layer, { childList: true, subtree: true });
    const t0 = performance.now();
    layer.querySelector('.search-button').click();
  });
  // Scrolls the result list 120 px a frame to its end, waiting there while the next page comes
  // (up to 30 frames); resolves with the 95th percentile frame interval.
  window.__scrollProbe = (route) => new Promise((resolve) => {
    const list = document.querySelector('.route-layer[data-route="' + route + '"] .result-list');
    const intervals = [];
    let last, waited = 0;
    const step = (now) => {
      intervals.push(now - last);
      last = now;
      list.scrollTop += 120;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      waited = atEnd ? waited + 1 : 0;
      if (waited < 30) return requestAnimationFrame(step);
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

interface SearchSample {
  answered: number;
  painted: number;
  /** The worker's answer to the search's statement, read into columns. */
  query: number;
  sql: string;
  args: unknown[];
  /** Rows the query returned, and rows the list built for the first screenful. */
  results: number;
  /**
   * Counted in the document after the first frame with rows, so it can be smaller than `results`
   * when the list builds its rows lazily.
   */
  built: number;
}

/** The select inside the statement the app ran, whose rows SQLite folds into one array per column. */
function innerSelect(sql: string): string | undefined {
  return /^SELECT json_group_array\(.*? FROM \((SELECT .*)\)$/s.exec(sql)?.[1];
}

/**
 * The same search as one unpaged statement of every column, as the screens ran it before they
 * paged their results: the figure the native comparison was first made against.
 */
function unpagedStatement(sql: string, args: readonly unknown[]): { sql: string; args: readonly unknown[] } | undefined {
  const inner = innerSelect(sql)?.replace(/^SELECT .*? FROM /s, 'SELECT * FROM ');
  if (inner === undefined) return undefined;
  const paged = / ORDER BY rowid LIMIT \? OFFSET \?$/.test(inner);
  return { sql: inner.replace(/ ORDER BY rowid( LIMIT \? OFFSET \?)?$/, ''), args: paged ? args.slice(0, -2) : args };
}

/** Median time of a statement in native SQLite, after one run to warm it. */
function nativeTime(db: BetterSqlite3.Database, sql: string, args: readonly unknown[]): number {
  const statement = db.prepare(sql);
  statement.all(...args);
  const runs: number[] = [];
  for (let i = 0; i < NATIVE_REPEATS; i++) {
    const t0 = performance.now();
    statement.all(...args);
    runs.push(performance.now() - t0);
  }
  return median(runs);
}

/** The best native SQLite does with the statement the app ran: that statement, or the select inside it with a row object per row. */
function nativeQuery(db: BetterSqlite3.Database, sql: string, args: readonly unknown[]): { same: number; unpaged: number } {
  const inner = innerSelect(sql);
  const unpaged = unpagedStatement(sql, args);
  return {
    same: Math.min(nativeTime(db, sql, args), inner ? nativeTime(db, inner, args) : Infinity),
    unpaged: unpaged ? nativeTime(db, unpaged.sql, unpaged.args) : NaN,
  };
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

/** The searches measured: three first pages, and one that reads some 10,000 rows whole to rank them by pinyin. */
const SEARCHES = [
  { key: 'word', label: '汉语词典 "一"', route: '/dictWord', text: '一', goal: 1.2 },
  { key: 'idiom', label: '成语词典 开头 "一"', route: '/dictIdioms', text: '一', mode: '开头', goal: 1.2 },
  { key: 'char', label: '汉语字典 "yi"', route: '/dictChar', text: 'yi', goal: 1.2 },
  { key: 'large', label: '汉语词典 "en" (ranked whole)', route: '/dictWord', text: 'en', goal: 1.5 },
] as const;

export async function runSearchBench(): Promise<Figure[]> {
  const server = await startServer(PORT);
  const native = new BetterSqlite3(join(buildApp(), 'assets', 'data', 'dict.db'), { readonly: true });
  const samples = new Map<string, SearchSample[]>(SEARCHES.map((s) => [s.key, []]));
  const cold = new Map<string, SearchSample[]>(SEARCHES.map((s) => [s.key, []]));
  const nativeTimes = new Map<string, { same: number; unpaged: number }[]>(SEARCHES.map((s) => [s.key, []]));
  const cards: number[] = [];
  const frames: number[] = [];
  let lesson: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, close } = await persistentContext();
      try {
        await context.addInitScript(probes);
        const page = await context.newPage();
        // The first start copies the databases; measure on the warm start after it, as a pupil meets it.
        await page.goto(`${server.url}/`);
        await page.locator('.home-card').first().waitFor({ timeout: 60_000 });
        await page.reload();
        await page.locator('.home-card').first().waitFor({ timeout: 60_000 });
        // The dictionary is opened (and checked) on its first use: not a search's cost.
        await page.evaluate('window.__lumeo.Global.dictDb.rawQuery("SELECT count(*) FROM idioms")');
        for (const search of SEARCHES) {
          const mode = 'mode' in search ? search.mode : undefined;
          // A table's first search after the start reads its pages from storage; the same search
          // again, on a newly opened screen, finds them in SQLite's cache, as native SQLite finds
          // them in the system's. Both are shown; the comparison with native takes the second.
          cold.get(search.key)!.push(await measureSearch(page, search.route, search.text, mode));
          const sample = await measureSearch(page, search.route, search.text, mode, search.key === 'word' ? frames : undefined);
          samples.get(search.key)!.push(sample);
          // Interleaved with the app's runs, so both see the same state of the machine.
          nativeTimes.get(search.key)!.push(nativeQuery(native, sample.sql, sample.args));
        }
        if (lesson.length === 0) lesson = await lessonOf20(page);
        cards.push((await page.evaluate(`window.__cardProbe(${JSON.stringify(lesson)})`)) as number);
      } finally {
        await close();
      }
    }
  } finally {
    server.stop();
    native.close();
  }
  const figures: Figure[] = [];
  for (const { key, label, goal } of SEARCHES) {
    const list = samples.get(key)!;
    const { results = 0, built = 0 } = list[0] ?? {};
    const inApp = median(list.map((s) => s.query));
    const same = median(nativeTimes.get(key)!.map((n) => n.same));
    const unpaged = median(nativeTimes.get(key)!.map((n) => n.unpaged));
    figures.push(
      { figure: `${label}: tap → query answer (${results} rows)`, value: median(list.map((s) => s.answered)), unit: 'ms', target: '≤ 100 ms' },
      { figure: `${label}: tap → first rows painted (${built} built)`, value: median(list.map((s) => s.painted)), unit: 'ms', target: '≤ 150 ms' },
      {
        figure: `${label}: first search after the start, tap → first rows painted`,
        value: median(cold.get(key)!.map((s) => s.painted)),
        unit: 'ms',
        target: '≤ 150 ms',
      },
      {
        figure: `${label}: query in the app ${inApp.toFixed(2)} ms ÷ the same statement in native SQLite ${same.toFixed(2)} ms`,
        value: inApp / same,
        unit: '×',
        target: `≤ ${goal} ×`,
      },
      {
        figure: `${label}: query in the app ÷ native SQLite unpaged, every column (${unpaged.toFixed(2)} ms)`,
        value: inApp / unpaged,
        unit: '×',
        target: `≤ ${goal} ×`,
      },
    );
  }
  figures.push({
    figure: '汉语词典 "一": scrolling the results to the end, pages appended on the way, p95 frame interval',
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
