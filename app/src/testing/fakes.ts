import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { assertTableName, composeSelect, type Database, type DatabaseFactory, type Row } from '../platform/database';
import type { AssetLoader } from '../platform/assets';
import type { Analytics, AnalyticsKeys, AppInfo, AppLifecycle, Clipboard, ShareSheet, StoreReview, UrlOpener } from '../platform/device';
import type { FileExport, OutgoingFile } from '../platform/files';
import type { HttpClient } from '../platform/http';
import type { PinyinConverter } from '../platform/pinyin';
import type { PlatformServices } from '../platform/platform';
import { Preferences, type PrefValue, type PreferencesBackend } from '../platform/preferences';
import type { SpeechEngine, SpeechPlatform } from '../platform/speech';

/** Preferences kept in a map; `writes` records every write that was stored, in order. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, PrefValue>;
  readonly writes: [string, PrefValue][] = [];
  /**
   * A stubbed quota in characters of key + JSON: a write that would go past it throws at once,
   * as a full localStorage's setItem does.
   */
  quota: number | undefined;
  constructor(initial: Record<string, PrefValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }
  loadAll(): Promise<Map<string, PrefValue>> {
    return Promise.resolve(new Map(this.values));
  }
  private sizeWith(key: string, value: PrefValue): number {
    let size = key.length + JSON.stringify(value).length;
    for (const [k, v] of this.values) if (k !== key) size += k.length + JSON.stringify(v).length;
    return size;
  }
  write(key: string, value: PrefValue): Promise<void> {
    if (this.quota !== undefined && this.sizeWith(key, value) > this.quota) {
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    }
    this.values.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve();
  }
}

export interface Utterance {
  language: string;
  rate: number;
  pitch: number;
  text: string;
}

/**
 * Records (language, rate, pitch, text) of every utterance of every engine it made. Like a device,
 * it plays one utterance at a time: a new one (of any engine) or a stop cuts off the one playing,
 * whose text goes to `cutOff`; `finish()` lets it end normally.
 */
export class FakeSpeech implements SpeechPlatform {
  readonly spoken: Utterance[] = [];
  readonly cutOff: string[] = [];
  stops = 0;
  hasVoice = true;
  private playing: { text: string; onEnd?: () => void } | undefined;

  createEngine(): SpeechEngine {
    const current = { language: '', rate: Number.NaN, pitch: Number.NaN };
    return {
      setLanguage: (l) => Promise.resolve(void (current.language = l)),
      setSpeechRate: (r) => Promise.resolve(void (current.rate = r)),
      setPitch: (p) => Promise.resolve(void (current.pitch = p)),
      speak: (text, onEnd) => {
        this.cutOffPlaying();
        this.spoken.push({ ...current, text });
        this.playing = { text, onEnd };
        return Promise.resolve();
      },
      stop: () => {
        this.stops++;
        this.cutOffPlaying();
        return Promise.resolve();
      },
    };
  }
  hasVoiceFor(): Promise<boolean> {
    return Promise.resolve(this.hasVoice);
  }
  texts(): string[] {
    return this.spoken.map((u) => u.text);
  }
  /** The text playing, if any. */
  get playingText(): string | undefined {
    return this.playing?.text;
  }
  /** The utterance playing comes to its end. */
  finish(): void {
    const playing = this.playing;
    this.playing = undefined;
    playing?.onEnd?.();
  }
  private cutOffPlaying(): void {
    const playing = this.playing;
    if (!playing) return;
    this.cutOff.push(playing.text);
    this.playing = undefined;
    playing.onEnd?.();
  }
}

