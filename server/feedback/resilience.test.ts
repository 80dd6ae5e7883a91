import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceId, startTestServer, type TestServer } from '../testing/harness.js';
import { postJson, send } from '../testing/http.js';
import { storeKinds } from '../testing/pg.js';
import { PgFeedbackStore } from './pg_store.js';
import { SqliteFeedbackStore } from './sqlite_store.js';
import { StoreUnavailableError } from './store.js';

const stores = await storeKinds('resilience tests');

const body = (id: string, content = '字体太小') => ({ content, source: 'vorel', device_id: id });
const submit = (base: string, id: string, key?: string, content?: string) =>
  postJson(base, '/api/feedback/submit', body(id, content), key === undefined ? {} : { 'idempotency-key': key }).then((r) => r.json());
const listed = async (base: string, id: string) =>
  ((await send(base, { path: `/api/feedback/index?device_id=${id}` })).json() as { data: Array<{ content: string }> }).data.map((d) => d.content);
const accepted = { code: 1, msg: '提交成功' };

for (const store of stores) {
  describe.skipIf(store.skip)(`repeated submissions on ${store.kind}`, () => {
    let srv: TestServer;
    beforeAll(async () => {
      srv = await startTestServer({ ...(await store.options()), idempotencyWindowMs: 1500 });
    });
    afterAll(() => srv.close());

    it('a double tap (two requests at once with one key) stores one row and answers both as accepted', async () => {
      const id = deviceId();
      const key = crypto.randomUUID();
      expect(await Promise.all([submit(srv.base, id, key), submit(srv.base, id, key), submit(srv.base, id, key)])).toEqual([
        accepted,
        accepted,
        accepted,
      ]);
      expect(await listed(srv.base, id)).toEqual(['字体太小']);
    });

    it('a retry with the same key after the answer stores nothing new; another key or no key is a new submission', async () => {
      const id = deviceId();
      const key = crypto.randomUUID();
      expect(await submit(srv.base, id, key, '第一条')).toEqual(accepted);
      expect(await submit(srv.base, id, key, '第一条')).toEqual(accepted);
      expect(await submit(srv.base, id, crypto.randomUUID(), '第二条')).toEqual(accepted);
      expect(await submit(srv.base, id, undefined, '第三条')).toEqual(accepted);
      expect(await submit(srv.base, id, undefined, '第三条')).toEqual(accepted);
      expect(await listed(srv.base, id)).toEqual(['第三条', '第三条', '第二条', '第一条']);
    });

    it('the same key from another device is that device’s own', async () => {
      const [a, b] = [deviceId(), deviceId()];
      const key = crypto.randomUUID();
      await submit(srv.base, a, key);
      await submit(srv.base, b, key);
      expect(await listed(srv.base, a)).toHaveLength(1);
      expect(await listed(srv.base, b)).toHaveLength(1);
    });

    it('a key is honoured only for its window', async () => {
      const id = deviceId();
      const key = crypto.randomUUID();
      await submit(srv.base, id, key);
      await new Promise((r) => setTimeout(r, 1700));
      await submit(srv.base, id, key);
      expect(await listed(srv.base, id)).toHaveLength(2);
    });

    it.each(['short', 'has spaces in it', 'x'.repeat(65), 'a/b/c/d/e/f'])('refuses the malformed key %j and stores nothing', async (key) => {
      const id = deviceId();
      expect(await submit(srv.base, id, key)).toEqual({ code: 0, msg: '请求格式错误' });
      expect(await listed(srv.base, id)).toEqual([]);
    });

    it('/health reports a writable store', async () => {
      const res = await send(srv.base, { path: '/health' });
      expect(res.status).toBe(200);
      expect(res.json()).toMatchObject({ status: 'ok', store: { kind: store.kind, writable: true } });
    });
  });
}

describe('a store that cannot take writes', () => {
  const repoRoot = resolve(import.meta.dirname, '../..');
  const asRoot = process.getuid?.() === 0;

  it('stops the server at start with a message that names the file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumeo-readonly-'));
    try {
      const file = join(dir, 'feedback.db');
      new SqliteFeedbackStore(file).close();
      chmodSync(file, 0o444);
      chmodSync(dir, 0o755);
      // Root writes through any mode bits: start the server as an unprivileged user then.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: repoRoot,
        env: { ...process.env, PORT: '0', FEEDBACK_DB: file, STATIC_DIR: dir, LOG_LEVEL: 'off', HOME: dir },
        encoding: 'utf8',
        timeout: 30_000,
        ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
      });
      expect(run.status).toBe(1);
      expect(run.stdout).not.toContain('listening');
      expect(run.stderr).toContain(`feedback store ${file} is not writable`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a file whose directory cannot exist', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumeo-readonly-'));
    try {
      writeFileSync(join(dir, 'plain-file'), '');
      expect(() => new SqliteFeedbackStore(join(dir, 'plain-file', 'feedback.db'))).toThrow(StoreUnavailableError);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a PostgreSQL server that does not answer, quickly and without the password', async () => {
    const started = Date.now();
    const opening = PgFeedbackStore.open('postgres://lumeo:secret-pw@127.0.0.1:9/lumeo', 2);
    await expect(opening).rejects.toThrow(StoreUnavailableError);
    await expect(opening).rejects.toThrow(/PostgreSQL at 127\.0\.0\.1:9\/lumeo is not reachable/);
    await expect(opening).rejects.not.toThrow(/secret-pw/);
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('/health answers 503 with the reason once the store fails', async () => {
    const inner = new SqliteFeedbackStore(':memory:');
    let failing = false;
    const srv = await startTestServer({
      store: Object.assign(Object.create(inner) as SqliteFeedbackStore, {
        check: () => (failing ? Promise.reject(new StoreUnavailableError('feedback store is not writable (disk I/O error)')) : inner.check()),
        close: () => inner.close(),
      }),
    });
    try {
      expect((await send(srv.base, { path: '/health' })).status).toBe(200);
      failing = true;
      await new Promise((r) => setTimeout(r, 1100)); // one probe a second at most
      const res = await send(srv.base, { path: '/health' });
      expect(res.status).toBe(503);
      expect(res.json()).toMatchObject({
        status: 'unavailable',
        store: { kind: 'sqlite', writable: false, error: expect.stringContaining('disk I/O error') },
      });
    } finally {
      await srv.close();
    }
  });
});
