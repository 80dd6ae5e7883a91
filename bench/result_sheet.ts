// Result check sheet: route open → painted with pinyin over every cell, for a 30-word list on the built databases.
import { median, printTable, withAppHome, type Figure } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 4421);
const WORDS = 30;

// Opens "/result" through the app's navigator and times two moments after the push: the screen's
// first frame (app bar, look-ups running) and the sheet with all its cells and their pinyin.
// "Painted" is the task after the animation frame that follows the DOM change, i.e. after that
// frame was drawn.
const openSheet = (words: string[], tips: number[]) => `
  new Promise((resolve) => {
    const afterPaint = (fn) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = fn; ch.port2.postMessage(0); });
    const times = {};
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const layer = document.querySelector('.route-layer[data-route="/result"]');
      if (!layer) return;
      if (times.screen === undefined) {
        times.screen = -1;
        afterPaint(() => { times.screen = performance.now() - start; });
      }
      if (layer.querySelectorAll('.result-cell').length === ${words.length}) {
        observer.disconnect();
        const complete = layer.querySelectorAll('.result-cell:not(.no-pinyin)').length === ${words.length};
        afterPaint(() => resolve({ screen: times.screen > 0 ? times.screen : performance.now() - start, sheet: performance.now() - start, complete }));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    void window.__lumeo.App.navigator.push('/result', { words: ${JSON.stringify(words)}, tip: ${JSON.stringify(tips)} });
  })
`;

export async function runResultSheetBench(): Promise<Figure[]> {
  const screen: number[] = [];
  const sheet: number[] = [];
  let first = Number.NaN;
  await withAppHome(PORT, async (page) => {
    // A real lesson of the built app.db, single characters and words mixed.
    const rows = (await page.evaluate(`window.__lumeo.Global.appDb.query('words', 'book = ? and lesson = ?', ['bu12', 1])`)) as { word: string }[];
    const words = rows.map((r) => r.word).slice(0, WORDS);
    if (words.length < WORDS) throw new Error(`lesson has only ${words.length} words`);
    for (let i = 0; i < RUNS; i++) {
      const t = (await page.evaluate(openSheet(words, [1, 5, 20]))) as { screen: number; sheet: number; complete: boolean };
      if (!t.complete) throw new Error('a cell was painted without pinyin');
      if (i === 0) first = t.sheet;
      screen.push(t.screen);
      sheet.push(t.sheet);
      await page.evaluate('window.__lumeo.App.navigator.pop()');
      await page.waitForSelector('.route-layer[data-route="/result"]', { state: 'detached' });
    }
  });
  return [
    { figure: `result sheet: route open → first frame painted, median of ${RUNS}`, value: median(screen), unit: 'ms' },
    {
      figure: `result sheet: route open → ${WORDS} cells with pinyin painted, median of ${RUNS}`,
      value: median(sheet),
      unit: 'ms',
      target: '≤ 50 ms',
    },
    { figure: `result sheet: route open → ${WORDS} cells with pinyin painted, first opening`, value: first, unit: 'ms' },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runResultSheetBench());
}
