import type { Database, DownloadProgress, Row } from '../platform/database';
import { DatabaseHelper } from './database_helper';

/** The six read-only content databases, in the order the first start wants them. */
export const CONTENT_FILES = ['app.db', 'dict.db', 'strokes2.db', 'juzi.db', 'petros.db', 'chinahistory.db'] as const;
export type ContentFile = (typeof CONTENT_FILES)[number];
/** What the pupil needs first after consent (小学语文 and the dictionaries); the others follow when the app is idle. */
export const FIRST_NEEDED: readonly ContentFile[] = ['app.db', 'dict.db'];

export type ContentState = 'idle' | 'opening' | 'downloading' | 'ready' | 'failed';
export interface ContentStatus {
  state: ContentState;
  /** Bytes of the download so far and in all (0 when nothing is being downloaded). */
  done: number;
  total: number;
}

/** What a screen waiting for a database shows: nothing, the download's bar, or the failure with 重试. */
export type WaitingView = { kind: 'hidden' } | { kind: 'progress'; done: number; total: number } | { kind: 'failed'; done: number; total: number };

export const DOWNLOAD_FAILED_MESSAGE = '网络不给力，词库没有下载完';

type Opener = (name: string) => Promise<Database>;
const openThroughHelper: Opener = async (name) => (await DatabaseHelper.getInstance(name)).database;

/**
 * Readiness of the content databases. Nothing at start waits for them: each is opened (and on the
 * web downloaded) when first asked for, and a query on a handle from `handle` waits until its
 * database is ready — through failed downloads, until a retry brings it. Screens never see a
 * failure; the frame shows the waiting state (`view`) with its bar or 重试.
 */
export class ContentDatabaseStore {
  private readonly statuses = new Map<string, ContentStatus>();
  /** Each query waiting for its database; `shown` until the screen that asked is left. */
  private readonly waiting = new Set<{ name: string; shown: boolean }>();
  private readonly loads = new Map<string, Promise<Database>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private retried = newGate();
  private ownerElsewhere: (() => void) | undefined;
  private setTimer: ((task: () => void, ms: number) => void) | undefined;
  private backoffMs = 0;
  private retryScheduled = false;
  /** Counts the runs, so work scheduled in an earlier one can tell it is stale. */
  run = 0;

  constructor(private opener: Opener = openThroughHelper) {}

  /** The frame's subscription (React's external store). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  status(name: string): ContentStatus {
    return this.statuses.get(name) ?? { state: 'idle', done: 0, total: 0 };
  }

  private setStatus(name: string, status: ContentStatus): void {
    this.statuses.set(name, status);
    this.changed();
  }

  /** Where the platform reports a download's bytes. */
  reportProgress(name: string, progress: DownloadProgress): void {
    this.setStatus(name, { state: 'downloading', ...progress });
  }

  /** The open database; waits through failures for `retry`. */
  async ready(name: string): Promise<Database> {
    const loaded = this.loads.get(name);
    if (loaded && this.status(name).state === 'ready') return loaded;
    const waiter = { name, shown: true };
    this.waiting.add(waiter);
    this.changed();
    try {
      for (;;) {
        const retried = this.retried.promise;
        try {
          return await this.load(name);
        } catch (error) {
          console.debug('[content] not ready', name, error);
          this.retryLater();
          await retried;
        }
      }
    } finally {
      this.waiting.delete(waiter);
      this.changed();
    }
  }

  private load(name: string): Promise<Database> {
    let loading = this.loads.get(name);
    if (!loading) {
      this.setStatus(name, { ...this.status(name), state: 'opening' });
      loading = this.opener(name).then(
        (db) => {
          this.backoffMs = 0;
          const { total } = this.status(name);
          this.setStatus(name, { state: 'ready', done: total, total });
          return db;
        },
        (error: unknown) => {
          this.loads.delete(name);
          // (The bar keeps what arrived: the next try resumes from there.)
          this.setStatus(name, { ...this.status(name), state: 'failed' });
          throw error;
        },
      );
      this.loads.set(name, loading);
    }
    return loading;
  }

