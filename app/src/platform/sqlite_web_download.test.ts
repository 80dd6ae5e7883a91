/*
 * Tests downloading, resuming and installing database files against a fake server, with fakes for
 * the kept pieces and the worker's pool. The server numbers its requests from 0 and can break off
 * or refuse a chosen one, so a test scripts a bad link and then compares the Range headers that
 * were sent. Retrying means calling `run` or `openContent` again: on the same object to resume
 * from memory, or on a new one sharing the kept pieces to act as a reloaded page. Real SHA-256
 * digests decide whether the joined bytes are right.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Database, DownloadProgress } from './database';
import type { ExpectedFile } from './sqlite_protocol';
import {
  DatabaseDownload,
  DownloadFailed,
  DownloadingDatabases,
  PIECE_BYTES,
  type CheckedStore,
  type FetchLike,
  type ManifestEntry,
  type PartialFiles,
} from './sqlite_web_download';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const digest = (bytes: Uint8Array) => Promise.resolve(sha(bytes));
/**
 * The values repeat every 251 bytes, out of step with the 1,000-byte chunks, so a chunk joined at
 * the wrong place changes the digest.
 */
const FILE = Uint8Array.from({ length: 10_000 }, (_, i) => (i * 7) % 251);
/**
 * `copies` gives the compressed sizes that progress is counted on; they differ, so a test can tell
 * which scale was used.
 */
const ENTRY: ManifestEntry = { size: FILE.length, sha256: sha(FILE), copies: { br: 2_500, gzip: 4_000 } };

interface ServerOptions {
  /** Honour Range requests (else every answer is the whole file with 200). */
  ranges?: boolean;
  /** The n-th request (from 0) breaks off after this many bytes of its body. */
  dropAfter?: Record<number, number>;
  /** The n-th request fails before any answer. */
  offline?: Set<number>;
  /** What the whole-file answers name as their encoding (the browser has decoded it already). */
  encoding?: string;
  body?: Uint8Array;
}

/** A server over `FILE` that records each request's Range header. */
function server(options: ServerOptions = {}) {
  const ranges: (string | undefined)[] = [];
  const body = options.body ?? FILE;
  const fetchFn: FetchLike = (_url, init) => {
    // The count before this request is recorded is its number, so the first is 0. Refused requests
    // are recorded too and use up a number.
    const n = ranges.length;
    ranges.push(init.headers.Range);
    if (options.offline?.has(n)) return Promise.reject(new TypeError('Failed to fetch'));
    // Understands just the open-ended form, "bytes=4000-". No header, or a server without ranges,
    // starts at 0.
    const asked = /^bytes=(\d+)-$/.exec(init.headers.Range ?? '');
    const start = options.ranges && asked ? Number(asked[1]) : 0;
    const part = body.subarray(start);
    // Counts bytes of this answer, not of the file: 3,000 on a request starting at 2,500 breaks
    // off at byte 5,500.
    const cut = options.dropAfter?.[n];
    // Chunks of 1,000 bytes as the reader asks for them, as a network delivers them.
    const sent = cut === undefined ? part : part.subarray(0, cut);
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      // Sends one chunk per pull and ends or breaks on a later pull. Raising the error right after
      // the last enqueue would discard a chunk still waiting in the queue, and the resume offsets
      // would no longer match the cut.
      pull(controller) {
        if (at < sent.length) {
          controller.enqueue(sent.slice(at, at + 1_000));
          at += 1_000;
        } else if (cut === undefined) controller.close();
        else controller.error(new TypeError('network error'));
      },
    });
    const headers = new Headers();
    // The end is inclusive, as HTTP has it: from 4,000 of 10,000 bytes this reads "bytes
    // 4000-9999/10000". A partial answer names no encoding.
    if (start > 0) headers.set('content-range', `bytes ${start}-${body.length - 1}/${body.length}`);
    else if (options.encoding) headers.set('content-encoding', options.encoding);
    return Promise.resolve(new Response(stream, { status: start > 0 ? 206 : 200, headers }));
  };
  return { fetchFn, ranges };
}

