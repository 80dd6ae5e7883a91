/*
 * Runs a real server over a temporary set of files and checks its HTTP answers: content types,
 * compression, caching, ranges, refusals, the product pages and the version endpoint. One server,
 * started in beforeAll, is shared by the suites; its fixtures lie under static in its directory.
 * The version tests rewrite release.json beside that folder, so each one sets the file to the
 * state it needs before it asks. The case without a public origin starts a second server of its
 * own.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.js';
import { send } from '../testing/http.js';

/**
 * Assigned in beforeAll, so put and get may be called only from hooks and tests, not while the
 * describe blocks are being collected.
 */
let srv: TestServer;
const script = 'console.log("Lumeo");\n'.repeat(200);
/**
 * 64 KiB of one repeated byte would shrink to almost nothing, so a full-length reply shows that
 * the server chose not to compress it.
 */
const dbBytes = Buffer.alloc(64 * 1024, 7);
/**
 * The 16-byte header string repeated 4096 times gives 65,536 bytes that compress well, which lets
 * the test tell the .br sibling from the raw file by length.
 */
const dictBytes = Buffer.from('SQLite format 3\0'.repeat(4096));

/**
 * Paths are relative to the served root, so "static/app.3f9a1c.js" is written to static/static and
 * requested as /static/app.3f9a1c.js. Missing parent folders are created first, because
 * writeFileSync does not create them.
 */
function put(rel: string, data: string | Buffer) {
  const file = join(srv.dir, 'static', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const PUBLIC_ORIGIN = 'https://lumeo.example';
/** A module header and a body that compresses well, above the size worth compressing. */
const wasmBytes = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(8192, 0x41)]);

