import type { FastifyInstance } from 'fastify';

/**
 * The policy every page is served with. The app needs: its own scripts and WebAssembly (the SQLite
 * build compiles its module, hence 'wasm-unsafe-eval'), inline styles (Ionic and React set them),
 * data: images and icons (ionicons hands its SVGs over as data: URLs and reads them with fetch), its
 * workers (SQLite, the offline worker) and the product pages in a frame of its own origin.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data:",
  "worker-src 'self'",
  "frame-src 'self'",
  "manifest-src 'self'",
  "media-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** Answers that describe one moment or one person must never sit in a cache. */
export function isUncacheablePath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path.startsWith('/api/') || path === '/health';
}

function hostHeaderCount(rawHeaders: string[]): number {
  let n = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]?.toLowerCase() === 'host') n++;
  return n;
}

/**
 * Headers on every answer (pages, files, API, errors), and the refusal of requests whose Host is
 * ambiguous: with two Host headers, the proxy in front and this server may each take another one.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'SAMEORIGIN');
    reply.header('referrer-policy', 'no-referrer');
    if (hostHeaderCount(req.raw.rawHeaders) > 1) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request');
    }
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (isUncacheablePath(req.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
