/**
 * The contract every database builder follows. `content/build.ts` runs them in a fixed
 * order, writes each output into the app's assets and prints the summary line.
 */
export interface BuildResult {
  /** Output file name, e.g. "dict.db". */
  file: string;
  /** Row count per table written. */
  tables: Record<string, number>;
}

export interface ContentBuilder {
  /** Output file name under app/public/assets/data/. */
  file: string;
  /** Files or directories (relative to the repository root) whose change makes the output stale. */
  sources: string[];
  /** Writes the output to `outPath` (a temporary path; the runner renames it into place). */
  build(outPath: string): Promise<BuildResult>;
  /** Optional lines for `npm run content -- --report`. */
  report?(outPath: string): Promise<string[]>;
}