/**
 * Turns the expected rejection into a value to inspect. A promise that fulfils gives `undefined`
 * and fails the check, so an unexpected success is not overlooked.
 */
async function failure(promise: Promise<unknown>): Promise<DownloadFailed> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DownloadFailed);
  return error as DownloadFailed;
}

describe('DatabaseDownload', () => {
  // The second request is the same in both rows; the answer differs. Without ranges it is a 200
  // with the whole file, and adding that to the 4,000 bytes already held would give 14,000 and a
  // wrong digest.
  it.each([
    ['a server with ranges resumes where the link dropped', true, [undefined, 'bytes=4000-']],
    ['a server without ranges sends the whole file again', false, [undefined, 'bytes=4000-']],
  ])('%s', async (_label, ranges, asked) => {
    const { fetchFn, ranges: sent } = server({ ranges, dropAfter: { 0: 4_000 }, encoding: 'br' });
    const download = new DatabaseDownload('/assets/data/x.db', ENTRY, fetchFn, digest);
    expect((await failure(download.run())).kind).toBe('network');
    expect(download.progress().done).toBe(1_000); // 4,000 of 10,000 bytes, on a 2,500-byte brotli scale
    const bytes = await download.run();
    expect(sha(bytes)).toBe(ENTRY.sha256);
    expect(sent).toEqual(asked);
  });

  it('survives several drops and an offline try, and reports progress that only grows', async () => {
    // Request 0 brings 2,500 bytes, request 1 fails before an answer, request 2 brings 3,000 more
    // up to 5,500, and request 3 brings the remaining 4,500.
    const { fetchFn, ranges } = server({ ranges: true, dropAfter: { 0: 2_500, 2: 3_000 }, offline: new Set([1]), encoding: 'gzip' });
    const download = new DatabaseDownload('/x.db', ENTRY, fetchFn, digest);
    const seen: DownloadProgress[] = [];
    for (let i = 0; i < 3; i++) await failure(download.run((p) => seen.push(p)));
    expect(sha(await download.run((p) => seen.push(p)))).toBe(ENTRY.sha256);
    expect(ranges).toEqual([undefined, 'bytes=2500-', 'bytes=2500-', 'bytes=5500-']);
    // Counted on the scale of the copy the server first sent (gzip, 4,000 bytes).
    expect(seen.at(-1)).toEqual({ done: 4_000, total: 4_000 });
    // Compared across all four runs, so a retry may not set the count back.
    expect(seen.every((p, i) => i === 0 || p.done >= seen[i - 1]!.done)).toBe(true);
  });

  it.each([
    ['other bytes of the same size', Uint8Array.from(FILE, (b) => b ^ 1)],
    ['a longer file', new Uint8Array(FILE.length + 10)],
  ])('drops %s and starts over on the next run', async (_label, body) => {
    const { fetchFn, ranges } = server({ ranges: true, body });
    const download = new DatabaseDownload('/x.db', ENTRY, fetchFn, digest);
    expect((await failure(download.run())).kind).toBe('mismatch');
    expect(download.progress().done).toBe(0);
    await failure(download.run());
    // No Range on the second request: the rejected bytes were not kept as a start to resume from.
    expect(ranges).toEqual([undefined, undefined]);
  });

  it('takes a body that ends early as cut off, and an HTTP error as a failure to retry', async () => {
    // The stream closes normally after 6,000 bytes, without an error; the shortfall shows only
    // against the manifest's 10,000.
    const short = server({ ranges: true, body: FILE.subarray(0, 6_000) });
    expect((await failure(new DatabaseDownload('/x.db', ENTRY, short.fetchFn, digest).run())).kind).toBe('incomplete');
    const missing: FetchLike = () => Promise.resolve(new Response('missing', { status: 404 }));
    expect((await failure(new DatabaseDownload('/x.db', ENTRY, missing, digest).run())).message).toMatch(/HTTP 404/);
  });
});

