/*
 * Builds juzi.db from two separate sources: riddle and answer pairs parsed out of a package's
 * minified script, and quote files that are validated, grouped by topic and freed of repeats. Both
 * sets of rows are complete in memory before writeDatabase is called, so a failure while reading
 * or validating happens before it gets the output path. A topic without a file only gives a
 * warning, but a script without a saying table stops the build.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ContentBuilder } from '../lib/builder';
import { cleanSayings, QUOTE_TOPICS, validateQuoteFile, type QuoteFile } from '../lib/sayings';
import { DATA_DIR, packageDir, readJson } from '../lib/sources';
import { writeDatabase, type Cell } from '../lib/sqlite';
import { extractJsonParseLiterals } from '../lib/text';

function loadSayingPairs(): [string, string][] {
  const bundle = readFileSync(join(packageDir('cnchar-xhy'), 'cnchar.xhy.min.js'), 'utf8');
  // Only the first literal is used, so the saying table has to be the first one the helper
  // returns.
  const [literal] = extractJsonParseLiterals(bundle);
  if (!literal) throw new Error('cnchar-xhy: no saying table found in the bundle');
  const groups = JSON.parse(literal) as Record<string, [string, string][]>;
  return Object.keys(groups).flatMap((key) => groups[key] ?? []);
}

/** Quote rows in topic order, then file order; topics without a file are reported. */
export function loadQuotes(dir: string, warn: (line: string) => void): Cell[][] {
  // A missing directory counts as an empty one: all topics are then reported and mrmy gets no
  // rows.
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
    : [];
  const byTopic = new Map<string, QuoteFile[]>();
  for (const file of files) {
    const quotes = validateQuoteFile(`content/data/mrmy/${file}`, readJson(join(dir, file)));
    // Several files may carry the same topic; they queue up in sorted file name order.
    byTopic.set(quotes.type, [...(byTopic.get(quotes.type) ?? []), quotes]);
  }
  const missing = QUOTE_TOPICS.filter((topic) => !byTopic.has(topic));
  if (missing.length > 0) warn(`juzi.db: no quote file yet for ${missing.join(' ')}`);
  const seen = new Set<string>();
  const rows: Cell[][] = [];
  for (const topic of QUOTE_TOPICS) {
    for (const { quotes } of byTopic.get(topic) ?? []) {
      for (const quote of quotes) {
        // The key joins topic and quote, so a repeat is dropped even across files of one topic,
        // while the same quote under two topics keeps both rows.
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
  const sayings = cleanSayings(loadSayingPairs());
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
  sources: ['content/builders/juzi.ts', 'content/lib', 'content/data/mrmy'],
  build: buildJuzi,
};