beforeAll(async () => {
  srv = await startTestServer({ publicOrigin: PUBLIC_ORIGIN });
  put('index.html', '<!doctype html><title>Lumeo</title>');
  put('static/app.3f9a1c.js', script);
  put('assets/app.js', script);
  // Written after app.js so that its modification time is not the older one; a sibling older than
  // its file is ignored.
  put('assets/app.js.gz', gzipSync(script));
  put('assets/data/app.db', dbBytes);
  put('assets/data/dict.db', dictBytes);
  put('assets/data/dict.db.br', brotliCompressSync(dictBytes));
  put('sqlite3.wasm', Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  put('static/sqlite3-1a2b.wasm', wasmBytes);
  put('fonts/kai.woff2', Buffer.alloc(10));
  put('manifest.webmanifest', '{"name":"Lumeo"}');
  put('assets/data/unit.json', '{"a":1}');
  // The file really exists, so the 404 expected for /.env below shows a refusal and not merely a
  // missing file.
  put('.env', 'SECRET=1');
});
afterAll(() => srv.close());

const get = (path: string, headers: Record<string, string> = {}) => send(srv.base, { path, headers });

describe('static hosting', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/sqlite3.wasm', 'application/wasm'],
    ['/assets/data/app.db', 'application/vnd.sqlite3'],
    ['/fonts/kai.woff2', 'font/woff2'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/assets/data/unit.json', 'application/json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  // app.db has no precompressed sibling, so the raw bytes are the right answer even for a client
  // that accepts both gzip and br.
  it('never compresses a database per request: raw bytes with their length', async () => {
    const res = await get('/assets/data/app.db', { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-length']).toBe(String(dbBytes.length));
    expect(res.body.equals(dbBytes)).toBe(true);
  });

  it('sends a precompressed database sibling to clients that accept it, the raw file to others', async () => {
    const br = await get('/assets/data/dict.db', { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toBe('application/vnd.sqlite3');
    expect(br.headers['vary']).toBe('Accept-Encoding');
    expect(Number(br.headers['content-length'])).toBeLessThan(dictBytes.length);
    expect(brotliDecompressSync(br.body).equals(dictBytes)).toBe(true);

    // Three ways of not accepting brotli: not naming it, ruling it out with q=0, and an empty
    // header. There is no .gz sibling, so accepting gzip still yields the raw file.
    for (const accept of ['gzip', 'br;q=0, gzip', '']) {
      const raw = await get('/assets/data/dict.db', { 'accept-encoding': accept });
      expect(raw.headers['content-encoding']).toBeUndefined();
      expect(raw.body.equals(dictBytes)).toBe(true);
    }
  });

  it('ignores a precompressed sibling older than its file', async () => {
    put('assets/data/stale.db', dictBytes);
    put('assets/data/stale.db.br', brotliCompressSync(Buffer.from('old')));
    // The sibling was written last and would count as current, so its time is moved back one hour
    // (3,600,000 ms). Its content decompresses to "old", so serving it by mistake would also fail
    // the body check.
    const past = new Date(Date.now() - 3600_000);
    utimesSync(join(srv.dir, 'static/assets/data/stale.db.br'), past, past);
    const res = await get('/assets/data/stale.db', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(dictBytes)).toBe(true);
  });

  it('compresses the WASM module on the fly (the first start fetches it before any dictation)', async () => {
    const res = await get('/static/sqlite3-1a2b.wasm', { 'accept-encoding': 'gzip, br' });
    expect([res.headers['content-type'], res.headers['content-encoding']]).toEqual(['application/wasm', 'br']);
    expect(brotliDecompressSync(res.body).equals(wasmBytes)).toBe(true);
    // The module is 8 + 8192 = 8200 bytes, so the compressed body has to stay under 4100.
    expect(res.body.length).toBeLessThan(wasmBytes.length / 2);
  });

  it('compresses text on the fly, preferring brotli, and uses a .gz sibling when present', async () => {
    const br = await get('/static/app.3f9a1c.js', { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    // This script has no .gz sibling, so the gzip body is made for the request; the next request
    // covers the case where a sibling exists.
    const gz = await get('/static/app.3f9a1c.js', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(gz.body).toString()).toBe(script);
    const pre = await get('/assets/app.js', { 'accept-encoding': 'gzip' });
    expect(pre.headers['content-encoding']).toBe('gzip');
    // Content-Length has to match the size of the .gz file on disk, not that of the script.
    expect(pre.headers['content-length']).toBe(String(readFileSync(join(srv.dir, 'static/assets/app.js.gz')).length));
  });

  // The long lifetime is 365 × 86,400 = 31,536,000 seconds. The same script under /assets/app.js,
  // a name without the extra segment, has to be revalidated.
  it.each([
    ['/static/app.3f9a1c.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
  ])('caches %s with %s', async (path, policy) => {
    expect((await get(path)).headers['cache-control']).toBe(policy);
  });

  it('answers a matching ETag with 304 and serves byte ranges of raw files', async () => {
    const first = await get('/assets/data/app.db');
    const etag = first.headers['etag'] ?? '';
    expect((await get('/assets/data/app.db', { 'if-none-match': etag })).status).toBe(304);

    // Both ends of a range are inclusive, so 10-19 is ten bytes.
    const part = await get('/assets/data/app.db', { range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-19/${dbBytes.length}`);
    expect(part.body.length).toBe(10);
    // Offsets end at length − 1 = 65,535, so a range that starts at 65,536 has no byte to send and
    // gets 416.
    expect((await get('/assets/data/app.db', { range: `bytes=${dbBytes.length}-` })).status).toBe(416);
    // A stale validator means the client's partial copy is another version: send everything.
    expect((await get('/assets/data/app.db', { range: 'bytes=0-9', 'if-range': '"other"' })).status).toBe(200);
  });

  // Covers an absent file, a folder without an index page, a dotfile, and two paths whose escapes
  // decode to steps above the root.
  it.each(['/missing.js', '/assets/', '/.env', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%2f..%2fpackage.json'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // The last escape, %A, lacks its second hex digit. resolveUnder returns null for this path as it
  // does for a forbidden one, yet the reply here is 400 and not 404.
  it('rejects a malformed percent escape as a bad request', async () => {
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });
});

// None of these pages is among the fixtures that beforeAll writes.
describe('product pages', () => {
  it.each([
    ['/agreement.html', '用户协议'],
    ['/privacy.html', '隐私政策'],
    ['/home.html', '小学生听写好帮手'],
  ])('%s is a self-contained mobile page about %s', async (path, title) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toContain(title);
    expect(res.text).toContain('name="viewport"');
    expect(res.text).not.toMatch(/(src|href)\s*=\s*["']?(https?:)?\/\//i);
    // Their one shared stylesheet, from the same server (the offline worker keeps what a page links).
    expect(res.text).toContain('<link rel="stylesheet" href="/pages.css" />');
  });

  it("serves the pages' shared stylesheet with both colour schemes", async () => {
    const res = await get('/pages.css');
    expect([res.status, res.headers['content-type'], res.headers['cache-control']]).toEqual([200, 'text/css; charset=utf-8', 'no-cache']);
    expect(res.text).toContain('prefers-color-scheme: dark');
  });

  it('the privacy policy says what is stored and what feedback sends', async () => {
    const { text } = await get('/privacy.html');
    // The phrases are matched literally, so rewording the policy means updating this list.
    for (const phrase of ['安装标识', '自己添加的听写词语', '不与任何人的身份关联', '第三方', '广告', '举报投诉']) {
      expect(text).toContain(phrase);
    }
  });
});

describe('version endpoint', () => {
  // A string is written as it stands, which allows broken JSON; any other value is serialised
  // first. The write is synchronous, so the file is complete before the next request.
  const release = (value: unknown) => writeFileSync(join(srv.dir, 'release.json'), typeof value === 'string' ? value : JSON.stringify(value));
  // Checks status and cache header on every call, so "no update" answers must also be 200 and
  // no-store.
  const version = async () => {
    const res = await get('/version.php');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    return res.json();
  };

  it('reports the release in the file and picks up an edit without a restart', async () => {
    release({ version: '1.2.4', release_notes: '修复了朗读问题', url: 'https://example.org/lumeo.apk' });
    expect(await version()).toEqual({
      code: 1,
      version: '1.2.4',
      release_notes: '修复了朗读问题',
      url: 'https://example.org/lumeo.apk',
    });
    // Leaves out release_notes, which has to come back as null and not as the notes of the
    // previous release.
    release({ version: '1.3.0', url: '/home.html' });
    expect(await version()).toEqual({ code: 1, version: '1.3.0', release_notes: null, url: `${PUBLIC_ORIGIN}/home.html` });
  });

  it('builds a relative url from the configured origin, whatever Host or X-Forwarded-Host the request names', async () => {
    release({ version: '1.3.0', url: '/home.html' });
    const forged: Record<string, string>[] = [{ host: 'evil.example' }, { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' }];
    for (const headers of forged) {
      const res = await get('/version.php', headers);
      expect(res.json()).toMatchObject({ code: 1, url: `${PUBLIC_ORIGIN}/home.html` });
    }
  });

  it('without a configured origin a relative url means "no update"; an absolute one still works', async () => {
    // A separate server with its own directory leaves the shared one and its release.json
    // untouched; the finally block closes it even when an expectation fails.
    const bare = await startTestServer();
    try {
      writeFileSync(join(bare.dir, 'release.json'), JSON.stringify({ version: '1.3.0', url: '/home.html' }));
      expect((await send(bare.base, { path: '/version.php' })).json()).toMatchObject({ code: 0 });
      writeFileSync(join(bare.dir, 'release.json'), JSON.stringify({ version: '1.3.0', url: 'https://example.org/a.apk' }));
      expect((await send(bare.base, { path: '/version.php' })).json()).toMatchObject({ code: 1, url: 'https://example.org/a.apk' });
    } finally {
      await bare.close();
    }
  });

  it('answers "no update" at once when the release file is a FIFO, a directory or too large', async () => {
    const file = join(srv.dir, 'release.json');
    // mkfifo fails if the path already exists, so whatever an earlier test left there goes first.
    rmSync(file, { force: true });
    execFileSync('mkfifo', [file]);
    // Opening a FIFO for reading normally waits for a writer, and none ever comes here. The
    // two-second limit catches a server that waits.
    const started = Date.now();
    expect(await version()).toMatchObject({ code: 0 });
    expect(Date.now() - started).toBeLessThan(2000);
    rmSync(file);
    mkdirSync(file);
    expect(await version()).toMatchObject({ code: 0 });
    rmSync(file, { recursive: true });
    // The 70,000 characters of notes exceed the limit of 64 × 1024 = 65,536 bytes. The content is
    // otherwise valid, so size alone decides the answer.
    release(JSON.stringify({ version: '1.3.0', url: 'https://example.org/a.apk', release_notes: 'x'.repeat(70_000) }));
    expect(await version()).toMatchObject({ code: 0 });
  });

  // Each object row has one fault and is otherwise acceptable, so it exercises a single check. The
  // script url, for example, parses as a URL and is turned down for its protocol.
  it.each([
    ['a missing file', null],
    ['invalid JSON', '{"version": "1.2.4",'],
    ['a JSON array', '[]'],
    ['a two-part version', { version: '1.2', url: 'https://example.org/' }],
    ['a version with text', { version: '1.2.x', url: 'https://example.org/' }],
    ['no url', { version: '1.2.4' }],
    ['a script url', { version: '1.2.4', url: 'javascript:alert(1)' }],
    ['notes that are not text', { version: '1.2.4', url: 'https://example.org/', release_notes: 5 }],
  ])('answers "no update" for %s', async (_name, content) => {
    // A null stands for no file at all; force keeps the removal from throwing when the file is
    // already gone.
    if (content === null) rmSync(join(srv.dir, 'release.json'), { force: true });
    else release(content);
    expect(await version()).toMatchObject({ code: 0 });
  });
});
