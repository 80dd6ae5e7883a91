import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceId, startTestServer, type TestServer } from '../testing/harness.js';
import { postJson, send } from '../testing/http.js';
import { storeKinds } from '../testing/pg.js';
import type { FeedbackStore } from './store.js';

const stores = await storeKinds('feedback tests');

const submit = (base: string, body: unknown) => postJson(base, '/api/feedback/submit', body);
const list = async (base: string, id: string) => (await send(base, { path: `/api/feedback/index?device_id=${id}` })).json();
/**
 * A submission that passes every check. Tests spread it and override one field, so a refusal can
 * be put down to that field alone.
 */
const valid = (id: string, content = '字体太小') => ({ content, source: 'vorel', device_id: id });

for (const store of stores) {
  describe.skipIf(store.skip)(`feedback service on ${store.kind}`, () => {
    let srv: TestServer;
    beforeAll(async () => {
      // The low list limit lets seven submissions overflow it in the ordering test.
      srv = await startTestServer({ ...(await store.options()), listLimit: 5 });
    });
    afterAll(() => srv.close());

    it('accepts a submission and lists it back with an empty reply', async () => {
      const id = deviceId();
      const res = await submit(srv.base, valid(id));
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json()).toEqual({ code: 1, msg: '提交成功' });

      const listed = await send(srv.base, { path: `/api/feedback/index?device_id=${id}` });
      expect(listed.status).toBe(200);
      expect(listed.headers['content-type']).toMatch(/^application\/json/);
      expect(listed.json()).toMatchObject({ code: 1, data: [{ content: '字体太小', reply: '' }] });
    });

    it('lists newest first, bounded, and only for the asking device', async () => {
      const id = deviceId();
      // Each submission is awaited before the next, so storage order follows i. With a limit of 5,
      // entries 7 down to 3 remain and the two oldest drop off.
      for (let i = 1; i <= 7; i++) expect((await submit(srv.base, valid(id, `第${i}条`))).json()).toMatchObject({ code: 1 });
      // Another device's entry is now the newest of all, so it would head the list if the device
      // filter were missing.
      await submit(srv.base, valid(deviceId(), '别人的'));
      const body = (await list(srv.base, id)) as { data: Array<{ content: string }> };
      expect(body.data.map((d) => d.content)).toEqual(['第7条', '第6条', '第5条', '第4条', '第3条']);
      expect((await list(srv.base, deviceId())) as object).toMatchObject({ code: 1, data: [] });
    });

    // Submits in capitals, then asks in both spellings, so the id has to be normalised on the
    // write path as well as on the read path.
    it('treats a device id in capitals as the same device and stores content trimmed', async () => {
      const id = deviceId();
      await submit(srv.base, valid(id.toUpperCase(), '  按钮太小\n'));
      expect(await list(srv.base, id)).toMatchObject({ data: [{ content: '按钮太小' }] });
      expect(await list(srv.base, id.toUpperCase())).toMatchObject({ data: [{ content: '按钮太小' }] });
    });

    // Each row is a patch over a valid body. Undefined values disappear in JSON, so the "missing"
    // rows send no such key, whereas the null row does send one. The astral row holds 201 code
    // points in 402 UTF-16 units; its counterpart of 200 in the accepted list shows that the limit
    // counts code points.
    const rejected: Array<[string, unknown, string]> = [
      ['empty content', { content: '' }, '内容不能为空'],
      ['blank content', { content: ' \n\t　' }, '内容不能为空'],
      ['missing content', { content: undefined }, '内容不能为空'],
      ['null content', { content: null }, '内容不能为空'],
      ['numeric content', { content: 12 }, '请求格式错误'],
      ['201 characters', { content: '字'.repeat(201) }, '内容不能超过200个字'],
      ['201 astral characters', { content: '𠀀'.repeat(201) }, '内容不能超过200个字'],
      ['a NUL character', { content: 'a\u0000b' }, '内容包含无效字符'],
      ['a lone surrogate', { content: 'a\ud800b' }, '内容包含无效字符'],
      ['another source', { source: 'other' }, '来源无效'],
      ['missing source', { source: undefined }, '来源无效'],
      ['malformed device id', { device_id: 'not-a-uuid' }, '设备标识无效'],
      ['version-1 uuid', { device_id: 'c232ab00-9414-11ec-b3c8-9f6bdeced846' }, '设备标识无效'],
      ['uuid without dashes', { device_id: '3f1e2d4c5b6a4789a123456789abcdef' }, '设备标识无效'],
      ['numeric device id', { device_id: 42 }, '设备标识无效'],
    ];
    it.each(rejected)('rejects %s with code 0', async (_name, patch, msg) => {
      const id = deviceId();
      const res = await submit(srv.base, { ...valid(id), ...(patch as object) });
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ code: 0, msg });
      // The refusal must also leave nothing behind in the store.
      expect(await list(srv.base, id)).toMatchObject({ data: [] });
    });

    it.each([
      ['200 characters', '字'.repeat(200)],
      ['200 astral characters (400 UTF-16 units)', '𠀀'.repeat(200)],
      ['text with line breaks and emoji', '第一行\n第二行 👍'],
    ])('accepts %s', async (_name, content) => {
      const id = deviceId();
      expect((await submit(srv.base, valid(id, content))).json()).toEqual({ code: 1, msg: '提交成功' });
      expect(await list(srv.base, id)).toMatchObject({ data: [{ content }] });
    });

    // Bytes of a valid submission, sent without postJson so that the headers can be chosen freely.
    // In the rows that use it, only the content type can be the cause of the refusal.
    const good = Buffer.from(JSON.stringify(valid('3f1e2d4c-5b6a-4789-a123-456789abcdef')));
    it.each<[string, Record<string, string>, Buffer | string | undefined, string]>([
      ['text/plain', { 'content-type': 'text/plain' }, good, '请求格式错误'],
      ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'content=x&source=vorel', '请求格式错误'],
      ['no content type', {}, good, '请求格式错误'],
      ['a non-UTF-8 charset', { 'content-type': 'application/json; charset=latin1' }, good, '请求格式错误'],
      ['no body', { 'content-type': 'application/json' }, undefined, '请求格式错误'],
      ['malformed JSON', { 'content-type': 'application/json' }, '{"content": "x",', '请求格式错误'],
      ['a JSON array', { 'content-type': 'application/json' }, '[1,2]', '请求格式错误'],
      ['JSON null', { 'content-type': 'application/json' }, 'null', '请求格式错误'],
      ['invalid UTF-8', { 'content-type': 'application/json' }, Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), '请求格式错误'],
      ['a body over the limit', { 'content-type': 'application/json' }, JSON.stringify({ content: 'x'.repeat(5000) }), '请求内容过大'],
    ])('answers %s with code 0, never an HTTP error', async (_name, headers, body, msg) => {
      const res = await send(srv.base, { method: 'POST', path: '/api/feedback/submit', headers, body });
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ code: 0, msg });
    });

    it('accepts a JSON content type with an explicit UTF-8 charset', async () => {
      const res = await postJson(srv.base, '/api/feedback/submit', valid(deviceId()), {
        'content-type': 'application/json; charset=UTF-8',
      });
      expect(res.json()).toEqual({ code: 1, msg: '提交成功' });
    });

    // In the last row the first id is well formed, so an answer that simply took the first value
    // would not be refused. The data array is expected even on failure.
    it.each([
      ['a malformed id', '?device_id=abc'],
      ['no id', ''],
      ['the id twice', `?device_id=${'3f1e2d4c-5b6a-4789-a123-456789abcdef'}&device_id=x`],
    ])('lists nothing for %s', async (_name, query) => {
      const res = await send(srv.base, { path: `/api/feedback/index${query}` });
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ code: 0, msg: '设备标识无效', data: [] });
    });

    it('keeps acknowledged submissions across a restart on the same store', async () => {
      // The options are evaluated once and passed to both servers, so PostgreSQL runs reopen the
      // same database instead of getting a new one. The file path serves the SQLite run; openStore
      // ignores it when databaseUrl is set.
      const shared = { ...(await store.options()), feedbackDb: join(mkdtempSync(join(tmpdir(), 'lumeo-restart-')), 'fb.db') };
      const id = deviceId();
      const first = await startTestServer(shared);
      await submit(first.base, valid(id, '重启前'));
      // The first server is closed before the second starts, so the entry can only come from what
      // was persisted, not from memory.
      await first.close();
      const second = await startTestServer(shared);
      try {
        expect(await list(second.base, id)).toMatchObject({ data: [{ content: '重启前' }] });
      } finally {
        await second.close();
        // The directory goes only after the server has closed, because the SQLite file is in use
        // until then.
        rmSync(dirname(shared.feedbackDb), { recursive: true, force: true });
      }
    });
  });

  describe.skipIf(store.skip)(`rate limits on ${store.kind}`, () => {
    let srv: TestServer;
    beforeAll(async () => {
      // Limits this low would disturb the other tests, hence a separate server. The one-minute
      // windows are far longer than the test, so no count expires midway.
      srv = await startTestServer({
        ...(await store.options()),
        perDevice: { max: 2, windowMs: 60_000 },
        perAddress: { max: 5, windowMs: 60_000 },
      });
    });
    afterAll(() => srv.close());

    it('limits per device, then per address, and rejected bodies do not count', async () => {
      const [a, b, c] = [deviceId(), deviceId(), deviceId()];
      // Ten refused bodies exceed both limits of 2 and 5. If they counted, the first valid
      // submission from this device would already be turned away.
      for (let i = 0; i < 10; i++) await submit(srv.base, { ...valid(a), content: '' });
      const codes = async (id: string, n: number) => {
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) out.push((await submit(srv.base, valid(id, `${i}`))).json());
        return out;
      };
      const limited = { code: 0, msg: '提交太频繁，请稍后再试' };
      // All requests share one address. Device a sends 3, the third stopped by its own limit, and
      // b sends 2, which makes 5, so c's first is the sixth and is refused. That holds only
      // because a's refused third request still counts towards the address; otherwise c would be
      // the fifth and pass.
      expect(await codes(a, 3)).toEqual([{ code: 1, msg: '提交成功' }, { code: 1, msg: '提交成功' }, limited]);
      expect(await codes(b, 2)).toMatchObject([{ code: 1 }, { code: 1 }]);
      expect(await codes(c, 1)).toEqual([limited]);
      // Limited submissions must not be stored either: a keeps its two accepted entries and c has
      // none.
      expect(((await list(srv.base, a)) as { data: unknown[] }).data).toHaveLength(2);
      expect(((await list(srv.base, c)) as { data: unknown[] }).data).toHaveLength(0);
    });
  });
}

