import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Newest modification time of a file, or of any file below a directory; 0 when absent. */
export function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/**
 * An output is stale when it is missing or older than any of its sources. The lock file stands
 * for every data package: a version change there changes the data.
 */
export function isStale(outPath: string, sources: readonly string[], root: string): boolean {
  if (!existsSync(outPath)) return true;
  const built = statSync(outPath).mtimeMs;
  return [...sources, 'package-lock.json'].some((source) => newestMtime(join(root, source)) > built);
}
