// Selects of a few columns that come back as one array per column.
import type { Database } from '../platform/database';

export type SqlValue = string | number | null;

/**
 * A value written into a statement as an SQL literal: text quoted with every "'" doubled (SQLite
 * knows no other escape inside a string literal), a finite number as it is, null as NULL.
 */
export function sqlLiteral(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
    return String(value);
  }
  // A NUL would end the statement's text early: no search text holds one.
  return `'${value.replace(/\0/g, '').replace(/'/g, "''")}'`;
}

/**
 * `sql` with each "?" mark outside a quoted literal replaced by the next argument as a literal.
 * The raw query of the shared interface binds nothing, and only raw queries name their columns.
 */
export function bindLiterals(sql: string, args: readonly SqlValue[]): string {
  let out = '';
  let next = 0;
  let quote: string | undefined;
  for (const c of sql) {
    if (quote) {
      if (c === quote) quote = undefined;
      out += c;
    } else if (c === "'" || c === '"') {
      quote = c;
      out += c;
    } else if (c === '?') {
      if (next >= args.length) throw new Error(`too few arguments for: ${sql}`);
      out += sqlLiteral(args[next++]!);
    } else {
      out += c;
    }
  }
  if (next !== args.length) throw new Error(`too many arguments for: ${sql}`);
  return out;
}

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
  const sql = `SELECT ${folded} FROM (SELECT ${columns.join(', ')} ${bindLiterals(from, args)})`;
  const [row] = await db.rawQuery(sql);
  const result = {} as Columns<C>;
  for (const c of columns) {
    const json = row?.[c];
    result[c] = typeof json === 'string' ? (JSON.parse(json) as SqlValue[]) : [];
  }
  return result;
}
