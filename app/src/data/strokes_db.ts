// "strokes2.db": stroke outlines and medians per character.
import { Global } from '../config/global';
import { wordInClause, type Database } from '../platform/database';
import { text } from './text';

/** One character's stroke data as stored: both texts are JSON arrays (outline paths, median point lists). */
export interface StrokeData {
  char: string;
  strokes: string;
  medians: string;
}

/** The stored rows for the characters (repeats included in the question), in stored order. */
export async function findStrokes(chars: readonly string[], db: Database = Global.strokesDb): Promise<StrokeData[]> {
  const rows = await db.query('strokes', wordInClause(chars.length, 'char'), chars);
  return rows.map((row) => ({ char: text(row.char), strokes: text(row.strokes), medians: text(row.medians) }));
}