describe('store failures', () => {
  it('answer 503 with code 0 and a readable message, not a 500', async () => {
    const broken: FeedbackStore = {
      kind: 'sqlite',
      add: () => Promise.reject(new Error('disk full')),
      listForDevice: () => Promise.reject(new Error('disk full')),
      listAll: () => Promise.reject(new Error('disk full')),
      setReply: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk full')),
      check: () => Promise.reject(new Error('disk full')),
      close: () => Promise.resolve(),
    };
    const srv = await startTestServer({ store: broken });
    try {
      const id = deviceId();
      for (const res of [await submit(srv.base, valid(id)), await send(srv.base, { path: `/api/feedback/index?device_id=${id}` })]) {
        expect(res.status).toBe(503);
        expect(res.json()).toEqual({ code: 0, msg: '服务暂时不可用，请稍后再试' });
      }
    } finally {
      await srv.close();
    }
  });
});

describe('logging', () => {
  it('never writes a device id in the clear, only its tag', async () => {
    const lines: string[] = [];
    const srv = await startTestServer({ logLevel: 'info', logStream: { write: (l) => lines.push(l) } });
    try {
      const id = deviceId();
      // The capitals, the lower-case form and the extra query parameter are different spellings
      // that redaction has to recognise.
      await submit(srv.base, valid(id.toUpperCase()));
      await send(srv.base, { path: `/api/feedback/index?device_id=${id.toUpperCase()}` });
      await send(srv.base, { path: `/api/feedback/index?device_id=${id}&x=1` });
      const log = lines.join('');
      // These two checks come first in effect: without them an empty log would satisfy the
      // negative ones below.
      expect(log).toContain('/api/feedback/index?device_id=d:');
      expect(log).toContain('"device":"d:');
      // The log is lowered before comparing so that an id logged in capitals is caught too, and
      // the next line looks for the form without dashes.
      expect(log.toLowerCase()).not.toContain(id);
      expect(log.toLowerCase()).not.toContain(id.replace(/-/g, ''));
    } finally {
      await srv.close();
    }
  });
});
