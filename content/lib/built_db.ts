// For a builder's tests: its database built once into a temporary folder and opened read-only,
// with the check that a second build gives the same bytes.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ContentBuilder } from './builder';

/** Call inside a `describe`; the returned function gives the open database in its tests. */
export function builtDatabase(builder: ContentBuilder): () => Database.Database {
  const dir = mkdtempSync(join(tmpdir(), `${builder.file.replace(/\.db$/, '')}-`));
  const first = join(dir, 'a.db');
  let db: Database.Database | undefined;

  beforeAll(async () => {
    await builder.build(first);
    db = new Database(first, { readonly: true });
  });
  afterAll(() => {
    db?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is byte-identical when built again', async () => {
    const second = join(dir, 'b.db');
    await builder.build(second);
    expect(readFileSync(second).equals(readFileSync(first))).toBe(true);
  });

  return () => {
    if (!db) throw new Error(`${builder.file} is not built yet`);
    return db;
  };
}
