// User database: opening a 错词本 of 5,000 words and saving a finished 40-word dictation, in the
// browser (the SQLite worker over OPFS, persistent profile) and in Node (better-sqlite3, WAL).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openUserDb } from '../app/src/data/user_db';
import type { DictationRecord, MistakeEntry } from '../app/src/practice/types';
import { NodeUserSqliteOpener } from '../app/src/testing/user_sqlite_node';
import { median, printTable, withAppHome, type Figure } from './harness';

/**
 * Used by both halves: the number of timed rounds in Node and of dictations saved in the browser.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PORT = Number(process.env.BENCH_PORT ?? 4431);
const ENTRIES = 5000;
const HISTORY = 300;
const WORDS = 40;
/**
 * A fixed date keeps the due words the same whenever the benchmark runs. It has to equal `day(0)`,
 * because the notebook's dates are counted from there.
 */
const TODAY = '2027-03-01';

/**
 * Months count from 0, so 2 is March. Days out of range roll over: `day(-1)` is 2027-02-28 and
 * `day(30)` is 2027-03-31. Building and printing both in UTC keeps the local time zone from
 * shifting the date.
 */
const day = (offset: number) => new Date(Date.UTC(2027, 2, 1 + offset)).toISOString().slice(0, 10);
/**
 * Four digits cover the indices 0 to 4999, so `word(7)` is 词0007 and the words are all of one
 * length.
 */
const word = (i: number) => `词${String(i).padStart(4, '0')}`;

/** A well-used notebook: 5,000 words spread over two months around today, some mastered. */
function notebook(): { mistakes: MistakeEntry[]; dictations: DictationRecord[] } {
  // The remainders spread the cases evenly: `due` runs from 30 days before today to 29 days after
  // it, every 50th word is mastered (100 in all), and words with an odd index have two sources
  // instead of one.
  const mistakes = Array.from({ length: ENTRIES }, (_, i) => ({
    word: word(i),
    misses: 1 + (i % 4),
    lastMissed: `${day(-(i % 40))}T09:00:00.000Z`,
    sources: [`第${1 + (i % 30)}课 秋天的雨`, '我的词语'].slice(0, 1 + (i % 2)),
    step: i % 6,
    due: day((i % 60) - 30),
    mastered: i % 50 === 0,
  }));
  // 300 dictations of 40 words make 12,000 places, so the remainder wraps round the notebook:
  // dictation index 125 starts at word 0 again. Index 0 finished today and each further one a day
  // earlier.
  const dictations = Array.from({ length: HISTORY }, (_, n) => ({
    id: n + 1,
    finishedAt: `${day(-n)}T09:00:00.000Z`,
    source: { kind: 'lesson' as const, book: 'bu31', lesson: 1 + (n % 30), title: `第${1 + (n % 30)}课` },
    words: Array.from({ length: WORDS }, (_, i) => word((n * WORDS + i) % ENTRIES)),
    marked: [1, 7, 19],
    hinted: [4],
  }));
  return { mistakes, dictations };
}

/** A finished dictation: half of its words already in the notebook, ten marked wrong, two hinted. */
function finished(run: number): DictationRecord {
  // Even positions take notebook words (position 2 is 词0014), odd ones a word that includes the
  // run number, so each run brings 20 unseen words. The marked positions alternate between even
  // and odd, which makes five known and five new words wrong. `run % 60` keeps the seconds valid
  // for more than 60 runs.
  return {
    id: 0,
    finishedAt: `${TODAY}T10:00:${String(run % 60).padStart(2, '0')}.000Z`,
    source: { kind: 'lesson', book: 'bu31', lesson: 5, title: '第5课 秋天的雨' },
    words: Array.from({ length: WORDS }, (_, i) => (i % 2 === 0 ? word(i * 7) : `新词${run}-${i}`)),
    marked: [0, 3, 6, 9, 12, 15, 18, 21, 24, 27],
    hinted: [30, 33],
  };
}

/**
 * Seeds one database file, then goes through open, list and save on it `RUNS` times. Each round
 * opens the file anew, but the dictations saved by earlier rounds stay in it.
 */