/** Assets from a map of path → text or bytes; `reads` records every load. */
export class MapAssets implements AssetLoader {
  readonly reads: string[] = [];
  constructor(private readonly files: Record<string, string | Uint8Array | (() => Uint8Array)>) {}
  /**
   * Notes the path before looking it up, so failed loads are listed in `reads` too. A function
   * entry runs anew on each load, which lets a test change the bytes between loads or throw.
   */
  private get(path: string): string | Uint8Array {
    this.reads.push(path);
    const f = this.files[path];
    if (f === undefined) throw new Error(`no asset ${path}`);
    return typeof f === 'function' ? f() : f;
  }
  loadString(path: string): Promise<string> {
    // `get` throws synchronously; the catch turns that into a rejected promise, so callers see a
    // missing asset as a failed load.
    try {
      const f = this.get(path);
      return Promise.resolve(typeof f === 'string' ? f : new TextDecoder().decode(f));
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
  loadBytes(path: string): Promise<Uint8Array> {
    try {
      const f = this.get(path);
      return Promise.resolve(typeof f === 'string' ? new TextEncoder().encode(f) : f);
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
}

/** The app's query interface over better-sqlite3, for controller tests. */
export class NodeDatabase implements Database {
  constructor(readonly db: BetterSqlite3.Database) {}
  query(table: string, where?: string, args: readonly unknown[] = [], orderBy?: string): Promise<Row[]> {
    assertTableName(table);
    return Promise.resolve(this.db.prepare(composeSelect(table, where, orderBy)).all(...(args as unknown[])) as Row[]);
  }
  rawQuery(sql: string, args: readonly unknown[] = []): Promise<Row[]> {
    return Promise.resolve(this.db.prepare(sql).all(...(args as unknown[])) as Row[]);
  }
}

/** One statement a `RecordingDatabase` was asked to run: a query's parts, or a raw statement. */
export interface RecordedQuery {
  table?: string;
  where?: string;
  args?: readonly unknown[];
  orderBy?: string;
  sql?: string;
}

/** Records every statement, then answers from `inner` (no rows when there is none). */
export class RecordingDatabase implements Database {
  readonly calls: RecordedQuery[] = [];
  constructor(private readonly inner?: Database) {}
  query(table: string, where?: string, args?: readonly unknown[], orderBy?: string): Promise<Row[]> {
    this.calls.push({ table, where, args, orderBy });
    return this.inner ? this.inner.query(table, where, args, orderBy) : Promise.resolve([]);
  }
  rawQuery(sql: string, args?: readonly unknown[]): Promise<Row[]> {
    this.calls.push({ sql, args });
    return this.inner ? this.inner.rawQuery(sql, args) : Promise.resolve([]);
  }
}

/** A database whose every statement fails, as a missing table or a lost file would. */
export const failingDatabase: Database = {
  query: () => Promise.reject(new Error('gone')),
  rawQuery: () => Promise.reject(new Error('gone')),
};

/** An in-memory database built from SQL statements (a fixture). */
export function fixtureDatabase(...statements: string[]): NodeDatabase {
  const db = new BetterSqlite3(':memory:');
  // Runs in argument order, so a table must be created before the statement that fills it. One
  // string may hold several statements separated by semicolons.
  for (const s of statements) db.exec(s);
  return new NodeDatabase(db);
}

/** Opens a built database file read-only (e.g. the app's assets) for tests over real content. */
export function openDatabaseFile(path: string): NodeDatabase {
  // `fileMustExist` makes a wrong path throw; read-only mode keeps tests from altering the file.
  return new NodeDatabase(new BetterSqlite3(path, { readonly: true, fileMustExist: true }));
}

/** A databases directory on disk (a fresh temp dir), with the copy and open of the platform. */
export class NodeDatabaseFactory implements DatabaseFactory {
  /**
   * Created on construction with a unique suffix, so two factories do not share files.
   */
  readonly dir = mkdtempSync(join(tmpdir(), 'lumeo-db-'));
  readonly opened: string[] = [];
  readonly written: string[] = [];
  databasesPath(): Promise<string> {
    return Promise.resolve(this.dir);
  }
  exists(path: string): Promise<boolean> {
    try {
      readFileSync(path);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(path, bytes);
    // Recorded after the write succeeds, whereas `opened` is recorded before the attempt and so
    // includes failed opens.
    this.written.push(path);
  }
  open(path: string): Promise<Database> {
    this.opened.push(path);
    const db = new BetterSqlite3(path, { fileMustExist: true });
    // SQLite does not read the file until the first statement. This query forces that read, so
    // bytes that are not a database fail here rather than at a later query.
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return Promise.resolve(new NodeDatabase(db));
  }
}

/** An empty but valid SQLite file, as bytes. */
export function emptyDatabaseBytes(...statements: string[]): Uint8Array {
  const db = new BetterSqlite3(':memory:');
  for (const s of statements) db.exec(s);
  const bytes = db.serialize();
  db.close();
  // A Buffer can be a window into a larger ArrayBuffer, so offset and length are passed on;
  // without them the result could include unrelated bytes.
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export class FakeReview implements StoreReview {
  asked = 0;
  requested = 0;
  /**
   * Public so that a test can switch availability midway. `requestReview` counts calls whatever
   * this value is.
   */
  constructor(public available = true) {}
  isAvailable(): Promise<boolean> {
    this.asked++;
    return Promise.resolve(this.available);
  }
  requestReview(): Promise<void> {
    this.requested++;
    return Promise.resolve();
  }
}

export class FakeAnalytics implements Analytics {
  starts: [keys: AnalyticsKeys, channel: string][] = [];
  screensReportedExplicitly = false;
  start(keys: AnalyticsKeys, channel: string): void {
    this.starts.push([keys, channel]);
  }
  reportScreensExplicitly(): void {
    this.screensReportedExplicitly = true;
  }
}

/** Answers requests from a handler; `requests` records (method, url, body). */
export class FakeHttp implements HttpClient {
  readonly requests: { method: string; url: string; body?: unknown; headers?: Record<string, string> }[] = [];
  constructor(public handler: (method: string, url: string, body?: unknown) => unknown = () => ({})) {}
  getJson(url: string): Promise<unknown> {
    this.requests.push({ method: 'GET', url });
    try {
      return Promise.resolve(this.handler('GET', url));
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
  postJson(url: string, body: unknown, headers?: Record<string, string>): Promise<unknown> {
    this.requests.push({ method: 'POST', url, body, ...(headers ? { headers } : {}) });
    try {
      return Promise.resolve(this.handler('POST', url, body));
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
}

/** Converts with pinyin-pro, as the app does (Node loads it directly). */
export class NodePinyin implements PinyinConverter {
  async toPinyin(text: string): Promise<string> {
    const { pinyin } = await import('pinyin-pro');
    // Without tone sandhi each syllable keeps its own tone instead of the one it takes in
    // connected speech.
    return pinyin(text, { toneSandhi: false, type: 'string' });
  }
}

export interface FakePlatform extends PlatformServices {
  prefsBackend: MemoryPreferencesBackend;
  speechFake: FakeSpeech;
  reviewFake: FakeReview;
  analyticsFake: FakeAnalytics;
  httpFake: FakeHttp;
  dbFactory: NodeDatabaseFactory;
  assetsFake: MapAssets;
  exits: number;
  reloads: number;
  /** What the fake file export was given: shared and downloaded files. */
  exported: { way: 'share' | 'download'; file: OutgoingFile }[];
  /**
   * URLs passed to `urls.open`; opened database paths are in `dbFactory.opened`.
   */
  opened: string[];
  copied: string[];
  shared: string[];
  /** Whether the fake share sheet exists. */
  canShare: boolean;
}

/** A whole platform of fakes; databases copy from `assets` into a temp dir. */
export function fakePlatform(
  options: { prefs?: Record<string, PrefValue>; assets?: Record<string, string | Uint8Array | (() => Uint8Array)>; version?: string } = {},
): FakePlatform {
  const prefsBackend = new MemoryPreferencesBackend(options.prefs);
  const speechFake = new FakeSpeech();
  const reviewFake = new FakeReview();
  const analyticsFake = new FakeAnalytics();
  const httpFake = new FakeHttp();
  const dbFactory = new NodeDatabaseFactory();
  const assetsFake = new MapAssets(options.assets ?? defaultAssets());
  const opened: string[] = [];
  const lifecycle: AppLifecycle = {
    exit: () => void platform.exits++,
    reload: () => void platform.reloads++,
    lockPortrait: () => Promise.resolve(),
    makeStatusBarTransparent: () => Promise.resolve(),
  };
  const urls: UrlOpener = {
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  };
  const appInfo: AppInfo = { versionName: () => Promise.resolve(options.version ?? '1.0.0') };
  let n = 0;
  const copied: string[] = [];
  const shared: string[] = [];
  const clipboard: Clipboard = { writeText: (t) => Promise.resolve(void copied.push(t)) };
  const share: ShareSheet = {
    share: (t) => {
      if (!platform.canShare) return Promise.resolve(false);
      shared.push(t);
      return Promise.resolve(true);
    },
  };
  const exported: FakePlatform['exported'] = [];
  const files: FileExport = {
    canDownload: true,
    canShare: () => Promise.resolve(platform.canShare),
    download: (file) => void exported.push({ way: 'download', file }),
    share: (file) => Promise.resolve(exported.push({ way: 'share', file }) > 0),
  };
  const platform: FakePlatform = {
    preferences: new Preferences(prefsBackend),
    assets: assetsFake,
    databases: dbFactory,
    speech: speechFake,
    pinyin: new NodePinyin(),
    review: reviewFake,
    lifecycle,
    analytics: analyticsFake,
    http: httpFake,
    urls,
    appInfo,
    clipboard,
    share,
    files,
    copied,
    shared,
    canShare: true,
    newUuid: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
    prefsBackend,
    speechFake,
    reviewFake,
    analyticsFake,
    httpFake,
    dbFactory,
    assetsFake,
    exits: 0,
    reloads: 0,
    exported,
    opened,
  };
  return platform;
}

export const DATABASE_FILES = ['app.db', 'dict.db', 'strokes2.db', 'juzi.db', 'petros.db', 'chinahistory.db'] as const;

/** Six small valid databases and a catalogue. */
export function defaultAssets(): Record<string, string | Uint8Array> {
  const files: Record<string, string | Uint8Array> = { 'assets/data/unit.json': '{"data":[{"title":"部编版一年级上学期"}]}' };
  for (const name of DATABASE_FILES)
    files[`assets/data/${name}`] = emptyDatabaseBytes(`CREATE TABLE marker(name TEXT); INSERT INTO marker VALUES('${name}')`);
  return files;
}

/** Lets pending promise callbacks and microtasks run. */
export async function flush(times = 5): Promise<void> {
  // Each timer turn lets the queued microtasks drain first; several turns cover work that itself
  // waits on timers. With faked timers this waits until they are advanced.
  for (let i = 0; i < times; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