/** Kept pieces in memory: key → offset → bytes, as the private file system would hold them. */
class MemoryPieces implements PartialFiles {
  readonly pieces = new Map<string, Map<number, Uint8Array>>();
  read(key: string): Promise<Uint8Array | undefined> {
    // A Map iterates in insertion order, so the pieces are sorted by offset before they are
    // joined.
    const parts = [...(this.pieces.get(key) ?? new Map<number, Uint8Array>())].sort(([a], [b]) => a - b);
    const run: Uint8Array[] = [];
    let end = 0;
    for (const [at, bytes] of parts) {
      // Stops at the first gap: with 1,000 bytes at 0 and a piece at 2,000, just the first 1,000
      // are returned. Without a piece at 0 the answer is `undefined`.
      if (at !== end) break;
      run.push(bytes);
      end += bytes.length;
    }
    return Promise.resolve(end === 0 ? undefined : Uint8Array.from(run.flatMap((b) => [...b])));
  }
  save(key: string, at: number, bytes: Uint8Array): Promise<void> {
    if (!this.pieces.has(key)) this.pieces.set(key, new Map());
    // Stores a copy, so later changes to the caller's buffer cannot alter a kept piece. Saving at
    // the same offset again replaces the piece.
    this.pieces.get(key)!.set(at, bytes.slice());
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.pieces.delete(key);
    return Promise.resolve();
  }
}

describe('DatabaseDownload across pages', () => {
  // Two full pieces and 5,000 bytes over, so the file does not end on a piece boundary.
  const big = Uint8Array.from({ length: PIECE_BYTES * 2 + 5_000 }, (_, i) => (i * 13) % 253);
  const entry: ManifestEntry = { size: big.length, sha256: sha(big) };

  it('a page started after a cut-off takes up the kept pieces and asks only for the rest', async () => {
    const pieces = new MemoryPieces();
    const first = server({ ranges: true, body: big, dropAfter: { 0: PIECE_BYTES + 123_000 } });
    await failure(new DatabaseDownload('/x.db', entry, first.fetchFn, digest, { files: pieces, key: 'x.1' }).run());
    // One full piece while it came, the rest when the link dropped.
    expect([...pieces.pieces.get('x.1')!.keys()]).toEqual([0, PIECE_BYTES]);

    // A new server and a new download object; `pieces` and its key are all that carries over, so
    // the resume offset must come from there.
    const again = server({ ranges: true, body: big });
    const bytes = await new DatabaseDownload('/x.db', entry, again.fetchFn, digest, { files: pieces, key: 'x.1' }).run();
    expect(sha(bytes)).toBe(entry.sha256);
    expect(again.ranges).toEqual([`bytes=${PIECE_BYTES + 123_000}-`]);
    expect(pieces.pieces.has('x.1')).toBe(false); // nothing kept once complete
  });

  it('drops kept pieces that do not make the published file, and starts over', async () => {
    const pieces = new MemoryPieces();
    // A plausible length with wrong content: the download asks from byte 1,000, reaches the right
    // size, and fails on the digest.
    await pieces.save('x.1', 0, new Uint8Array(1_000).fill(7));
    const { fetchFn, ranges } = server({ ranges: true, body: big });
    const download = new DatabaseDownload('/x.db', entry, fetchFn, digest, { files: pieces, key: 'x.1' });
    expect((await failure(download.run())).kind).toBe('mismatch');
    expect(sha(await download.run())).toBe(entry.sha256);
    // The missing Range on the second run shows that the bad piece was dropped, not tried again.
    expect(ranges).toEqual(['bytes=1000-', undefined]);
  });
});

