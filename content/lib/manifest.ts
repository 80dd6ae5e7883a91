/**
 * "databases.json" beside the databases: each file's size and SHA-256, and the sizes of its
 * compressed copies. The app checks a download against it before keeping the file, and a kept
 * file against it when opening, so a cut-off or damaged copy is fetched again instead of opened.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SIBLING_EXTENSIONS } from './precompress';

export const MANIFEST_FILE = 'databases.json';

export interface DatabaseManifestEntry {
  size: number;
  sha256: string;
  /** Bytes on the wire per encoding the server may send ("br", "gzip"). */
  copies: Record<string, number>;
}

export interface DatabaseManifest {
  databases: Record<string, DatabaseManifestEntry>;
}

const ENCODING_OF: Record<(typeof SIBLING_EXTENSIONS)[number], string> = { '.br': 'br', '.gz': 'gzip' };

/** The entry of one database file, or undefined when it has not been built. */
export function manifestEntry(path: string): DatabaseManifestEntry | undefined {
  if (!existsSync(path)) return undefined;
  const bytes = readFileSync(path);
  const copies: Record<string, number> = {};
  for (const ext of SIBLING_EXTENSIONS) {
    // A copy older than the database is one the server no longer sends.
    if (existsSync(path + ext) && statSync(path + ext).mtimeMs >= statSync(path).mtimeMs) copies[ENCODING_OF[ext]] = statSync(path + ext).size;
  }
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex'), copies };
}

/** Writes the manifest of the databases found in `dir` (under a temporary name, then renamed). */
export function writeManifest(dir: string, files: readonly string[]): DatabaseManifest {
  const databases: Record<string, DatabaseManifestEntry> = {};
  for (const file of files) {
    const entry = manifestEntry(join(dir, file));
    if (entry) databases[file] = entry;
  }
  const manifest: DatabaseManifest = { databases };
  const path = join(dir, MANIFEST_FILE);
  const text = `${JSON.stringify(manifest, null, 2)}\n`;
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return manifest;
  writeFileSync(`${path}.tmp-${process.pid}`, text);
  renameSync(`${path}.tmp-${process.pid}`, path);
  return manifest;
}
