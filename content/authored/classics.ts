import type { ClassicRowEntry } from './formats';
import type { Located } from './load';

interface PagedRow {
  Page: number;
  Title: string;
}

export interface ClassicColumns {
  Content: string | null;
  Zj: string | null;
}

/**
 * Content and Zj for each row, in row order. The reader runs a page's values together with
 * nothing between them, so a row's text ends with a line break whenever a later row of the same
 * page also has text in that column: each row's explanation then starts on a line of its own.
 */
export function classicColumns(rows: readonly PagedRow[], authored: ReadonlyMap<string, Located<ClassicRowEntry>> | undefined): ClassicColumns[] {
  const texts = rows.map((row) => {
    const entry = authored?.get(row.Title)?.value;
    return { Content: entry?.content ?? null, Zj: entry?.zj === undefined ? null : entry.zj.join('\n') };
  });
  for (const column of ['Content', 'Zj'] as const) {
    let next: number | null = null; // page of the nearest later row with text in this column
    for (let i = rows.length - 1; i >= 0; i--) {
      const text = texts[i]?.[column];
      const page = rows[i]?.Page ?? 0;
      if (text === null || text === undefined) continue;
      if (next === page) (texts[i] as ClassicColumns)[column] = `${text}\n`;
      next = page;
    }
  }
  return texts;
}
