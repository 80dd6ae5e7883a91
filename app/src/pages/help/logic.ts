/*
 * Loads the help entries from a JSON asset into the state. `onInit` starts `getData`, which passes
 * the file's text to `parseHelp` and calls `update` once the list is set. When reading or parsing
 * throws, the list stays as it was and no update follows.
 */
import { Controller } from '../../core/controller';
import type { PlatformServices } from '../../platform/platform';
import { HelpState, type HelpItem } from './state';

export interface HelpDeps {
  readonly platform: Pick<PlatformServices, 'assets'>;
}

export const HELP_FILE = 'assets/data/help.json';

/** The entries of a help file; a file not in the expected shape gives none. */
export function parseHelp(text: string): HelpItem[] {
  // Throws on text that is not JSON; `getData` catches that.
  const root: unknown = JSON.parse(text);
  const data = typeof root === 'object' && root !== null ? (root as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  const items: HelpItem[] = [];
  for (const entry of data as unknown[]) {
    // One malformed entry discards the entries already collected too, so a partial list never
    // reaches the page.
    if (typeof entry !== 'object' || entry === null) return [];
    const { title, data: answer } = entry as Record<string, unknown>;
    if (typeof title !== 'string' || typeof answer !== 'string') return [];
    // Copies just these two members, so extras such as an `id` stay out of the state.
    items.push({ title, data: answer });
  }
  return items;
}

export class HelpController extends Controller<HelpState> {
  constructor(private readonly deps: HelpDeps) {
    super(new HelpState());
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      this.state.helpItems = parseHelp(await this.deps.platform.assets.loadString(HELP_FILE));
    } catch (error) {
      console.debug('[help] not loaded', error);
      return;
    }
    this.update();
  }
}
