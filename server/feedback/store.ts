/** One submission as the admin sees it. Times are milliseconds since the epoch. */
export interface FeedbackRecord {
  id: number;
  deviceId: string;
  content: string;
  reply: string;
  createdAt: number;
  repliedAt: number | null;
}

/** What a device sees of its own submissions. */
export interface DeviceFeedback {
  content: string;
  reply: string;
}

export interface NewFeedback {
  deviceId: string;
  content: string;
  createdAt: number;
  /**
   * The client's key for this submission: when the same device already sent a row with this key at
   * or after `since`, the repeat is not stored again (a double tap, a retry after a lost answer).
   */
  idempotency?: { key: string; since: number } | undefined;
}

/** The store cannot take writes (read-only file or directory, unreachable or read-only database). */
export class StoreUnavailableError extends Error {
  override readonly name = 'StoreUnavailableError';
}

/**
 * Persistent feedback storage. `add` resolves only once the row is durable: an answer with code 1
 * must survive a crash of the process right after it was sent.
 */
export interface FeedbackStore {
  readonly kind: 'sqlite' | 'postgres';
  add(item: NewFeedback): Promise<void>;
  /** Newest first. */
  listForDevice(deviceId: string, limit: number): Promise<DeviceFeedback[]>;
  /** Newest first; `beforeId` pages backwards. */
  listAll(limit: number, beforeId?: number): Promise<FeedbackRecord[]>;
  /** False when there is no such submission. */
  setReply(id: number, reply: string, repliedAt: number): Promise<boolean>;
  /** Deletes a submission at its author's request; false when there is no such submission. */
  remove(id: number): Promise<boolean>;
  /** Resolves when a write could be committed now; rejects with the reason otherwise. */
  check(): Promise<void>;
  close(): Promise<void>;
}

interface Pending<T> {
  item: T;
  resolve: () => void;
  reject: (err: unknown) => void;
}

/**
 * Group commit: submissions arriving while a write is in flight are written together in the next
 * transaction, so one disk flush acknowledges many of them. Every caller still waits for the commit
 * that contains its own row.
 */
export class GroupCommit<T> {
  private queue: Array<Pending<T>> = [];
  private inFlight = 0;
  private scheduled = false;

  /**
   * `maxInFlight` > 1 lets a server store commit the next batch while the previous one is still
   * being flushed; an embedded store writing synchronously gains nothing from it.
   */
  constructor(
    private readonly write: (items: T[]) => Promise<void> | void,
    private readonly maxBatch = 1000,
    private readonly maxInFlight = 1,
  ) {}

  push(item: T): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ item, resolve, reject });
      this.schedule();
    });
  }

  /** Resolves once everything queued so far has been written (or has failed). */
  async drain(): Promise<void> {
    while (this.queue.length > 0 || this.inFlight > 0 || this.scheduled) {
      await new Promise((r) => setTimeout(r, 1));
    }
  }

  private schedule(): void {
    if (this.inFlight >= this.maxInFlight || this.scheduled) return;
    this.scheduled = true;
    // setImmediate lets the requests already read from the sockets join this batch.
    setImmediate(() => {
      this.scheduled = false;
      void this.flush();
    });
  }

  private async flush(): Promise<void> {
    if (this.queue.length === 0) return;
    this.inFlight++;
    const batch = this.queue.splice(0, this.maxBatch);
    try {
      await this.write(batch.map((p) => p.item));
      for (const p of batch) p.resolve();
    } catch (err) {
      for (const p of batch) p.reject(err);
    } finally {
      this.inFlight--;
      if (this.queue.length > 0) this.schedule();
    }
  }
}
