export type Listener = () => void;

/** A listenable object: listeners run in the order they were added, on every notification. */
export class ChangeNotifier {
  private listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    // A listener may remove itself or others while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  protected clearListeners(): void {
    this.listeners = [];
  }
}
