/*
 * Checks over real HTTP how the web server answers conditional requests, which security headers
 * its answers carry, which answers caches must not keep, and how a doubled Host header is refused.
 * One server, started before the tests, serves them all; the files are written once it is up,
 * because their directory comes from the server object. The conditional cases first fetch a file's
 * current ETag, then ask again with headers built from it. The Host test writes its bytes to a
 * socket itself.
 */
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.js';
import { send } from '../testing/http.js';

const ADMIN_TOKEN = 'hardening-admin-token-0123';
let srv: TestServer;
/**
 * Must lie more than a minute before the server's clock: one case sends this time plus 60 s, and a
 * date ahead of the clock is ignored, which would turn its 304 into a 200.
 */
const mtime = new Date('2026-03-01T08:00:00Z');

function put(rel: string, data: string) {
  const file = join(srv.dir, 'static', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  utimesSync(file, mtime, mtime);
}

beforeAll(async () => {
  srv = await startTestServer({ adminToken: ADMIN_TOKEN });
  put('index.html', '<!doctype html><title>Lumeo</title>');
  // 16 bytes times 64 gives 1024, the size from which compression starts, yet the tag stays strong
  // because .db is not a compressible type.
  put('assets/data/app.db', 'SQLite format 3\0'.repeat(64));
  // Large enough to be compressed per request, which gives it a weak validator.
  put('assets/app.js', 'console.log("Lumeo");\n'.repeat(200));
});
afterAll(() => srv.close());

const get = (path: string, headers: Record<string, string> = {}) => send(srv.base, { path, headers });

/** Sends bytes as they are (Node's client would merge or refuse what this needs to send) and returns the status line. */
function rawStatus(request: string): Promise<string> {
  const { port } = new URL(srv.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let data = '';
    socket.on('data', (d: Buffer) => {
      // A chunk may end anywhere, so text is gathered until the first CRLF; latin1 maps each byte
      // to one character and cannot break at a chunk edge.
      data += d.toString('latin1');
      if (data.includes('\r\n')) {
        socket.destroy();
        resolve(data.slice(0, data.indexOf('\r\n')));
      }
    });
    socket.on('error', reject);
  });
}

describe('conditional requests', () => {
  const httpDate = (d: Date) => d.toUTCString();
  const strong = async () => (await get('/assets/data/app.db')).headers['etag'] ?? '';
  const weak = async () => (await get('/assets/app.js', { 'accept-encoding': 'br' })).headers['etag'] ?? '';

  it('gives the database a strong validator and the per-request compressed script a weak one', async () => {
    expect(await strong()).toMatch(/^"/);
    expect(await weak()).toMatch(/^W\//);
  });

  const later = new Date(mtime.getTime() + 60_000);
  const earlier = new Date(mtime.getTime() - 60_000);
  const future = new Date(Date.now() + 365 * 86400_000);
  // The headers are built by functions because the table is read while tests are collected, before
  // the server runs and a tag exists.
  it.each<[string, 'db' | 'js', (tag: string) => Record<string, string>, number]>([
    ['its strong tag', 'db', (t) => ({ 'if-none-match': t }), 304],
    ['its strong tag marked weak (weak comparison)', 'db', (t) => ({ 'if-none-match': `W/${t}` }), 304],
    ['its weak tag', 'js', (t) => ({ 'if-none-match': t }), 304],
    ['its weak tag without the W/', 'js', (t) => ({ 'if-none-match': t.replace(/^W\//, '') }), 304],
    ['a list holding its tag', 'db', (t) => ({ 'if-none-match': `"other", ${t}` }), 304],
    ['*', 'db', () => ({ 'if-none-match': '*' }), 304],
    ['another tag', 'db', () => ({ 'if-none-match': '"other"' }), 200],
    [
      'another tag and a date after the change (the tag decides)',
      'db',
      () => ({ 'if-none-match': '"x"', 'if-modified-since': httpDate(later) }),
      200,
    ],
    ['a date after the change', 'db', () => ({ 'if-modified-since': httpDate(later) }), 304],
    ['the date of the change', 'db', () => ({ 'if-modified-since': httpDate(mtime) }), 304],
    ['a date before the change', 'db', () => ({ 'if-modified-since': httpDate(earlier) }), 200],
    ['a date in the future', 'db', () => ({ 'if-modified-since': httpDate(future) }), 200],
    ['a date that does not parse', 'db', () => ({ 'if-modified-since': 'yesterday' }), 200],
  ])('If-None-Match / If-Modified-Since with %s', async (_name, which, headers, status) => {
    const path = which === 'db' ? '/assets/data/app.db' : '/assets/app.js';
    const tag = which === 'db' ? await strong() : await weak();
    // The script must be asked for with the same encoding as when its tag was fetched: without br
    // the server compares a tag lacking the -br suffix and answers 200.
    const encoding: Record<string, string> = which === 'js' ? { 'accept-encoding': 'br' } : {};
    expect((await get(path, { ...encoding, ...headers(tag) })).status).toBe(status);
  });
});

describe('security headers', () => {
  // The status is not asserted: the headers are set in onRequest, before a handler runs, so a 404
  // has to carry them too.
  it.each(['/', '/index.html', '/agreement.html', '/privacy.html', '/home.html', '/version.php', '/api/feedback/index', '/health', '/missing.js'])(
    '%s carries the policy, nosniff and the frame rule',
    async (path) => {
      const res = await get(path);
      const csp = res.headers['content-security-policy'] ?? '';
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(csp).toContain("object-src 'none'");
      // The opening quote matters: 'wasm-unsafe-eval' is allowed and does not match, because a
      // hyphen rather than a quote stands before its unsafe-eval.
      expect(csp).not.toMatch(/'unsafe-eval'|\*/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  const auth = { authorization: `Bearer ${ADMIN_TOKEN}` };
  it.each<[string, string, Record<string, string>]>([
    ['GET', '/api/feedback/index?device_id=x', {}],
    ['POST', '/api/feedback/submit', { 'content-type': 'application/json' }],
    ['GET', '/api/admin/feedback', auth],
    ['GET', '/api/admin/feedback', {}],
    ['POST', '/api/admin/feedback/999999/reply', { ...auth, 'content-type': 'application/json' }],
    ['GET', '/health', {}],
  ])('%s %s is never cached', async (method, path, headers) => {
    const res = await send(srv.base, { method, path, headers, body: method === 'POST' ? '{}' : undefined });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('refuses a request with two Host headers, and serves one with a single Host', async () => {
    expect(await rawStatus('GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\n\r\n')).toBe('HTTP/1.1 400 Bad Request');
    // The same bytes without the second Host, which shows that the 400 above comes from the
    // duplicate.
    expect(await rawStatus('GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')).toBe('HTTP/1.1 200 OK');
  });
});
