import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AdminListAnswer } from '../admin/routes.js';
import { deviceId, startTestServer, type TestServer } from '../testing/harness.js';
import { send, type RawRequest } from '../testing/http.js';
import { storeKinds } from '../testing/pg.js';
import { codePointLength, hasInvalidChars } from './validate.js';

const RUNS = 2500;
const TOKEN = 'fuzz-admin-token-0123456789abcdef';

/** Small seeded generator so a failing body can be reproduced from the printed seed. */
function rng(seed: number) {
  // The state is kept as an unsigned 32-bit integer and wraps on each step. Math.imul is needed
  // because an ordinary product could exceed 2^53 and lose its low bits.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so int(n) yields 0 to n-1
    // and pick stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)] as T;
  return { next, int, pick };
}
type Rng = ReturnType<typeof rng>;

/**
 * Weighted towards trouble: quotes and braces, NUL, astral characters and lone surrogates. A high
 * surrogate followed directly by the low one forms a valid character, so both cases come up.
 */
const ALPHABET = ['a', '字', ' ', '\n', '"', '\\', '𠀀', '\u0000', '\ud800', '\udc00', '\u200b', '😀', '\u007f', '{', '}'];

function randomString(r: Rng, max: number): string {
  let s = '';
  const n = r.int(max);
  for (let i = 0; i < n; i++) s += r.pick(ALPHABET);
  return s;
}

function randomJson(r: Rng, depth = 0): unknown {
  // Beyond depth 3 only the five scalar cases can be drawn, which guarantees that the recursion
  // ends.
  switch (r.int(depth > 3 ? 5 : 7)) {
    case 0:
      return null;
    case 1:
      return r.next() < 0.5;
    case 2:
      return r.pick([0, -1, 1e308, 1.5, Number.MAX_SAFE_INTEGER]);
    case 3:
      return randomString(r, 40);
    case 4:
      return r.pick(['vorel', '3f1e2d4c-5b6a-4789-a123-456789abcdef', '', ' ']);
    case 5:
      return Array.from({ length: r.int(4) }, () => randomJson(r, depth + 1));
    default: {
      const obj: Record<string, unknown> = {};
      // Keys may repeat, in which case the later value replaces the earlier one.
      for (let i = r.int(5); i > 0; i--) obj[r.pick(['content', 'source', 'device_id', '__proto__', 'x'])] = randomJson(r, depth + 1);
      return obj;
    }
  }
}

function submissionLike(r: Rng): unknown {
  // Biased towards well-shaped fields, since fully random bodies would hardly ever get past
  // validation to the store. One string in ten may run to 399 characters, enough to cross the 200
  // limit.
  const body: Record<string, unknown> = {
    content: r.next() < 0.7 ? randomString(r, r.next() < 0.1 ? 400 : 60) : randomJson(r, 1),
    source: r.next() < 0.8 ? 'vorel' : randomJson(r, 1),
    device_id: r.next() < 0.8 ? deviceId().toUpperCase() : randomJson(r, 1),
  };
  if (r.next() < 0.2) delete body[r.pick(['content', 'source', 'device_id'])];
  return body;
}

const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/json; charset=utf-16',
  'APPLICATION/JSON',
  '',
  '*/*',
  'application/vnd.api+json',
];

