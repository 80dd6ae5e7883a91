type Listener<E> = (event: E) => void;
type EventClass<E> = abstract new (...args: never[]) => E;

export interface Subscription {
  cancel(): void;
}

/**
 * The app-wide broadcast bus. Delivery is asynchronous: listeners run after the step that fired
 * the event has finished, in subscription order.
 */
export class EventBus {
  private listeners: { type: EventClass<unknown> | null; fn: Listener<unknown> }[] = [];

  fire(event: object): void {
    const targets = this.listeners.slice();
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.includes(l)) continue;
        if (l.type === null || event instanceof l.type) l.fn(event);
      }
    });
  }

  /** Listens to every event. */
  listen(fn: Listener<unknown>): Subscription {
    return this.add(null, fn);
  }

  /** Listens to the events of one class. */
  on<E>(type: EventClass<E>, fn: Listener<E>): Subscription {
    return this.add(type, fn as Listener<unknown>);
  }

  private add(type: EventClass<unknown> | null, fn: Listener<unknown>): Subscription {
    const entry = { type, fn };
    this.listeners.push(entry);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }
}

export const eventBus = new EventBus();
