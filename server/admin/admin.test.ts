/*
 * Exercises the admin API over HTTP on the store kinds that storeKinds returns, then through the
 * command-line tool, and last checks what the configured token does at startup. Each store's suite
 * shares one server and the five submissions made in beforeAll. Its tests run in order and build
 * on one another: the reply saved on the newest entry shows up later in the tool's listing, and
 * the deletion of entry 3 comes after the tests that need all five rows. The literal ids 1 to 5
 * rely on a store that starts empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdminCli } from '../admin_cli.js';
import { deviceId, startTestServer, type TestServer } from '../testing/harness.js';
import { postJson, send } from '../testing/http.js';
import { storeKinds } from '../testing/pg.js';
import type { AdminListAnswer } from './routes.js';

const TOKEN = 'test-admin-token-0123456789abcdef';
const auth = { authorization: `Bearer ${TOKEN}` };

/**
 * Awaited at the top level because vitest collects the describe blocks while the module loads, so
 * the loop below needs the list by then.
 */
const stores = await storeKinds('admin tests');

const submit = (base: string, id: string, content: string) => postJson(base, '/api/feedback/submit', { content, source: 'vorel', device_id: id });

for (const store of stores) {
  describe.skipIf(store.skip)(`admin API on ${store.kind}`, () => {
    let srv: TestServer;
    const device = deviceId();
    beforeAll(async () => {
      srv = await startTestServer({ ...(await store.options()), adminToken: TOKEN });
      // One submission at a time, so that the ids follow the order: '一' becomes 1 and '五' becomes
      // 5, numbers the later tests write out.
      for (const text of ['一', '二', '三', '四', '五']) await submit(srv.base, device, text);
    });
    afterAll(() => srv.close());

    // The same-length case changes only the last character, so it passes the header pattern and is
    // refused by the digest comparison. 'Basic' and the empty bearer already fail the pattern.
    it.each([
      ['no header', {}],
      ['a wrong token of the same length', { authorization: `Bearer ${TOKEN.replace(/.$/, 'X')}` }],
      ['a short wrong token', { authorization: 'Bearer x' }],
      ['another scheme', { authorization: `Basic ${TOKEN}` }],
      ['an empty bearer', { authorization: 'Bearer ' }],
    ])('refuses %s with 401', async (_name, headers: Record<string, string>) => {
      const list = await send(srv.base, { path: '/api/admin/feedback', headers });
      expect(list.status).toBe(401);
      expect(list.headers['www-authenticate']).toBe('Bearer');
      // Entry 1 exists, so a reply or delete that slipped through would really change the data
      // that the next tests read.
      const reply = await postJson(srv.base, '/api/admin/feedback/1/reply', { reply: '不应生效' }, headers);
      expect(reply.status).toBe(401);
      expect((await send(srv.base, { method: 'DELETE', path: '/api/admin/feedback/1', headers })).status).toBe(401);
    });

    it('pages through all feedback newest first without exposing device ids', async () => {
      const seen: string[] = [];
      let before: number | null = null;
      do {
        const q: string = before === null ? '?limit=2' : `?limit=2&before=${before}`;
        const res = await send(srv.base, { path: `/api/admin/feedback${q}`, headers: auth });
        expect(res.status).toBe(200);
        expect(res.text).not.toContain(device);
        const page = res.json() as AdminListAnswer;
        seen.push(...page.items.map((i) => i.content));
        // With five rows and a limit of 2 the pages hold 5 and 4, then 3 and 2, then 1. The
        // cursors are 4, 2 and null, since the last page is not full.
        before = page.next_before;
      } while (before !== null);
      expect(seen).toEqual(['五', '四', '三', '二', '一']);
    });

    it('stores a reply that the device then reads', async () => {
      const page = (await send(srv.base, { path: '/api/admin/feedback?limit=1', headers: auth })).json() as AdminListAnswer;
      const item = page.items[0];
      expect(item?.content).toBe('五');
      // The spaces around the text are there to show that the reply is stored trimmed: the device
      // reads it back without them.
      const res = await postJson(srv.base, `/api/admin/feedback/${item?.id}/reply`, { reply: ' 已修复 ' }, auth);
      expect(res.json()).toEqual({ ok: true, id: item?.id });
      const listed = (await send(srv.base, { path: `/api/feedback/index?device_id=${device}` })).json() as {
        data: unknown[];
      };
      // Whole objects are compared, so an id or a timestamp added to the device's own listing
      // would fail here.
      expect(listed.data.slice(0, 2)).toEqual([
        { content: '五', reply: '已修复' },
        { content: '四', reply: '' },
      ]);
    });

    // 999999 is a valid number that no row has, hence 404, while 'abc' stops at the number check
    // with 400. The blank and missing replies use the existing entry 1, so that only the text can
    // be at fault.
    it.each([
      ['an unknown id', '/api/admin/feedback/999999/reply', { reply: '好的' }, 404],
      ['a non-numeric id', '/api/admin/feedback/abc/reply', { reply: '好的' }, 400],
      ['an empty reply', '/api/admin/feedback/1/reply', { reply: '  ' }, 400],
      ['a missing reply', '/api/admin/feedback/1/reply', {}, 400],
    ])('answers %s with %s', async (_name, path, body, status) => {
      expect((await postJson(srv.base, path, body, auth)).status).toBe(status);
    });

    // 0 consists of digits but is not positive; 'abc' and '-1' fail the digit pattern itself.
    it.each(['?limit=0', '?limit=abc', '?before=-1'])('rejects the listing query %s', async (q) => {
      expect((await send(srv.base, { path: `/api/admin/feedback${q}`, headers: auth })).status).toBe(400);
    });

    it('the CLI lists, replies to and deletes feedback', async () => {
      const out: string[] = [];
      // Both channels go into one array, with errors marked 'ERR ', so that out.at(-1) tells what
      // was printed last and on which channel.
      const io = { out: (l: string) => out.push(l), err: (l: string) => out.push(`ERR ${l}`) };
      const env = { ADMIN_TOKEN: TOKEN, LUMEO_URL: srv.base };
      expect(await runAdminCli(['list', '--limit', '2'], env, io)).toBe(0);
      const first = /^#(\d+) /.exec(out[0] ?? '');
      expect(out.join('\n')).toContain('已修复');
      expect(first).not.toBeNull();

      // The shell would pass the text as separate words; the tool joins them with single spaces,
      // hence the '谢谢 反馈' expected below.
      expect(await runAdminCli(['reply', '4', '谢谢', '反馈'], env, io)).toBe(0);
      // "before" excludes its own id, so before=5 with limit=1 yields exactly entry 4.
      const page = (await send(srv.base, { path: '/api/admin/feedback?before=5&limit=1', headers: auth })).json() as AdminListAnswer;
      expect(page.items[0]).toMatchObject({ id: 4, reply: '谢谢 反馈' });

      expect(await runAdminCli(['delete', '3'], env, io)).toBe(0);
      const ids = ((await send(srv.base, { path: '/api/admin/feedback', headers: auth })).json() as AdminListAnswer).items.map((i) => i.id);
      expect(ids).toEqual([5, 4, 2, 1]);
      // The row is gone by now, so the server answers 404 and the tool turns that into exit code
      // 1.
      expect(await runAdminCli(['delete', '3'], env, io)).toBe(1);
      expect(out.at(-1)).toMatch(/^ERR failed: 404/);

      // Exit code 1 stands for a request the server refused; 2, in the last case, for a missing
      // token, noticed before any request is sent.
      expect(await runAdminCli(['list'], { ...env, ADMIN_TOKEN: 'wrong-token-wrong-token' }, io)).toBe(1);
      expect(out.at(-1)).toMatch(/^ERR failed: 401/);
      expect(await runAdminCli(['list'], { LUMEO_URL: srv.base }, io)).toBe(2);
    });
  });
}

describe('admin API configuration', () => {
  // The request carries a well-formed bearer header, so 404 rather than 401 shows that the routes
  // were not registered at all.
  it('does not exist without a token', async () => {
    const srv = await startTestServer();
    try {
      expect((await send(srv.base, { path: '/api/admin/feedback', headers: auth })).status).toBe(404);
    } finally {
      await srv.close();
    }
  });

  // 'secret' has 6 characters, fewer than the 16 that MIN_ADMIN_TOKEN_LENGTH asks for.
  it('refuses to start with a guessable token', async () => {
    await expect(startTestServer({ adminToken: 'secret' })).rejects.toThrow(/ADMIN_TOKEN/);
  });
});