/** The worker's pool as a map: path → bytes and the digest its marker names. */
class FakeStore implements CheckedStore {
  readonly files = new Map<string, { bytes: Uint8Array; sha256?: string }>();
  /**
   * Paths passed to `writeFile`, in order. Files a test puts straight into `files` do not appear
   * here.
   */
  readonly written: string[] = [];
  databasesPath = () => Promise.resolve('/databases');
  exists = (path: string) => Promise.resolve(this.files.has(path));
  openChecked(path: string, expect: ExpectedFile): Promise<Database | 'missing' | 'damaged'> {
    const file = this.files.get(path);
    if (!file) return Promise.resolve('missing');
    // Both must match, so a copy cut short is damaged even when its marker names the right digest.
    if (file.sha256 !== expect.sha256 || file.bytes.length !== expect.size) return Promise.resolve('damaged');
    return this.open(path);
  }
  writeFile(path: string, bytes: Uint8Array, sha256?: string): Promise<void> {
    this.written.push(path);
    this.files.set(path, { bytes: bytes.slice(), ...(sha256 === undefined ? {} : { sha256 }) });
    return Promise.resolve();
  }
  open(path: string): Promise<Database> {
    return Promise.resolve({ query: () => Promise.resolve([]), rawQuery: () => Promise.resolve([{ path }]) });
  }
}

function installer(options: ServerOptions & { manifest?: 'missing' } = {}) {
  const files = server(options);
  const asked: string[] = [];
  const fetchFn: FetchLike = (url, init) => {
    asked.push(url);
    // The manifest is answered here and never reaches `server`, so request numbers in `dropAfter`
    // count database downloads alone.
    if (url.endsWith('databases.json')) {
      if (options.manifest === 'missing') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(Response.json({ databases: { 'x.db': ENTRY } }));
    }
    return files.fetchFn(url, init);
  };
  const store = new FakeStore();
  // `Object.assign` returns the same `store` object, so the test sees what the installer writes to
  // it.
  return { store, asked, databases: new DownloadingDatabases(Object.assign(store, {}), '/', fetchFn, digest) };
}

describe('DownloadingDatabases', () => {
  it('downloads a missing database, keeps it with its digest and opens the kept copy from then on', async () => {
    const { store, asked, databases } = installer();
    await databases.openContent('x.db', '/databases/x.db', () => undefined);
    expect(store.files.get('/databases/x.db')?.sha256).toBe(ENTRY.sha256);
    await databases.openContent('x.db', '/databases/x.db', () => undefined);
    // The second open adds no request, neither for the manifest nor for the file.
    expect(asked).toEqual(['/assets/data/databases.json', '/assets/data/x.db']);
  });

  it('fetches a damaged copy again, and resumes a failed download at the next open', async () => {
    const { store, asked, databases } = installer({ ranges: true, dropAfter: { 0: 3_000 } });
    // The digest is right but 5,000 bytes are not 10,000, so the size check reports this copy as
    // damaged.
    store.files.set('/databases/x.db', { bytes: FILE.subarray(0, 5_000), sha256: ENTRY.sha256 });
    await failure(databases.openContent('x.db', '/databases/x.db', () => undefined));
    // A broken download writes nothing to the pool; the file goes there once it is complete.
    expect(store.written).toEqual([]);
    await databases.openContent('x.db', '/databases/x.db', () => undefined);
    expect(store.files.get('/databases/x.db')?.bytes).toEqual(FILE);
    expect(asked.filter((u) => u.endsWith('x.db'))).toHaveLength(2);
  });

  it('without its manifest (offline) opens a completed copy and cannot download', async () => {
    const { store, databases } = installer({ manifest: 'missing' });
    await failure(databases.openContent('x.db', '/databases/x.db', () => undefined));
    // Stored without a digest, which the fake's `openChecked` would call damaged against `ENTRY`.
    // That the open succeeds shows the copy is accepted without this comparison when there is no
    // manifest.
    store.files.set('/databases/x.db', { bytes: FILE });
    await expect(databases.openContent('x.db', '/databases/x.db', () => undefined)).resolves.toBeDefined();
  });
});
