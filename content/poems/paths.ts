import { fileURLToPath } from 'node:url';

/** Repository root, resolved from this file so builders work from any working directory. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export function repoPath(relative: string): string {
  return REPO_ROOT + relative;
}

/** The chinese-poetry data package (JSON only, read as data). */
export function poetryPath(relative: string): string {
  return repoPath('node_modules/chinese-poetry/dist/' + relative);
}
