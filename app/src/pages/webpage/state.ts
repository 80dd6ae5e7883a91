/** A number that tells its listeners when it changes, so only the loading bar redraws on each report. */
export class ProgressValue {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }
  set value(v: number) {
    if (v === this.current) return;
    this.current = v;
    for (const listener of [...this.listeners]) listener();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class WebPageState {
  url = '';
  title = '';
  /** 0.0 … 1.0 */
  readonly progress = new ProgressValue();
  /** The page did not load: the screen says so in place of the browser's error page. */
  loadFailed = false;
  /** Counts the retries; a new attempt is a new frame. */
  attempt = 0;
}
