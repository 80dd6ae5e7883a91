import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DATA_DIR, ROOT } from '../lib/sources';
import {
  KINDS,
  parseBatch,
  type CharBlock,
  type ClassicRowEntry,
  type ClassicsBatch,
  type IdiomEntry,
  type Kind,
  type PoemEntry,
  type Problem,
  type TermEntry,
} from './formats';

export const AUTHORED_DIR = join(DATA_DIR, 'authored');

/** Builder sources: a change to any batch makes the database stale. */
export const AUTHORED_SOURCES = ['content/data/authored', 'content/authored'];

/** An authored value and the batch file it came from (for messages). */
export interface Located<T> {
  file: string;
  value: T;
}

export interface Authored {
  chars: Map<string, Located<CharBlock[]>>;
  terms: Map<string, Located<TermEntry>>;
  idioms: Map<string, Located<IdiomEntry>>;
  poems: Map<string, Located<PoemEntry>>;
  /** Table → row text → entry. */
  classics: Map<string, Map<string, Located<ClassicRowEntry>>>;
}

export interface LoadedAuthored {
  authored: Authored;
  problems: Problem[];
}

/** Batch files of one kind, in name order so the merge never depends on the file system. */
function batchFiles(dir: string, kind: Kind): string[] {
  const kindDir = join(dir, kind);
  if (!existsSync(kindDir)) return [];
  return readdirSync(kindDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => join(kindDir, name));
}

function addOnce<T>(map: Map<string, Located<T>>, key: string, value: Located<T>, problems: Problem[]): void {
  const earlier = map.get(key);
  if (earlier) problems.push({ file: value.file, key, message: `already written in ${earlier.file}` });
  else map.set(key, value);
}

/** Reads the batches of these kinds; entries with shape problems or written twice are reported and left out. */
export function loadAuthored(dir = AUTHORED_DIR, kinds: readonly Kind[] = KINDS): LoadedAuthored {
  const authored: Authored = { chars: new Map(), terms: new Map(), idioms: new Map(), poems: new Map(), classics: new Map() };
  const problems: Problem[] = [];
  for (const kind of kinds) {
    for (const path of batchFiles(dir, kind)) {
      const file = relative(ROOT, path);
      const report = (key: string, message: string) => problems.push({ file, key, message });
      let data: unknown;
      try {
        data = JSON.parse(readFileSync(path, 'utf8'));
      } catch (error) {
        report('', `not valid JSON (${(error as Error).message})`);
        continue;
      }
      const batch = parseBatch(kind, data, report);
      if (kind === 'classics') {
        const { table, rows } = batch as ClassicsBatch;
        const byRow = authored.classics.get(table) ?? new Map<string, Located<ClassicRowEntry>>();
        authored.classics.set(table, byRow);
        for (const [key, value] of Object.entries(rows)) addOnce(byRow, key, { file, value }, problems);
        continue;
      }
      const target = authored[kind] as Map<string, Located<unknown>>;
      for (const [key, value] of Object.entries(batch as Record<string, unknown>)) addOnce(target, key, { file, value }, problems);
    }
  }
  return { authored, problems };
}

export function formatProblem({ file, key, message }: Problem): string {
  return `${file}${key ? ` [${key}]` : ''}: ${message}`;
}

/**
 * The batches as the builders merge them. A batch that cannot be read as intended stops the
 * build: shipping half of an author's work silently would be worse than not building.
 */
export function readAuthored(kinds: readonly Kind[], dir = AUTHORED_DIR): Authored {
  const { authored, problems } = loadAuthored(dir, kinds);
  if (problems.length > 0) {
    throw new Error(`authored content has ${problems.length} problem(s):\n${problems.slice(0, 20).map(formatProblem).join('\n')}`);
  }
  return authored;
}

/**
 * Words the authored entries use as terms: term headwords and every word listed as a synonym or
 * antonym. The terms table takes them all in, so a 近义词 tile always opens a card with the
 * word's pinyin (and its meaning, where one is known).
 */
export function authoredTermWords(authored: Pick<Authored, 'terms' | 'idioms'>): string[] {
  const listed = (value: string | undefined) => (value === undefined || value === '-' ? [] : value.split(','));
  const words = new Set<string>(authored.terms.keys());
  for (const { value } of [...authored.terms.values(), ...authored.idioms.values()]) {
    for (const word of [...listed(value.synonym), ...listed(value.antonym)]) words.add(word);
  }
  return [...words].sort();
}
