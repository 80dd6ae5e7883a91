// Databases with .br and .gz copies beside them, over real HTTP: which copy each Accept-Encoding
// gets, and how validators and byte ranges behave on it.
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync, constants as zc } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.js';
import { send } from '../testing/http.js';

let srv: TestServer;
/**
 * Repetitive enough to shrink well, with a counter so that rows differ, and a non-ASCII character
 * in each row, so lengths and range offsets must count bytes rather than characters.
 */
const raw = Buffer.from(Array.from({ length: 3000 }, (_, i) => `SQLite format 3 row ${i} 词${i % 61};`).join(''));
/**
 * The server streams the sibling files byte for byte, so the lengths of these buffers are the
 * exact Content-Length expected from it.
 */
const br = brotliCompressSync(raw, { params: { [zc.BROTLI_PARAM_QUALITY]: 11, [zc.BROTLI_PARAM_LGWIN]: 24 } });
const gz = gzipSync(raw, { level: 9 });

function put(rel: string, data: Buffer, mtime: Date) {
  const file = join(srv.dir, 'static', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  // Dates are set after the write, which would otherwise leave the current time; the server passes
  // over a copy older than its database.
  utimesSync(file, mtime, mtime);
}

beforeAll(async () => {
  srv = await startTestServer();
  // The databases are dated 60 s back and their copies 59 s back, so the copies count as fresh,
  // and the If-Modified-Since test can place one date after them and one before.
  const built = new Date(Date.now() - 60_000);
  const compressed = new Date(built.getTime() + 1000);
  put('assets/data/dict.db', raw, built);
  put('assets/data/dict.db.br', br, compressed);
  put('assets/data/dict.db.gz', gz, compressed);
  // With a single copy beside each of the next two databases, the cases can show what happens when
  // the client's encoding has no sibling.
  put('assets/data/gz-only.db', raw, built);
  put('assets/data/gz-only.db.gz', gz, compressed);
  put('assets/data/br-only.db', raw, built);
  put('assets/data/br-only.db.br', br, compressed);
});
afterAll(() => srv.close());

const get = (path: string, headers: Record<string, string> = {}) => send(srv.base, { path, headers });

type Sent = 'br' | 'gzip' | 'raw';
const decode = (sent: Sent, body: Buffer) => (sent === 'br' ? brotliDecompressSync(body) : sent === 'gzip' ? gunzipSync(body) : body);
const sizeOf: Record<Sent, number> = { br: br.length, gzip: gz.length, raw: raw.length };

describe('database copies by Accept-Encoding', () => {
  // A q value counts only as zero or not; the server's own order, br before gzip, decides the
  // rest. So "gzip;q=1.0, br;q=0.1" gets br, while "br;q=0, *" refuses br and lets the star admit
  // gzip. br-only.db with "gzip" goes out raw, since databases are not compressed per request.
  it.each<[file: string, accept: string | undefined, sent: Sent]>([
    ['dict.db', 'gzip, deflate, br, zstd', 'br'],
    ['dict.db', 'br', 'br'],
    ['dict.db', 'gzip;q=1.0, br;q=0.1', 'br'],
    ['dict.db', 'gzip;q=0, br', 'br'],
    ['dict.db', '*', 'br'],
    ['dict.db', 'BR, GZIP', 'br'],
    ['dict.db', 'gzip, deflate', 'gzip'],
    ['dict.db', 'br;q=0, gzip', 'gzip'],
    ['dict.db', 'br;q=0, *', 'gzip'],
    ['dict.db', 'identity', 'raw'],
    ['dict.db', 'deflate', 'raw'],
    ['dict.db', 'br;q=0, gzip;q=0', 'raw'],
    ['dict.db', '', 'raw'],
    ['dict.db', undefined, 'raw'],
    ['gz-only.db', 'gzip, br', 'gzip'],
    ['br-only.db', 'gzip', 'raw'],
    ['br-only.db', 'gzip, br', 'br'],
  ])('%s with Accept-Encoding %j gets %s', async (file, accept, sent) => {
    // With undefined no Accept-Encoding is passed on, while '' passes an empty one; both must lead
    // to the raw file.
    const res = await get(`/assets/data/${file}`, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.sqlite3');
    // Expected on the raw file too, or a shared cache could hand one client's encoding to another.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['content-encoding']).toBe(sent === 'raw' ? undefined : sent);
    expect(res.headers['content-length']).toBe(String(sizeOf[sent]));
    expect(decode(sent, res.body).equals(raw)).toBe(true);
  });

  it('answers HEAD with the headers of the copy it would send', async () => {
    const res = await send(srv.base, { method: 'HEAD', path: '/assets/data/dict.db', headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-length']).toBe(String(br.length));
    expect(res.body.length).toBe(0);
  });
});

describe('validators and ranges on a database copy', () => {
  const path = '/assets/data/dict.db';
  const tagFor = async (accept: string) => (await get(path, { 'accept-encoding': accept })).headers['etag'] ?? '';

  it('gives each copy its own strong ETag', async () => {
    // A tag is made of size, mtime and a suffix: -br, -gzip or nothing. The suffix keeps the
    // copies apart even if size and date were equal.
    const tags = await Promise.all(['br', 'gzip', 'identity'].map(tagFor));
    expect(new Set(tags).size).toBe(3);
    for (const tag of tags) expect(tag).toMatch(/^"[^"]+"$/);
  });

  it('answers 304 only when the tag names the copy that would be sent', async () => {
    const brTag = await tagFor('gzip, br');
    const gzTag = await tagFor('gzip');
    const notModified = await get(path, { 'accept-encoding': 'gzip, br', 'if-none-match': brTag });
    expect(notModified.status).toBe(304);
    // ETag and Vary are set before the 304 is decided, so it carries them as a 200 would.
    expect(notModified.headers['etag']).toBe(brTag);
    expect(notModified.headers['vary']).toBe('Accept-Encoding');
    expect(notModified.body.length).toBe(0);
    expect((await get(path, { 'accept-encoding': 'gzip, br', 'if-none-match': `W/${brTag}` })).status).toBe(304);
    expect((await get(path, { 'accept-encoding': 'gzip, br', 'if-none-match': `"other", ${brTag}` })).status).toBe(304);
    // A client holding the gzip copy that now accepts brotli gets the brotli copy, in full.
    const switched = await get(path, { 'accept-encoding': 'gzip, br', 'if-none-match': gzTag });
    expect(switched.status).toBe(200);
    expect(switched.headers['content-encoding']).toBe('br');
    expect((await get(path, { 'accept-encoding': 'gzip', 'if-none-match': gzTag })).status).toBe(304);
    // The raw file's tag has no suffix, so the brotli tag cannot match and the full bytes go out.
    expect((await get(path, { 'accept-encoding': 'identity', 'if-none-match': brTag })).status).toBe(200);
  });

  it('answers If-Modified-Since by the copy’s own date', async () => {
    // A second back rather than ahead, as a date beyond the server's clock is ignored and would
    // give 200.
    const later = new Date(Date.now() - 1000).toUTCString();
    const earlier = new Date(Date.now() - 3600_000).toUTCString();
    expect((await get(path, { 'accept-encoding': 'br', 'if-modified-since': later })).status).toBe(304);
    expect((await get(path, { 'accept-encoding': 'br', 'if-modified-since': earlier })).status).toBe(200);
  });

  it('sends a compressed copy whole, ignoring Range, and offers no ranges on it', async () => {
    for (const accept of ['br', 'gzip']) {
      // A copy that is found goes out before Range is looked at, hence the 200 and no
      // Accept-Ranges.
      const res = await get(path, { 'accept-encoding': accept, range: 'bytes=10-19' });
      expect(res.status).toBe(200);
      expect(res.headers['content-range']).toBeUndefined();
      expect(res.headers['accept-ranges']).toBeUndefined();
      expect(decode(accept === 'br' ? 'br' : 'gzip', res.body).equals(raw)).toBe(true);
    }
  });

  it('serves ranges of the raw file to a client that asks for identity (what browsers send with Range)', async () => {
    const rawTag = await tagFor('identity');
    // The range counts only if If-Range equals the current tag exactly. bytes=100-199 includes
    // both ends, so it is 100 bytes, the same as subarray(100, 200) with its exclusive end.
    const part = await get(path, { 'accept-encoding': 'identity', range: 'bytes=100-199', 'if-range': rawTag });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.headers['content-range']).toBe(`bytes 100-199/${raw.length}`);
    expect(part.body.equals(raw.subarray(100, 200))).toBe(true);
    // The brotli copy's tag is another representation: the partial copy cannot be resumed.
    const brTag = await tagFor('br');
    // A differing tag drops the range instead of failing the request, so all of raw comes back.
    const whole = await get(path, { 'accept-encoding': 'identity', range: 'bytes=100-199', 'if-range': brTag });
    expect(whole.status).toBe(200);
    expect(whole.body.equals(raw)).toBe(true);
  });
});
