import type { Database, DatabaseFactory, DownloadProgress } from './database';
import type { ExpectedFile } from './sqlite_protocol';

/** What the content build says about one database (assets/data/databases.json). */
export interface ManifestEntry extends ExpectedFile {
  /** Bytes on the wire per Content-Encoding the server may send ("br", "gzip"). */
  copies?: Record<string, number>;
}
export const MANIFEST_PATH = 'assets/data/databases.json';

export type FetchLike = (url: string, init: { headers: Record<string, string>; cache: RequestCache }) => Promise<Response>;
/** SHA-256 of the bytes as lowercase hex; undefined where the browser offers no digest (not a secure page). */
export type Digest = (bytes: Uint8Array) => Promise<string | undefined>;

/**
 * What arrived of an unfinished download, kept across a reload or a killed web view: pieces of the
 * file under `key`, each saved once as it came. Only the run from the file's start is used; the
 * digest at the end catches anything else.
 */
export interface PartialFiles {
  /** The bytes kept from the file's start on, in one piece; undefined when none are. */
  read(key: string): Promise<Uint8Array | undefined>;
  /** Keeps `bytes` as the file's bytes from `at` on. */
  save(key: string, at: number, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Pieces are kept every this many bytes (and when a download fails). */
export const PIECE_BYTES = 2_000_000;

/** Why a download did not end with the complete file; every kind is worth a retry. */
export class DownloadFailed extends Error {
  constructor(
    readonly kind: 'network' | 'http' | 'incomplete' | 'mismatch',
    message: string,
  ) {
    super(message);
  }
}

export const webDigest: Digest = async (bytes) => {
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  if (!subtle) return undefined;
  const hash = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
};

/** "bytes 100-199/1000" → 100; undefined when absent or not understood. */
function rangeStart(header: string | null, size: number): number | undefined {
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (!m) return undefined;
  if (m[3] !== '*' && Number(m[3]) !== size) return undefined;
  return Number(m[1]);
}

/**
 * One database file fetched into memory. The first request takes whatever copy the server picks
 * (brotli or gzip, which the browser decodes on the fly); when the link drops, the next `run`
 * asks only for the bytes still missing with a Range request, which browsers send without
 * compression, so the server answers from the raw file. A server that ignores the range sends the
 * whole file again, and that is taken from the start. Nothing is handed on before the size and
 * digest are those of the manifest: a copy that does not match is dropped and the next run starts
 * over.
 */
export class DatabaseDownload {
  private readonly bytes: Uint8Array;
  private received = 0;
  /** Bytes on the wire for the whole file, as the first answer's encoding makes it: what the bar counts in. */
  private wireTotal: number;
  private restored = false;
  /** How far the kept pieces reach; they are written one after another. */
  private saved = 0;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly url: string,
    private readonly expected: ManifestEntry,
    private readonly fetchFn: FetchLike,
    private readonly digest: Digest = webDigest,
    private readonly partial?: { files: PartialFiles; key: string },
  ) {
    this.bytes = new Uint8Array(expected.size);
    this.wireTotal = expected.copies?.br ?? expected.size;
  }

  /** Progress in bytes on the wire (estimated from the share of the file already here). */
  progress(): DownloadProgress {
    const share = this.expected.size === 0 ? 1 : this.received / this.expected.size;
    return { done: Math.round(share * this.wireTotal), total: this.wireTotal };
  }

  /** Fetches what is still missing; resolves with the whole checked file, rejects with `DownloadFailed` (run again to resume). */
  async run(onProgress: (progress: DownloadProgress) => void = () => undefined): Promise<Uint8Array> {
    await this.restore();
    onProgress(this.progress());
    const resuming = this.received > 0 && this.received < this.expected.size;
    const headers: Record<string, string> = resuming ? { Range: `bytes=${this.received}-` } : {};
    let response: Response;
    try {
      response = await this.fetchFn(this.url, { headers, cache: 'no-store' });
    } catch (error) {
      throw new DownloadFailed('network', `${this.url}: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (response.status === 206 && resuming) {
      if (rangeStart(response.headers.get('content-range'), this.expected.size) !== this.received) {
        // Not the part that was asked for: start over on the next run.
        this.startOver();
        await response.body?.cancel().catch(() => undefined);
        throw new DownloadFailed('http', `${this.url}: unexpected range ${response.headers.get('content-range')}`);
      }
    } else if (response.ok && response.status !== 206) {
      // The whole file (first request, or a server that does not do ranges).
      this.startOver();
      const encoding = response.headers.get('content-encoding');
      this.wireTotal = (encoding && this.expected.copies?.[encoding]) || this.expected.size;
    } else {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadFailed('http', `${this.url}: HTTP ${response.status}`);
    }
    await this.read(response, onProgress);
    if (this.received < this.expected.size) {
      this.keep();
      throw new DownloadFailed('incomplete', `${this.url}: ${this.received} of ${this.expected.size} bytes`);
    }
    const sha256 = await this.digest(this.bytes);
    if (sha256 !== undefined && sha256 !== this.expected.sha256) {
      this.startOver();
      throw new DownloadFailed('mismatch', `${this.url}: the bytes are not the published file`);
    }
    // Complete: the pieces are not needed any more.
    this.startOver();
    this.received = this.expected.size;
    await this.saving;
    return this.bytes;
  }

  /** Takes up what an earlier page kept of this download. */
  private async restore(): Promise<void> {
    if (this.restored || !this.partial) return;
    this.restored = true;
    const kept = await this.partial.files.read(this.partial.key).catch(() => undefined);
    if (!kept || kept.length === 0 || kept.length >= this.expected.size) return;
    this.bytes.set(kept);
    this.received = this.saved = kept.length;
  }

  /** Keeps what arrived since the last piece. */
  private keep(): void {
    if (!this.partial || this.received <= this.saved) return;
    const { files, key } = this.partial;
    const at = this.saved;
    const piece = this.bytes.slice(at, this.received);
    this.saved = this.received;
    this.saving = this.saving.then(() => files.save(key, at, piece)).catch((error: unknown) => console.debug('[download] piece not kept', error));
  }

  private startOver(): void {
    this.received = 0;
    this.saved = 0;
    if (!this.partial) return;
    const { files, key } = this.partial;
    this.saving = this.saving.then(() => files.remove(key)).catch(() => undefined);
  }

  private async read(response: Response, onProgress: (progress: DownloadProgress) => void): Promise<void> {
    const reader = response.body?.getReader();
    if (!reader) return;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        if (this.received + value.byteLength > this.expected.size) {
          this.startOver();
          throw new DownloadFailed('mismatch', `${this.url}: longer than the published file`);
        }
        this.bytes.set(value, this.received);
        this.received += value.byteLength;
        if (this.received - this.saved >= PIECE_BYTES) this.keep();
        onProgress(this.progress());
      }
    } catch (error) {
      if (error instanceof DownloadFailed) throw error;
      // What arrived stays (also for a page started later): the next run asks for the rest.
      this.keep();
      throw new DownloadFailed('network', `${this.url}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      reader.releaseLock();
    }
  }
}

const PARTIAL_DIR = 'lumeo-partial';

/** Pieces as plain files of the origin's private file system, "<key>.<offset>", beside the pool. */
export class OpfsPartialFiles implements PartialFiles {
  private async dir(): Promise<FileSystemDirectoryHandle> {
    return (await navigator.storage.getDirectory()).getDirectoryHandle(PARTIAL_DIR, { create: true });
  }
  private async pieces(key: string): Promise<{ name: string; at: number }[]> {
    const found: { name: string; at: number }[] = [];
    // (The DOM declarations here lack the directory's async iteration.)
    const dir = (await this.dir()) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of dir.keys()) {
      const at = name.startsWith(`${key}.`) ? Number(name.slice(key.length + 1)) : Number.NaN;
      if (Number.isInteger(at)) found.push({ name, at });
    }
    return found.sort((a, b) => a.at - b.at);
  }
  async read(key: string): Promise<Uint8Array | undefined> {
    const dir = await this.dir();
    const parts: Uint8Array[] = [];
    let end = 0;
    for (const { name, at } of await this.pieces(key)) {
      if (at !== end) break;
      const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
      parts.push(bytes);
      end += bytes.length;
    }
    if (end === 0) return undefined;
    const whole = new Uint8Array(end);
    let at = 0;
    for (const part of parts) {
      whole.set(part, at);
      at += part.length;
    }
    return whole;
  }
  async save(key: string, at: number, bytes: Uint8Array): Promise<void> {
    const writable = await (await (await this.dir()).getFileHandle(`${key}.${at}`, { create: true })).createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }
  async remove(key: string): Promise<void> {
    const dir = await this.dir();
    for (const { name } of await this.pieces(key)) await dir.removeEntry(name).catch(() => undefined);
  }
}

/** The worker bridge's part the downloads use. */
export interface CheckedStore {
  openChecked(path: string, expect: ExpectedFile): Promise<Database | 'missing' | 'damaged'>;
  writeFile(path: string, bytes: Uint8Array, sha256?: string): Promise<void>;
  open(path: string): Promise<Database>;
}

/**
 * The web's content databases: downloaded from the server when first opened and kept in the
 * origin's private file system, checked against the manifest at every open. A download that fails
 * is kept in memory and resumed by the next open of the same database.
 */
export class DownloadingDatabases implements DatabaseFactory {
  private manifest: Promise<Record<string, ManifestEntry> | undefined> | undefined;
  private readonly downloads = new Map<string, DatabaseDownload>();

