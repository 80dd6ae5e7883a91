/*
 * Builds the poem database, a table of classes and a table of poems linked by classID, and reports
 * how many poems each class holds. Classes are read first and turned into rows with the overrides
 * applied; the authored texts are then matched to those rows and merged in by position at the
 * write.
 */
import Database from 'better-sqlite3';
import type { BuildResult, ContentBuilder } from '../lib/builder';
import { AUTHORED_SOURCES, readAuthored } from '../authored/load';
import { authoredPoemTexts } from '../authored/poems';
import { readPoemClasses, readPoemOverrides, toPoemRows } from '../poems/catalogue';
import { writeDatabase } from '../lib/sqlite';

const POEM_COLUMNS = [
  'petroID INTEGER PRIMARY KEY',
  'classID INTEGER NOT NULL',
  'title TEXT NOT NULL',
  'author TEXT NOT NULL',
  'contents TEXT',
  'pingying TEXT',
  'translation TEXT',
  'enjoy TEXT',
  'reference TEXT',
];

export const petrosBuilder: ContentBuilder = {
  file: 'petros.db',
  sources: [
    'content/data/poems',
    'content/poems',
    'content/builders/petros.ts',
    'content/lib/sqlite.ts',
    'node_modules/chinese-poetry/package.json',
    ...AUTHORED_SOURCES,
  ],

  async build(outPath: string): Promise<BuildResult> {
    const classes = readPoemClasses();
    const rows = toPoemRows(classes, readPoemOverrides());
    // Matched by the exact class name: if the catalogue renames that class, the list is silently
    // empty and authoredPoemTexts receives no school poems.
    const school = classes.find((c) => c.className === '小学必背古诗')?.poems ?? [];
    const texts = authoredPoemTexts(rows, school, readAuthored(['poems']).poems);
    const tables = writeDatabase(outPath, [
      { name: 'petroClass', columns: ['classID INTEGER PRIMARY KEY', 'className TEXT NOT NULL'], rows: classes.map((c) => [c.classID, c.className]) },
      {
        name: 'petros',
        columns: POEM_COLUMNS,
        // translation, enjoy and reference stay NULL for poems nobody has written them for yet.
        rows: rows.map((r, i) => {
          // texts runs parallel to rows, so rows must not be reordered after authoredPoemTexts has
          // been given them.
          const t = texts[i];
          return [r.petroID, r.classID, r.title, r.author, r.contents, r.pingying, t?.translation ?? null, t?.enjoy ?? null, t?.reference ?? null];
        }),
        // A class's poems are listed by author; the index also serves plain classID look-ups.
        indexes: ['petros_class_author(classID, author)'],
      },
    ]);
    return { file: 'petros.db', tables };
  },

  async report(outPath: string): Promise<string[]> {
    const db = new Database(outPath, { readonly: true });
    try {
      // The left join keeps classes without poems, and counting p.petroID gives them 0, where
      // COUNT(*) would give 1.
      const counts = db
        .prepare(
          'SELECT c.className AS name, COUNT(p.petroID) AS n FROM petroClass c LEFT JOIN petros p ON p.classID = c.classID GROUP BY c.classID ORDER BY c.classID',
        )
        .all() as { name: string; n: number }[];
      return counts.map((c) => `${c.name}: ${c.n} poems`);
    } finally {
      db.close();
    }
  },
};