  /** Starts opening these without anyone waiting; settles when each has opened or failed. */
  async prefetch(names: readonly string[]): Promise<void> {
    await Promise.allSettled(names.map((name) => this.load(name)));
  }

  /**
   * From now on a failed database that a screen waits for is tried again by itself, less and less
   * often (2 s, 4 s, … up to 30 s), besides 重试: a link that comes back needs no tap.
   */
  retryByItself(setTimer: (task: () => void, ms: number) => void): void {
    this.setTimer = setTimer;
  }

  private retryLater(): void {
    if (!this.setTimer || this.retryScheduled) return;
    this.retryScheduled = true;
    this.backoffMs = Math.min(30_000, this.backoffMs > 0 ? this.backoffMs * 2 : 2_000);
    this.setTimer(() => {
      this.retryScheduled = false;
      this.retry();
    }, this.backoffMs);
  }

  /** 重试: every waiting screen asks again (a download resumes where it stopped). */
  retry(): void {
    const { resolve } = this.retried;
    this.retried = newGate();
    resolve();
  }

  /**
   * A screen was closed: what waits now belongs to screens no longer in front, so the bar goes
   * (their queries still finish when the database comes). A screen opened next shows it again.
   */
  screenLeft(): void {
    for (const waiter of this.waiting) waiter.shown = false;
    this.changed();
  }

  /** What a waiting screen shows: the bar of the downloads it waits for, or their failure. */
  view(): WaitingView {
    const names = new Set([...this.waiting].filter((w) => w.shown).map((w) => w.name));
    const awaited = [...names].map((name) => this.status(name));
    const pending = awaited.filter((s) => s.state !== 'ready');
    const done = pending.reduce((sum, s) => sum + s.done, 0);
    const total = pending.reduce((sum, s) => sum + s.total, 0);
    if (pending.some((s) => s.state === 'failed')) return { kind: 'failed', done, total };
    // A download being tried again keeps its bar while it starts over.
    if (pending.some((s) => s.state === 'downloading' || (s.state === 'opening' && s.total > 0))) return { kind: 'progress', done, total };
    return { kind: 'hidden' };
  }

  /** A database handle whose every query waits until the database is ready. */
  handle(name: string): Database {
    return {
      query: async (table: string, where?: string, args?: readonly unknown[], orderBy?: string): Promise<Row[]> =>
        (await this.ready(name)).query(table, where, args, orderBy),
      rawQuery: async (sql: string, args?: readonly unknown[]): Promise<Row[]> => (await this.ready(name)).rawQuery(sql, args),
    };
  }

  /** Another window holds the databases: `takeOver` asks it to let go. Undefined once this window holds them. */
  get otherWindow(): (() => void) | undefined {
    return this.ownerElsewhere;
  }
  setOtherWindow(takeOver: (() => void) | undefined): void {
    this.ownerElsewhere = takeOver;
    this.changed();
  }

  /** A new run (tests start several): nothing opened, nobody waiting; `opener` replaces the helper's. */
  startRun(opener: Opener = openThroughHelper): void {
    this.run++;
    this.opener = opener;
    this.statuses.clear();
    this.waiting.clear();
    this.loads.clear();
    this.ownerElsewhere = undefined;
    this.retry();
    this.changed();
  }
}

function newGate(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The run's one store. */
export const ContentDatabases = new ContentDatabaseStore();

/** Mega bytes with one decimal, as the bar writes them ("3.2"). */
export function megabytes(bytes: number): string {
  return (bytes / 1_000_000).toFixed(1);
}

/** "正在下载词库 3.2 / 14.9 MB" and the whole percent. */
export function progressText(done: number, total: number): { label: string; percent: number } {
  const percent = total > 0 ? Math.min(100, Math.floor((done / total) * 100)) : 0;
  return { label: `正在下载词库 ${megabytes(done)} / ${megabytes(total)} MB`, percent };
}