  constructor(
    private readonly store: CheckedStore & DatabaseFactory,
    private readonly assetBase: string,
    private readonly fetchFn: FetchLike = (url, init) => fetch(url, init),
    private readonly digest: Digest = webDigest,
    private readonly partial: PartialFiles | undefined = typeof navigator !== 'undefined' && navigator.storage ? new OpfsPartialFiles() : undefined,
  ) {}

  databasesPath(): Promise<string> {
    return this.store.databasesPath();
  }
  exists(path: string): Promise<boolean> {
    return this.store.exists(path);
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.store.writeFile(path, bytes);
  }
  open(path: string): Promise<Database> {
    return this.store.open(path);
  }

  /** The manifest, asked for again after a failure; undefined only when it cannot be had (offline). */
  private entries(): Promise<Record<string, ManifestEntry> | undefined> {
    this.manifest ??= (async () => {
      const response = await this.fetchFn(this.assetBase + MANIFEST_PATH, { headers: {}, cache: 'no-cache' });
      if (!response.ok) throw new DownloadFailed('http', `${MANIFEST_PATH}: HTTP ${response.status}`);
      return ((await response.json()) as { databases?: Record<string, ManifestEntry> }).databases ?? {};
    })().catch((error: unknown) => {
      this.manifest = undefined;
      console.debug('[download] no manifest', error);
      return undefined;
    });
    return this.manifest;
  }

