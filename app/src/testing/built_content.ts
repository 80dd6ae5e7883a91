import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Path of a file the content build writes into the app's assets (`dict.db`, `help.json`, …). A
 * test over shipped content fails with the command that builds it rather than passing unseen:
 * `npm test` builds the content before the unit tests, a bare `vitest run` may not have it yet.
 */
export function builtContentFile(name: string): string {
  const path = fileURLToPath(new URL(`../../public/assets/data/${name}`, import.meta.url));
  if (!existsSync(path)) throw new Error(`${name} is not built: run \`npm run content -- --only=${name}\` (npm test builds it first)`);
  return path;
}
