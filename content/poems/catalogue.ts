/*
 * Assembles the poem collections into numbered classes and flattens these into rows with ids and
 * pinyin. The classes and the table of forced readings are read separately, and toPoemRows joins
 * the two. Ids come from position, so the order of classes and of poems within a class matters.
 */
import { readFileSync } from 'node:fs';
import { parsePoemList, resolveListed } from './bibei';
import { poemKey, overridesFor, readOverrideTable, type OverrideTable } from './overrides';
import { repoPath } from './paths';
import { poemPinyin } from './pinyin';
import { readQianjiashi, readShijing, readSongci300, readTang300, type SourcePoem } from './sources';

export interface PoemClass {
  classID: number;
  className: string;
  poems: SourcePoem[];
}

export interface PoemRow {
  petroID: number;
  classID: number;
  title: string;
  author: string;
  contents: string;
  pingying: string;
}

export const POEM_LIST_FILE = 'content/data/poems/bibei.txt';
export const POEM_OVERRIDES_FILE = 'content/data/poems/pinyin-overrides.json';

/** Room for this many poems per class keeps a poem's id fixed when another class grows. */
export const IDS_PER_CLASS = 10_000;

/** The classes in display order; classID is the position, so it never depends on the data. */
export function readPoemClasses(): PoemClass[] {
  const tang300 = readTang300();
  const qianjiashi = readQianjiashi();
  // School entries without typed lines are resolved against these two collections, which is why
  // they are read first. An entry with no copy, or with differing copies, throws.
  const school = parsePoemList(readFileSync(repoPath(POEM_LIST_FILE), 'utf8')).map((entry) => resolveListed(entry, [...tang300, ...qianjiashi]));
  // Moving or inserting a class here changes the classID of those after it, and with it their
  // petroIDs.
  const named: [string, SourcePoem[]][] = [
    ['小学必背古诗', school],
    ['唐诗三百首', tang300],
    ['宋词三百首', readSongci300()],
    ['千家诗', qianjiashi],
    ['诗经', readShijing()],
  ];
  return named.map(([className, poems], i) => ({ classID: i + 1, className, poems }));
}

export function toPoemRows(classes: readonly PoemClass[], overrides: OverrideTable): PoemRow[] {
  const rows: PoemRow[] = [];
  for (const c of classes) {
    // The third poem of class 2 gets 2 × 10,000 + 3 = 20,003; the cap keeps ids from running into
    // the next class.
    if (c.poems.length >= IDS_PER_CLASS) throw new Error(`class ${c.className} has too many poems for its id range`);
    c.poems.forEach((p, i) => {
      // School poems carry their school title here, so overrides must be keyed by that title, not
      // by the package title.
      const ov = overridesFor(overrides, poemKey(p.author, p.title));
      rows.push({
        petroID: c.classID * IDS_PER_CLASS + i + 1,
        classID: c.classID,
        title: p.title,
        author: p.author,
        contents: p.lines.join('\n'),
        pingying: poemPinyin(p, ov),
      });
    });
  }
  return rows;
}

export function readPoemOverrides(): OverrideTable {
  return readOverrideTable(repoPath(POEM_OVERRIDES_FILE));
}
