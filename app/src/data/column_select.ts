// Selects of a few columns that come back as one array per column.
import type { Database } from '../platform/database';

export type SqlValue = string | number | null;

export type Columns<C extends string> = { [K in C]: SqlValue[] };

/**
 * "SELECT columns FROM …" with `from` and its arguments, answered as one array per column in the
 * rows' order. SQLite folds the rows into one JSON array per column, so a single row of a few
 * strings crosses to the UI thread instead of an object per row: building and cloning those is
 * what costs, thousands of rows over the worker take several times the query itself.
 */
export async function selectColumns<C extends string>(
  db: Database,
  columns: readonly C[],
  from: string,
  args: readonly SqlValue[],
): Promise<Columns<C>> {
  const folded = columns.map((c) => `json_group_array(${c}) AS ${c}`).join(', ');
  const sql = `SELECT ${folded} FROM (SELECT ${columns.join(', ')} ${from})`;
  const [row] = await db.rawQuery(sql, args);
  const result = {} as Columns<C>;
  for (const c of columns) {
    const json = row?.[c];
    result[c] = typeof json === 'string' ? (JSON.parse(json) as SqlValue[]) : [];
  }
  return result;
}
