/*
 * Keeps a list of entries and an index into it in place of a real browser history. Reads of
 * location and state go through the current index, so they follow each push, replace and back.
 */
import type { HistoryWindow } from '../core/address_bar';

/** A browser history over a list of entries: replaceState changes the current one, back() moves and fires popstate. */
export class FakeHistoryWindow implements HistoryWindow {
  entries: { url: string; state: unknown }[];
  at = 0;
  private readonly listeners = new Set<() => void>();
  readonly replaced: string[] = [];

  constructor(url: string) {
    this.entries = [{ url, state: null }];
  }
  private get url(): URL {
    return new URL(this.entries[this.at]!.url, 'https://lumeo.test');
  }
  get location() {
    const { hash, pathname, search } = this.url;
    return { hash, pathname, search };
  }
  get history() {
    return {
      state: this.entries[this.at]!.state,
      replaceState: (state: unknown, _: string, url?: string) => {
        const next = new URL(url ?? '', this.url).toString();
        this.replaced.push(next);
        this.entries[this.at] = { url: next, state };
      },
    };
  }
  pushState(state: unknown): void {
    // Entries after the current one are dropped, as in a browser; the new one keeps the current
    // address.
    this.entries = [...this.entries.slice(0, this.at + 1), { url: this.entries[this.at]!.url, state }];
    this.at++;
  }
  back(): void {
    this.at--;
    // Iterating over a copy keeps listeners added during the dispatch out of this round.
    for (const l of [...this.listeners]) l();
  }
  addEventListener(_: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }
}
