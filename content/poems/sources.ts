import { readFileSync } from 'node:fs';
import { toSimplified } from './convert.js';
import { splitPoemLines } from './lines.js';
import { poetryPath } from './paths.js';

/** A poem as taken from a package collection, already in simplified script and split into lines. */
export interface SourcePoem {
  title: string;
  author: string;
  lines: string[];
  /** Other names the collection gives the poem (original titles, series names). */
  aliases: string[];
}

function readJson(relative: string): unknown {
  return JSON.parse(readFileSync(poetryPath(relative), 'utf8'));
}

interface GroupedFile {
  content: { type: string; content: GroupedPoem[] }[];
}
interface GroupedPoem {
  chapter: string;
  subchapter?: string | null;
  author: string;
  paragraphs: (string | { subchapter: string; paragraphs: string[] })[];
}

/** "（唐）孟浩然" → "孟浩然". */
function bareAuthor(author: string): string {
  return author.replace(/^[（(][^）)]*[）)]/u, '').trim();
}

function aliasesOf(subchapter: string | null | undefined): string[] {
  if (!subchapter) return [];
  return subchapter
    .split('/')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The 蒙学 collections (唐诗三百首, 千家诗) share one layout; series poems are nested one level. */
function readGrouped(relative: string): SourcePoem[] {
  const file = readJson(relative) as GroupedFile;
  const poems: SourcePoem[] = [];
  for (const group of file.content) {
    for (const p of group.content) {
      const title = toSimplified(p.chapter);
      const author = toSimplified(bareAuthor(p.author));
      const flat = p.paragraphs.filter((x): x is string => typeof x === 'string');
      if (flat.length > 0) {
        poems.push({
          title,
          author,
          lines: splitPoemLines(flat.map(toSimplified)),
          aliases: aliasesOf(p.subchapter).map(toSimplified),
        });
      }
      for (const part of p.paragraphs) {
        if (typeof part === 'string') continue;
        poems.push({
          title: `${title}（${toSimplified(part.subchapter)}）`,
          author,
          lines: splitPoemLines(part.paragraphs.map(toSimplified)),
          aliases: [],
        });
      }
    }
  }
  return poems;
}

export function readTang300(): SourcePoem[] {
  return readGrouped('mengxue/tangshisanbaishou.json');
}

export function readQianjiashi(): SourcePoem[] {
  return readGrouped('mengxue/qianjiashi.json');
}

interface CiPoem {
  author: string;
  rhythmic: string;
  paragraphs: string[];
}

/** Ci carry only their tune name; the first phrase tells apart the many poems on one tune. */
export function readSongci300(): SourcePoem[] {
  const file = readJson('songci/宋词三百首.json') as CiPoem[];
  return file.map((p) => {
    const lines = splitPoemLines(p.paragraphs.map(toSimplified));
    const tune = toSimplified(p.rhythmic);
    const opening = (lines[0] ?? '').split(/[，。！？；、]/u)[0] ?? '';
    return { title: opening ? `${tune}·${opening}` : tune, author: toSimplified(p.author), lines, aliases: [tune] };
  });
}

interface ShijingPoem {
  title: string;
  chapter: string;
  section: string;
  content: string[];
}

/** The author column groups the odes by section ("诗经·周南"), which is how the list is headed. */
export function readShijing(): SourcePoem[] {
  const file = readJson('shijing/shijing.json') as ShijingPoem[];
  return file.map((p) => {
    const part = p.chapter === '国风' ? p.section : p.chapter;
    return {
      title: toSimplified(p.title),
      author: `诗经·${toSimplified(part)}`,
      lines: splitPoemLines(p.content.map(toSimplified)),
      aliases: [],
    };
  });
}