function randomRequest(r: Rng): RawRequest {
  if (r.next() < 0.1) {
    // Includes an empty id, an array-style name, a broken percent escape and a very long value,
    // all of which must still get a protocol answer.
    const q = r.pick(['', '?device_id=', `?device_id=${deviceId()}`, '?device_id[]=1', '?device_id=%ZZ', `?device_id=${'f'.repeat(3000)}`]);
    return { path: `/api/feedback/index${q}` };
  }
  let body: Buffer;
  const kind = r.int(6);
  // Of six kinds, two are submission-like; the others are arbitrary JSON, raw bytes, JSON cut
  // short, and a body of several thousand characters.
  if (kind <= 1) body = Buffer.from(JSON.stringify(submissionLike(r)) ?? 'null');
  else if (kind === 2) body = Buffer.from(JSON.stringify(randomJson(r)) ?? 'null');
  else if (kind === 3) body = Buffer.from(Array.from({ length: r.int(300) }, () => r.int(256)));
  else if (kind === 4) {
    const text = JSON.stringify(submissionLike(r));
    // The cut falls anywhere from 0 to the full length, so an empty body and an intact one are
    // both possible.
    body = Buffer.from(text.slice(0, r.int(text.length + 1)));
  } else body = Buffer.from(JSON.stringify({ content: 'x'.repeat(3000 + r.int(20000)), source: 'vorel', device_id: deviceId() }));
  const headers: Record<string, string | number> = { 'content-length': body.length };
  const type = r.next() < 0.7 ? 'application/json' : r.pick(CONTENT_TYPES);
  // The empty entry in CONTENT_TYPES means that no header is sent.
  if (type !== '') headers['content-type'] = type;
  return { method: 'POST', path: '/api/feedback/submit', headers, body };
}

const stores = await storeKinds('fuzz run');

for (const store of stores) {
  describe.skipIf(store.skip)(`random bodies against ${store.kind}`, () => {
    let srv: TestServer;
    beforeAll(async () => {
      srv = await startTestServer({ ...(await store.options()), adminToken: TOKEN });
    });
    afterAll(() => srv.close());

    it(`answers ${RUNS} random requests in the protocol's form and stores only valid text`, async () => {
      const seed = Date.now() % 1_000_000;
      const r = rng(seed);
      // Built before anything is sent, so the order of draws from the generator does not depend on
      // how the workers interleave.
      const requests = Array.from({ length: RUNS }, () => randomRequest(r));
      const failures: string[] = [];
      let accepted = 0;
      let next = 0;
      const worker = async () => {
        while (next < requests.length) {
          // Nothing is awaited between the loop's test and this increment, so two workers cannot
          // take the same request.
          const req = requests[next++] as RawRequest;
          const res = await send(srv.base, req);
          let body: unknown;
          try {
            body = res.json();
          } catch {
            // An answer that is not JSON becomes undefined and so fails the check below instead of
            // ending the worker.
            body = undefined;
          }
          const b = body as { code?: unknown; msg?: unknown } | undefined;
          if (res.status !== 200 || (b?.code !== 0 && b?.code !== 1) || typeof b.msg !== 'string') {
            failures.push(`${res.status} ${res.text.slice(0, 80)} for ${req.method ?? 'GET'} ${req.path} ${String(req.body).slice(0, 80)}`);
          }
          // Listings also answer with code 1, so only POST requests are counted.
          if (req.method === 'POST' && b?.code === 1) accepted++;
        }
      };
      await Promise.all(Array.from({ length: 16 }, worker));
      expect(failures, `seed ${seed}`).toEqual([]);

      const stored: string[] = [];
      let before: number | null = null;
      // Pages of up to 200 are followed through next_before until it is null.
      do {
        const q: string = before === null ? '?limit=200' : `?limit=200&before=${before}`;
        const page = (
          await send(srv.base, { path: `/api/admin/feedback${q}`, headers: { authorization: `Bearer ${TOKEN}` } })
        ).json() as AdminListAnswer;
        stored.push(...page.items.map((i) => i.content));
        before = page.next_before;
      } while (before !== null);
      // Without at least one accepted submission the checks on stored text would pass without
      // testing anything.
      expect(accepted).toBeGreaterThan(0);
      // Equal counts mean that no acknowledged submission was lost or written twice, and that no
      // refused one was stored.
      expect(stored).toHaveLength(accepted);
      for (const content of stored) {
        expect(content.trim()).toBe(content);
        expect(content.length).toBeGreaterThan(0);
        expect(codePointLength(content)).toBeLessThanOrEqual(200);
        expect(hasInvalidChars(content)).toBe(false);
      }
    });
  });
}