  async openContent(name: string, path: string, onProgress: (progress: DownloadProgress) => void): Promise<Database> {
    const expected = (await this.entries())?.[name];
    if (!expected) {
      // No manifest (offline): a copy completed earlier still opens; nothing can be downloaded.
      if (await this.store.exists(path)) return this.store.open(path);
      throw new DownloadFailed('network', `${name}: the list of databases could not be loaded`);
    }
    const kept = await this.store.openChecked(path, expected);
    if (typeof kept !== 'string') return kept;
    if (kept === 'damaged') console.debug('[download] fetching again', name);
    let download = this.downloads.get(name);
    if (!download) {
      // The key names the published version, so pieces of an older file are never taken up.
      const partial = this.partial ? { files: this.partial, key: `${name}.${expected.sha256.slice(0, 16)}` } : undefined;
      download = new DatabaseDownload(this.assetBase + `assets/data/${name}`, expected, this.fetchFn, this.digest, partial);
      this.downloads.set(name, download);
    }
    let bytes: Uint8Array;
    try {
      bytes = await download.run(onProgress);
    } catch (error) {
      // The published files may have changed since the manifest was read.
      if (error instanceof DownloadFailed && error.kind === 'mismatch') {
        this.manifest = undefined;
        this.downloads.delete(name);
      }
      throw error;
    }
    this.downloads.delete(name);
    await this.store.writeFile(path, bytes, expected.sha256);
    const opened = await this.store.openChecked(path, expected);
    if (typeof opened === 'string') throw new DownloadFailed('mismatch', `${name}: the stored copy does not open`);
    return opened;
  }
}
