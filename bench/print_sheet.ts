// Printable sheet: a 40-word 看拼音写词语 sheet with its answer key, laid out and written as PDF
// with the Kai face's slices read from the font package (as the app fetches them from its cache).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { layoutSheet, type PrintWord } from '../app/src/print/layout';
import { writeSheetPdf } from '../app/src/print/pdf';
import { kaiFontFromPackage } from '../app/src/testing/kai_font_files';
import { median, printTable, type Figure } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// Forty words of a grade-3 term, a few hinted or marked (red in the key).
const LIST =
  '春天 花朵 燕子 柳树 细雨 微风 田野 小溪 荷叶 蜻蜓 蝴蝶 蜜蜂 池塘 青蛙 秋天 稻谷 高粱 枫叶 果实 丰收 ' +
  '冬天 雪花 梅花 寒冷 温暖 一心一意 五颜六色 兴高采烈 山清水秀 鸟语花香 眼睛 耳朵 手指 认真 仔细 朋友 快乐 勇敢 聪明 美丽';
const PINYIN: Record<string, string> = { 春天: 'chūn tiān', 花朵: 'huā duǒ', 一心一意: 'yī xīn yī yì', 兴高采烈: 'xìng gāo cǎi liè' };

export async function runPrintSheetBench(): Promise<Figure[]> {
  const fonts = await kaiFontFromPackage();
  const words: PrintWord[] = LIST.split(' ').map((word, i) => ({
    word,
    pinyin: PINYIN[word] ?? Array.from(word, () => 'zì').join(' '),
    isRed: i % 9 === 4,
  }));
  const times: number[] = [];
  let bytes: Uint8Array = new Uint8Array(0);
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const layout = layoutSheet({
      title: '三年级下册 第一单元',
      words,
      options: { kind: 'pinyin', cellSize: 'medium', keyPinyin: true, answerKey: 'last' },
    });
    bytes = await writeSheetPdf(layout, fonts);
    times.push(performance.now() - start);
  }
  if (process.env.BENCH_PRINT_OUT) writeFileSync(process.env.BENCH_PRINT_OUT, bytes);
  else writeFileSync(join(tmpdir(), 'lumeo-bench-sheet.pdf'), bytes);
  return [
    { figure: 'print: 40-word sheet + key, PDF written (median, Node)', value: median(times), unit: 'ms', target: '≤ 1,500 ms' },
    { figure: 'print: first run (fonts decoded cold)', value: times[0]!, unit: 'ms' },
    { figure: 'print: 40-word sheet + key, PDF size', value: bytes.length / 1024, unit: 'KB', target: '≤ 300 KB' },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runPrintSheetBench());
}
