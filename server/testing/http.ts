/*
 * Sends one HTTP request and resolves with the whole response buffered, whatever its status; only
 * connection or stream errors reject.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: () => unknown;
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string | number>;
  body?: string | Buffer;
}

/** Plain node:http so tests can send what fetch refuses to (bad encodings, odd headers, no content type). */
export function send(base: string, req: RawRequest): Promise<RawResponse> {
  const url = new URL(req.path, base);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so no pooled socket carries over
    // between tests.
    const r = httpRequest(url, { method: req.method ?? 'GET', headers: { ...(req.headers ?? {}) }, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        // Parsing waits until `json()` is called, so a non-JSON response can still be inspected.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) });
      });
      res.on('error', reject);
    });
    r.on('error', reject);
    if (req.body !== undefined) r.end(req.body);
    else r.end();
  });
}

export function postJson(base: string, path: string, value: unknown, headers: Record<string, string> = {}) {
  // The length header must count bytes, not characters: a Chinese character such as those in the
  // server's messages takes three in UTF-8. Caller headers with the same lowercase names replace
  // the defaults.
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  return send(base, {
    method: 'POST',
    path,
    headers: { 'content-type': 'application/json', 'content-length': body.length, ...headers },
    body,
  });
}
