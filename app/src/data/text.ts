import type { Row } from '../platform/database';

/** A column's value as SQLite returns it; undefined for a column the row does not have. */
export type Value = Row[string] | undefined;

/** A column read as text: NULL and a missing column read as the empty text. */
export function text(value: Value): string {
  return value === null || value === undefined ? '' : String(value);
}

/** An optional column: undefined when NULL or missing, so the section it feeds is hidden. */
export function optionalText(value: Value): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** An optional column that also stores "-" for "none". */
export function optionalTextNotDash(value: Value): string | undefined {
  return value === '-' ? undefined : optionalText(value);
}