async function nodeFigures(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'lumeo-bench-user-'));
  try {
    const path = join(dir, 'user.db');
    const seeding = new NodeUserSqliteOpener(path);
    await (await openUserDb(seeding)).store.replaceContents(notebook());
    // The seeding connection is closed first, so the timed opens do not run beside it.
    seeding.current?.db.close();
    const opens: number[] = [];
    const lists: number[] = [];
    const saves: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const opener = new NodeUserSqliteOpener(path);
      const { store } = await openUserDb(opener);
      const t1 = performance.now();
      // Both queries are part of the timed step, though only the list is looked at afterwards.
      const [entries] = await Promise.all([store.listMistakes(TODAY), store.countDue(TODAY)]);
      const t2 = performance.now();
      // Guards against timing a notebook that was not fully seeded. It tests for fewer, not for a
      // different number, since saved dictations may add words.
      if (entries.length < ENTRIES) throw new Error(`notebook has ${entries.length} words`);
      await store.saveDictation(finished(i), TODAY);
      saves.push(performance.now() - t2);
      opens.push(t1 - t0);
      lists.push(t2 - t1);
      // Closing comes after the last clock reading, so it counts towards none of the three
      // figures.
      opener.current?.db.close();
    }
    return [
      { figure: `user.db (Node, WAL): open + check + migrate, ${ENTRIES} words, median of ${RUNS}`, value: median(opens), unit: 'ms' },
      {
        figure: `user.db (Node, WAL): 错词本 of ${ENTRIES} words listed + due count, median of ${RUNS}`,
        value: median(lists),
        unit: 'ms',
        target: '≤ 100 ms',
      },
      {
        figure: `user.db (Node, WAL): ${WORDS}-word dictation saved with its 错词本 changes, median of ${RUNS}`,
        value: median(saves),
        unit: 'ms',
        target: '≤ 20 ms',
      },
    ];
  } finally {
    // Removes the whole directory, with any side files SQLite leaves next to the database, also
    // when a round throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs in the page of the test build: seeds the notebook, then times the two operations.
const inPage = (data: string, saves: string) => `
  (async () => {
    const store = await window.__lumeo.UserData.store();
    await store.replaceContents(${data});
    const dictations = ${saves};
    const list = [];
    const save = [];
    let count = 0;
    for (let i = 0; i < dictations.length; i++) {
      const t0 = performance.now();
      const [entries] = await Promise.all([store.listMistakes('${TODAY}'), store.countDue('${TODAY}')]);
      const t1 = performance.now();
      await store.saveDictation(dictations[i], '${TODAY}');
      save.push(performance.now() - t1);
      list.push(t1 - t0);
      count = entries.length;
    }
    return { list, save, count, journal: store.sqlite.journal };
  })()
`;

async function browserFigures(): Promise<Figure[]> {
  return withAppHome(PORT, async (page) => {
    // Built here and passed into the page as JSON, so making the records costs nothing inside the
    // timed loop.
    const saves = Array.from({ length: RUNS }, (_, i) => finished(i));
    // The clock runs inside the page, so the trip between Node and the browser is not part of the
    // times.
    const r = (await page.evaluate(inPage(JSON.stringify(notebook()), JSON.stringify(saves)))) as {
      list: number[];
      save: number[];
      count: number;
      journal: string;
    };
    // `count` comes from the last round; with a short notebook the times would say nothing about
    // 5,000 words.
    if (r.count < ENTRIES) throw new Error(`notebook has ${r.count} words`);
    // The journal mode is the one the page's store reports, so the figures name the mode they were
    // taken in.
    const mode = `browser, OPFS pool, journal ${r.journal}`;
    return [
      {
        figure: `user.db (${mode}): 错词本 of ${ENTRIES} words listed + due count, median of ${RUNS}`,
        value: median(r.list),
        unit: 'ms',
        target: '≤ 100 ms',
      },
      {
        figure: `user.db (${mode}): ${WORDS}-word dictation saved with its 错词本 changes, median of ${RUNS}`,
        value: median(r.save),
        unit: 'ms',
        target: '≤ 20 ms',
      },
      { figure: `user.db (${mode}): ${WORDS}-word dictation saved, slowest of ${RUNS}`, value: Math.max(...r.save), unit: 'ms' },
    ];
  });
}

/**
 * A failure in the browser half is only logged and the Node figures are still returned; a failure
 * in the Node half ends the whole benchmark.
 */
export async function runUserDbBench(): Promise<Figure[]> {
  const figures = await nodeFigures();
  try {
    figures.push(...(await browserFigures()));
  } catch (error) {
    console.error('user.db browser benchmark failed:', error);
  }
  return figures;
}

// True only when Node is started with this file, so importing `runUserDbBench` elsewhere runs
// nothing by itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runUserDbBench());
}
