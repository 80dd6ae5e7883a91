import { readFileSync } from 'node:fs';
import { CLASSICS, type ClassicTable } from '../../shared/vocab';
import { toSimplified } from '../poems/convert';
import { splitPoemLines } from '../poems/lines';
import { poetryPath, repoPath } from '../poems/paths';
import { borrowedStanzas, halveLine, parseClassicText, type ClassicLine } from './rows';

export const CLASSICS_DATA_DIR = 'content/data/classics';

function readPackageJson(relative: string): unknown {
  return JSON.parse(readFileSync(poetryPath(relative), 'utf8'));
}

function readTyped(file: string): ClassicLine[] {
  return parseClassicText(readFileSync(repoPath(`${CLASSICS_DATA_DIR}/${file}`), 'utf8'));
}

interface ChapteredBook {
  content: { content: { paragraphs: string[] }[] }[];
}

/**
 * 笠翁对韵, typed by us. 声律启蒙 has the same rhymes and layout and many of the same pairs, so
 * recollections of the two get crossed; the package's 声律启蒙 is the check that none of its
 * stanzas is passed off as 笠翁对韵's.
 */
function lhdy(): ClassicLine[] {
  const text = readFileSync(repoPath(`${CLASSICS_DATA_DIR}/lhdy.txt`), 'utf8');
  const shenglv = (readPackageJson('mengxue/shenglvqimeng.json') as ChapteredBook).content.flatMap((volume) =>
    volume.content.flatMap((rhyme) => rhyme.paragraphs),
  );
  // Both sides through the same conversion: it turns the package's 乾 into 干, and ours alike.
  const borrowed = borrowedStanzas(text, shenglv, toSimplified);
  if (borrowed.length > 0) {
    throw new Error(`lhdy.txt: ${borrowed.length} stanza(s) from 声律启蒙, not 笠翁对韵: ${borrowed.map((s) => s.slice(0, 12)).join(' / ')}`);
  }
  return parseClassicText(text);
}

interface ChapteredFile {
  content: { chapter: string; paragraphs: string[] }[];
}

/** 三字经 in its traditional (宋) recension; each four-phrase line becomes two rows. */
function sanzijin(): ClassicLine[] {
  const file = readPackageJson('mengxue/sanzijing-traditional.json') as { paragraphs: string[] };
  return file.paragraphs.flatMap((p) => halveLine(toSimplified(p)).map((title) => ({ title, section: 1 })));
}

/** 弟子规 keeps its blank-separated phrases; a chapter name heads each chapter. */
function dizigui(): ClassicLine[] {
  const file = readPackageJson('mengxue/dizigui.json') as ChapteredFile;
  return file.content.flatMap((c, i) => [
    { title: toSimplified(c.chapter), section: i + 1 },
    ...c.paragraphs.map((p) => ({ title: toSimplified(p), section: i + 1 })),
  ]);
}

/** 千字文 pairs its four-character phrases into couplets and keeps the package's own readings. */
function qianziwen(): ClassicLine[] {
  const file = readPackageJson('mengxue/qianziwen.json') as { paragraphs: string[]; spells: string[] };
  if (file.spells.length !== file.paragraphs.length) throw new Error('千字文: phrases and readings differ in number');
  const rows: ClassicLine[] = [];
  for (let i = 0; i < file.paragraphs.length; i += 2) {
    const first = toSimplified(file.paragraphs[i] ?? '');
    const second = toSimplified(file.paragraphs[i + 1] ?? '');
    const pinyin = `${file.spells[i] ?? ''} ， ${file.spells[i + 1] ?? ''} 。`;
    rows.push({ title: `${first}，${second}。`, section: 1, pinyin });
  }
  return rows;
}

/** 论语 one passage per row, each book headed by its name. */
function lunyu(): ClassicLine[] {
  const file = readPackageJson('lunyu/lunyu.json') as { chapter: string; paragraphs: string[] }[];
  return file.flatMap((c, i) => [
    { title: toSimplified(c.chapter), section: i + 1 },
    ...c.paragraphs.map((p) => ({ title: toSimplified(p), section: i + 1 })),
  ]);
}

/** 增广贤文: its couplets are already one per paragraph; the two halves page separately. */
function zenguanxianwen(): ClassicLine[] {
  const file = readPackageJson('mengxue/zengguangxianwen.json') as ChapteredFile;
  return file.content.flatMap((c, i) => c.paragraphs.map((p) => ({ title: toSimplified(p), section: i + 1 })));
}

interface YouxueFile {
  content: { title: string; content: { chapter: string; paragraphs: string[] }[] }[];
}

/** 幼学琼林: long paragraphs are cut at each sentence end; every topic is headed by its name. */
function yxql(): ClassicLine[] {
  const file = readPackageJson('mengxue/youxueqionglin.json') as YouxueFile;
  const rows: ClassicLine[] = [];
  let section = 0;
  for (const volume of file.content) {
    for (const c of volume.content) {
      section++;
      rows.push({ title: toSimplified(c.chapter), section });
      for (const title of splitPoemLines(c.paragraphs.map(toSimplified), ['。', '？', '！'])) rows.push({ title, section });
    }
  }
  return rows;
}

export interface ClassicBook {
  table: ClassicTable;
  name: string;
  read: () => ClassicLine[];
}

const READERS: Record<ClassicTable, () => ClassicLine[]> = {
  sanzijin,
  dizigui,
  qianziwen,
  lunyu,
  zenguanxianwen,
  lhdy,
  yxql,
  daojejin: () => readTyped('daojejin.txt'),
  plan: () => readTyped('plan.txt'),
};

/** The nine books in the reader's order. */
export const CLASSIC_BOOKS: readonly ClassicBook[] = CLASSICS.map(({ table, title }) => ({ table, name: title, read: READERS[table] }));
