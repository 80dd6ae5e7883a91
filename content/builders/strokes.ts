import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ContentBuilder } from '../lib/builder';
import { packageDir } from '../lib/sources';
import { writeDatabase, type Cell } from '../lib/sqlite';

interface StrokeFile {
  strokes: unknown;
  medians: unknown;
}

/**
 * Medians are whole data-box units in the stroke format; a few source files carry half units
 * (e.g. [446, 565.5]). Rounding moves a point by at most half a unit, far below what judging can see.
 */
export function roundMedians(medians: unknown): unknown {
  if (!Array.isArray(medians)) return medians;
  return medians.map((stroke: unknown) =>
    Array.isArray(stroke)
      ? stroke.map((p: unknown) => (Array.isArray(p) ? p.map((v: unknown) => (typeof v === 'number' ? Math.round(v) : v)) : p))
      : stroke,
  );
}

/** Character → row values, in code point order so the output never depends on the file system. */
export function strokeRows(dir: string): Cell[][] {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.json') && [...file.slice(0, -5)].length === 1)
    .map((file) => file.slice(0, -5))
    .sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0));
  return files.map((char) => {
    const data = JSON.parse(readFileSync(join(dir, `${char}.json`), 'utf8')) as StrokeFile;
    if (!Array.isArray(data.strokes) || !Array.isArray(data.medians) || data.strokes.length !== data.medians.length) {
      throw new Error(`hanzi-writer-data/${char}.json: strokes and medians are not two lists of equal length`);
    }
    return [char, JSON.stringify(data.strokes), JSON.stringify(roundMedians(data.medians))];
  });
}

export async function buildStrokes(outPath: string, dir = packageDir('hanzi-writer-data')) {
  const tables = writeDatabase(outPath, [
    {
      name: 'strokes',
      columns: ['char TEXT NOT NULL', 'strokes TEXT NOT NULL', 'medians TEXT NOT NULL'],
      rows: strokeRows(dir),
      indexes: ['strokes_char(char)'],
    },
  ]);
  return { file: 'strokes2.db', tables };
}

export const strokesBuilder: ContentBuilder = {
  file: 'strokes2.db',
  sources: ['content/builders/strokes.ts', 'content/lib/sqlite.ts'],
  build: (outPath) => buildStrokes(outPath),
};
