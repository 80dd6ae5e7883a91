import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { constants as zc, createBrotliCompress, createGzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.db': 'application/vnd.sqlite3',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
};

export function contentTypeFor(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Only text formats and the SQLite WASM module (under a megabyte, a third of it compressed, fetched
 * once per build since it is hashed) are compressed per request. Everything else — above all the
 * multi-megabyte SQLite databases — is either already compressed or too costly to compress on every
 * download; for those a precompressed sibling is the only way to send fewer bytes.
 */
export function isCompressibleType(type: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|xml|wasm)|image\/svg\+xml)/.test(type);
}

/** Smaller bodies gain nothing worth the CPU. */
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The encodings a client accepts, best first (q=0 excludes one, also from a "*"). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const accepted = new Set<string>();
  const refused = new Set<string>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    (q !== undefined && !(Number(q.slice(2)) > 0) ? refused : accepted).add(name);
  }
  const all = accepted.has('*');
  return (['br', 'gzip'] as const).filter((e) => !refused.has(e) && (accepted.has(e) || all));
}

/** A single "bytes=" range, inclusive; null when absent or not understood (then the whole file is sent). */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Hashed bundles never change under their name; everything else must be revalidated. */
export function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Maps a request path into `root`; null for anything that could escape it or names a hidden file. */
export function resolveUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  const full = normalize(join(root, ...segments));
  const base = root.endsWith(sep) ? root : root + sep;
  return full === root || full.startsWith(base) ? full : null;
}

async function fileStats(file: string): Promise<Stats | null> {
  try {
    const st = await stat(file);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

/** Strong for bytes read from disk (so If-Range works); weak for per-request compression, whose bytes may vary. */
function etagOf(st: Stats, variant: string, weak = false): string {
  return `${weak ? 'W/' : ''}"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}${variant}"`;
}

const opaqueTag = (tag: string) => tag.trim().replace(/^W\//, '');

/**
 * If-None-Match uses the weak comparison (a client may send back W/"…" for a strong tag, and must
 * match our weak ones); If-Modified-Since counts only without it, and a date in the future is
 * ignored rather than taken to mean "nothing changed since".
 */
export function isNotModified(
  headers: { 'if-none-match'?: string; 'if-modified-since'?: string },
  etag: string,
  mtimeMs: number,
  now = Date.now(),
): boolean {
  const inm = headers['if-none-match'];
  if (inm !== undefined) {
    const ours = opaqueTag(etag);
    return inm.split(',').some((t) => t.trim() === '*' || opaqueTag(t) === ours);
  }
  const ims = headers['if-modified-since'];
  if (ims === undefined) return false;
  const since = Date.parse(ims);
  if (Number.isNaN(since) || since > now) return false;
  return Math.floor(mtimeMs / 1000) * 1000 <= since;
}

function notModified(req: FastifyRequest, etag: string, st: Stats): boolean {
  return isNotModified(req.headers, etag, st.mtimeMs);
}

/** A precompressed sibling in an encoding the client accepts, unless it is older than the file itself. */
async function precompressed(file: string, st: Stats, encodings: Encoding[]) {
  for (const enc of encodings) {
    const sibling = `${file}.${enc === 'br' ? 'br' : 'gz'}`;
    const sst = await fileStats(sibling);
    if (sst && sst.mtimeMs >= st.mtimeMs) return { enc, sibling, sst };
  }
  return null;
}

/** Sends one file with caching validators, content negotiation and byte ranges; 404 when missing. */
export async function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, cacheControl: string) {
  const st = await fileStats(file);
  if (!st) return reply.callNotFound();
  const type = contentTypeFor(file);
  const encodings = acceptedEncodings(req.headers['accept-encoding']);
  reply.header('content-type', type).header('cache-control', cacheControl).header('vary', 'Accept-Encoding');
  reply.header('last-modified', st.mtime.toUTCString());

  const pre = await precompressed(file, st, encodings);
  if (pre) {
    const etag = etagOf(pre.sst, `-${pre.enc}`);
    reply.header('etag', etag);
    if (notModified(req, etag, pre.sst)) return reply.code(304).send();
    reply.header('content-encoding', pre.enc).header('content-length', pre.sst.size);
    return reply.send(createReadStream(pre.sibling));
  }

  const onTheFly = isCompressibleType(type) && st.size >= MIN_COMPRESS_BYTES ? encodings[0] : undefined;
  const etag = onTheFly ? etagOf(st, `-${onTheFly}`, true) : etagOf(st, '');
  reply.header('etag', etag);
  if (notModified(req, etag, st)) return reply.code(304).send();

  if (onTheFly) {
    const compressor =
      onTheFly === 'br'
        ? createBrotliCompress({ params: { [zc.BROTLI_PARAM_QUALITY]: 5, [zc.BROTLI_PARAM_SIZE_HINT]: st.size } })
        : createGzip({ level: 6 });
    reply.header('content-encoding', onTheFly);
    return reply.send(createReadStream(file).pipe(compressor));
  }

  reply.header('accept-ranges', 'bytes');
  const ifRange = req.headers['if-range'];
  const range = ifRange === undefined || ifRange === etag ? parseRange(req.headers.range, st.size) : null;
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${st.size}`).send();
  }
  if (range) {
    reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${st.size}`);
    reply.header('content-length', range.end - range.start + 1);
    return reply.send(createReadStream(file, { start: range.start, end: range.end }));
  }
  reply.header('content-length', st.size);
  return reply.send(createReadStream(file));
}

export const PRODUCT_PAGES = ['/agreement.html', '/privacy.html', '/home.html'] as const;
/** The stylesheet the product pages share; the offline worker keeps it with them. */
export const PRODUCT_STYLESHEET = '/pages.css';

/** The built app under "/" plus the product's own pages; no fallback to index.html for unknown paths. */
export async function staticRoutes(app: FastifyInstance, opts: { staticDir: string; pagesDir: string }): Promise<void> {
  for (const page of [...PRODUCT_PAGES, PRODUCT_STYLESHEET]) {
    app.get(page, (req, reply) => sendFile(req, reply, join(opts.pagesDir, page.slice(1)), 'no-cache'));
  }
  app.get('/*', (req, reply) => {
    const urlPath = (req.raw.url ?? '/').split('?')[0] ?? '/';
    const relative = urlPath.endsWith('/') ? urlPath + 'index.html' : urlPath;
    const file = resolveUnder(opts.staticDir, relative);
    if (file === null) return reply.callNotFound();
    return sendFile(req, reply, file, relative.endsWith('/index.html') ? 'no-cache' : cacheControlFor(urlPath));
  });
}
