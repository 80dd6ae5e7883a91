/*
 * Builds the database of two-part sayings and of quotes by topic. Sayings are pulled out of a
 * package bundle, cleaned, filtered by the authored rules and checked again before they can be
 * written. Quotes come from validated JSON files and are ordered by the shared topic list. The
 * report runs the saying filter afresh and sets its counts beside the number of rows in the built
 * file.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { QUOTE_TOPICS } from '../../shared/vocab';
import type { ContentBuilder } from '../lib/builder';
import {
  blockedFragment,
  cleanSayings,
  filterSayings,
  sayingKey,
  validateQuoteFile,
  validateSayingRules,
  type QuoteFile,
  type Saying,
  type SayingFilterResult,
  type SayingRules,
} from '../lib/sayings';
import { DATA_DIR, packageDir, readJson } from '../lib/sources';
import { writeDatabase, type Cell } from '../lib/sqlite';
import { extractJsonParseLiterals } from '../lib/text';

/**
 * Uses the first JSON.parse literal in the minified bundle and flattens its groups into one list
 * of pairs, in key order; the group names are dropped. A bundle with no such literal stops the
 * build.
 */
function loadSayingPairs(): [string, string][] {
  const bundle = readFileSync(join(packageDir('cnchar-xhy'), 'cnchar.xhy.min.js'), 'utf8');
  const [literal] = extractJsonParseLiterals(bundle);
  if (!literal) throw new Error('cnchar-xhy: no saying table found in the bundle');
  const groups = JSON.parse(literal) as Record<string, [string, string][]>;
  return Object.keys(groups).flatMap((key) => groups[key] ?? []);
}

const XIEHOUYU_DIR = join(DATA_DIR, 'xiehouyu');

/** The authored 歇后语 word lists, checked. */
export function loadSayingRules(): SayingRules {
  return validateSayingRules({
    fragments: readJson(join(XIEHOUYU_DIR, 'blocked-fragments.json')),
    blocked: readJson(join(XIEHOUYU_DIR, 'blocked.json')),
    corrections: readJson(join(XIEHOUYU_DIR, 'corrections.json')),
  });
}

/** The sayings fit for the app, with what the filter took out. */
export function childSafeSayings(): { cleaned: Saying[]; filtered: SayingFilterResult } {
  const cleaned = cleanSayings(loadSayingPairs());
  const rules = loadSayingRules();
  const filtered = filterSayings(cleaned, rules);
  // The guard over what is written: the filter's output is checked again, row by row.
  const leaks = filtered.kept.filter((s) => blockedFragment(sayingKey(s), rules) !== null);
  // Thrown before buildJuzi reaches writeDatabase, so no row that fails the check gets written.
  if (leaks.length > 0) throw new Error(`xiehouyu rows with a blocked word: ${leaks.map(sayingKey).join(' ')}`);
  return { cleaned, filtered };
}

/** Quote rows in topic order, then file order; topics without a file are reported. */
export function loadQuotes(dir: string, warn: (line: string) => void): Cell[][] {
  // A folder that does not exist counts as holding no files, so each topic is reported as missing
  // and the build goes on. Names are sorted because directory order can differ between systems.
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
    : [];
  const byTopic = new Map<string, QuoteFile[]>();
  for (const file of files) {
    const quotes = validateQuoteFile(`content/data/mrmy/${file}`, readJson(join(dir, file)));
    // Several files may carry the same type; their quotes follow one another in file name order.
    byTopic.set(quotes.type, [...(byTopic.get(quotes.type) ?? []), quotes]);
  }
  const missing = QUOTE_TOPICS.filter((topic) => !byTopic.has(topic));
  if (missing.length > 0) warn(`juzi.db: no quote file yet for ${missing.join(' ')}`);
  // Keys join topic and quote, so a repeat is dropped only within its topic: one quote under two
  // topics gives two rows. The NUL between them keeps the two parts from running together.
  const seen = new Set<string>();
  const rows: Cell[][] = [];
  for (const topic of QUOTE_TOPICS) {
    for (const { quotes } of byTopic.get(topic) ?? []) {
      for (const quote of quotes) {
        if (seen.has(`${topic}\u0000${quote}`)) continue;
        seen.add(`${topic}\u0000${quote}`);
        rows.push([quote, topic]);
      }
    }
  }
  return rows;
}

export async function buildJuzi(outPath: string) {
  const warn = (line: string) => console.warn(`warning: ${line}`);
  const sayings = childSafeSayings().filtered.kept;
  const tables = writeDatabase(outPath, [
    {
      name: 'xiehouyu',
      columns: ['riddle TEXT NOT NULL', 'answer TEXT NOT NULL'],
      rows: sayings.map(({ riddle, answer }) => [riddle, answer]),
    },
    {
      name: 'mrmy',
      columns: ['content TEXT NOT NULL', 'type TEXT NOT NULL'],
      rows: loadQuotes(join(DATA_DIR, 'mrmy'), warn),
      indexes: ['mrmy_type(type)'],
    },
  ]);
  return { file: 'juzi.db', tables };
}

export const juziBuilder: ContentBuilder = {
  file: 'juzi.db',
  sources: ['content/builders/juzi.ts', 'content/lib', 'shared/vocab.ts', 'content/data/mrmy', 'content/data/xiehouyu'],
  build: buildJuzi,

  async report(outPath: string): Promise<string[]> {
    const db = new Database(outPath, { readonly: true });
    let shipped: number;
    try {
      // pluck makes get return the bare count instead of a row object.
      shipped = db.prepare('SELECT COUNT(*) FROM xiehouyu').pluck().get() as number;
    } finally {
      db.close();
    }
    const { cleaned, filtered } = childSafeSayings();
    // Two groups a and b with 2 and 3 sayings give "5 (a 2, b 3)".
    const counted = (groups: Record<string, Saying[]>) => {
      const entries = Object.entries(groups);
      const total = entries.reduce((n, [, sayings]) => n + sayings.length, 0);
      return `${total} (${entries.map(([reason, sayings]) => `${reason} ${sayings.length}`).join(', ')})`;
    };
    return [
      `歇后语 before filtering: ${cleaned.length}`,
      `歇后语 after filtering: ${filtered.kept.length} (in juzi.db: ${shipped})`,
      `歇后语 dropped by word list: ${counted(filtered.byFragment)}`,
      `歇后语 dropped by read-through: ${counted(filtered.byReadThrough)}`,
      `歇后语 sayings with a typo fixed: ${filtered.corrected} (${filtered.merged} of them merged into the saying they now repeat)`,
    ];
  },
};
