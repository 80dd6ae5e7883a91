/** One row of a content table: column name → value, as SQLite returns it. */
export type Row = Record<string, string | number | null>;

/**
 * The three read operations the screens run on a content database.
 * `where` is the selection text with "?" marks; `args` are bound to them in order.
 */
export interface Database {
  query(table: string, where?: string, args?: readonly unknown[], orderBy?: string): Promise<Row[]>;
  /** A whole statement; `args` are bound to its "?" marks in order. */
  rawQuery(sql: string, args?: readonly unknown[]): Promise<Row[]>;
}

/** Bytes of a database download so far and in all. */
export interface DownloadProgress {
  done: number;
  total: number;
}

/** The platform's databases directory and the file operations the start-up copy needs. */
export interface DatabaseFactory {
  databasesPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the whole file in one go; an interrupted write must not look like a complete file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string): Promise<Database>;
  /**
   * Where the databases are downloaded rather than bundled (the web): opens the checked copy of
   * `name` at `path`, fetching it first (reporting progress) when it is missing or damaged. A
   * failed download rejects; the next call resumes it.
   */
  openContent?(name: string, path: string, onProgress: (progress: DownloadProgress) => void): Promise<Database>;
}

/** "SELECT * FROM t [WHERE w] [ORDER BY o]" — the one statement shape `query` runs. */
export function composeSelect(table: string, where?: string, orderBy?: string): string {
  let sql = `SELECT * FROM ${table}`;
  if (where !== undefined && where !== null && where !== '') sql += ` WHERE ${where}`;
  if (orderBy !== undefined && orderBy !== null && orderBy !== '') sql += ` ORDER BY ${orderBy}`;
  return sql;
}

/** Joins a file name to a directory path with exactly one slash. */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Table names are interpolated into SQL, so they must be plain identifiers. Callers that take a
 * table name from route arguments check it against their own fixed list before querying; this is
 * the last line of defence.
 */
export function assertTableName(table: string): void {
  if (!TABLE_NAME.test(table)) throw new Error(`invalid table name: ${table}`);
}

/** "word in (?, ?, …) " with one mark per value (the trailing blank is part of the clause). */
export function wordInClause(count: number, column = 'word'): string {
  return `${column} in (${Array.from({ length: count }, () => '?').join(', ')}) `;
}
