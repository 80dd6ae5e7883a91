/** Route arguments: a small map with text keys. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * A screen's logic. The view renders `state` and re-renders on `update()`; `onInit` runs when the
 * controller is registered, `onClose` when its route is removed.
 */
export abstract class Controller<S, A = RouteArgs> {
  /** The arguments of the route that created this controller, read through the route's schema. */
  args = {} as A;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(readonly state: S) {}

  onInit(): void {}
  onClose(): void {}

  /** Asks the view to rebuild. */
  update(): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the registry; after it, `update` does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- controller classes take arbitrary constructor deps
export type ControllerClass<C extends Controller<unknown> = Controller<unknown>> = abstract new (...args: any[]) => C;
