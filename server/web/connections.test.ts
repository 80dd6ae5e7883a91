/*
 * Tests how the server cuts slow connections, how shutdown treats unfinished requests, and which
 * client address the rate limit counts behind a proxy. The cases run a test server on loopback and
 * talk to it over HTTP or raw sockets, with limits small enough to be reached within seconds.
 * Servers and sockets are collected in two shared arrays, which are emptied after each test.
 */
import { writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteFeedbackStore } from '../feedback/sqlite_store.js';
import type { FeedbackStore } from '../feedback/store.js';
import { deviceId, startTestServer, type TestServer } from '../testing/harness.js';
import { postJson, send } from '../testing/http.js';
import { closeWithDeadline } from './connections.js';

const servers: TestServer[] = [];
const sockets: Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its contents, so nothing is closed again
  // after the next test. A rejected server close is ignored, as the shutdown test has already
  // closed its app.
  for (const s of sockets.splice(0)) s.destroy();
  for (const s of servers.splice(0)) await s.close().catch(() => {});
});

async function server(overrides: Parameters<typeof startTestServer>[0]): Promise<TestServer> {
  const srv = await startTestServer(overrides);
  servers.push(srv);
  return srv;
}

/**
 * A slow sender from `localAddress` (any 127.x address reaches the loopback listener): headers of
 * a submit promising a 4 KiB body, then one byte now and then. Resolves once connected; `closed`
 * tells when the server let go of it.
 */
function slowSubmit(base: string, localAddress: string): Promise<{ socket: Socket; closed: Promise<void> }> {
  const { port } = new URL(base);
  return new Promise((resolve) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
    sockets.push(socket);
    const closed = new Promise<void>((r) => socket.once('close', () => r()));
    // Without a listener, a connection reset would surface as an uncaught exception and end the
    // run.
    socket.on('error', () => {});
    socket.resume();
    socket.once('connect', () => {
      // The body starts with 1 byte of 4096. At one more every 300 ms the rest would take about 20
      // minutes, so the request cannot complete within a test.
      socket.write('POST /api/feedback/submit HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{');
      const drip = setInterval(() => (socket.destroyed ? clearInterval(drip) : socket.write(' ')), 300);
      socket.once('close', () => clearInterval(drip));
      resolve({ socket, closed });
    });
    // Covers a connection that closes without ever connecting; after a connect the promise is
    // already settled and this changes nothing.
    socket.once('close', () => resolve({ socket, closed }));
  });
}

const submitBody = () => ({ content: '字体太小', source: 'vorel', device_id: deviceId() });

describe('slow clients', () => {
  it('a slow-body flood from two addresses leaves hosting and the feedback service answering others, and is cut at the deadline', async () => {
    const srv = await server({ connections: { maxConnections: 120, maxConnectionsPerAddress: 20, requestTimeoutMs: 1500, headersTimeoutMs: 1000 } });
    writeFileSync(join(srv.dir, 'static', 'index.html'), '<!doctype html><title>Lumeo</title>');
    // Odd and even indexes give each address 150 connections. With a cap of 20 per address at most
    // 40 stay, which leaves 80 of the 120 total for others.
    const flood = await Promise.all(Array.from({ length: 300 }, (_, i) => slowSubmit(srv.base, i % 2 ? '127.0.0.2' : '127.0.0.3')));
    const held = flood.filter((f) => !f.socket.destroyed);
    // Each address keeps at most its cap; the rest were closed on accept (seen here a little later
    // on a busy machine).
    await expect.poll(() => flood.filter((f) => !f.socket.destroyed).length, { timeout: 1200, interval: 50 }).toBeLessThanOrEqual(40);
    // Guards against an empty pass: had every slow connection been refused, the checks below would
    // prove nothing about a flood.
    expect(held.length).toBeGreaterThan(0);

    // Meanwhile a client on another address gets every page and every submission through.
    const answers = await Promise.all(
      Array.from({ length: 20 }, async (_, i) =>
        i % 2 ? (await send(srv.base, { path: '/index.html' })).status : (await postJson(srv.base, '/api/feedback/submit', submitBody())).status,
      ),
    );
    expect(answers.filter((s) => s !== 200)).toEqual([]);

    // The request deadline (1.5 s here, checked about every 250 ms) ends every slow sender.
    const started = Date.now();
    await Promise.all(flood.map((f) => f.closed));
    expect(Date.now() - started).toBeLessThan(4000);
  });

  it('closes a connection that never finishes its headers', async () => {
    const srv = await server({ connections: { headersTimeoutMs: 500, requestTimeoutMs: 1000 } });
    const { port } = new URL(srv.base);
    const started = Date.now();
    // The blank line that ends the header block is never sent, so the server goes on waiting for
    // headers until its 500 ms limit.
    const socket = connect(Number(port), '127.0.0.1', () => socket.write('GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    sockets.push(socket);
    socket.on('error', () => {});
    const closed = new Promise<void>((r) => socket.once('close', () => r()));
    // A paused socket reports no close while the 408 sits unread in its buffer.
    socket.resume();
    await closed;
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('shutdown deadline', () => {
  it('lets a request in flight finish, then cuts a slow client and closes the store', async () => {
    const inner = new SqliteFeedbackStore(':memory:');
    let closed = false;
    // Delegates to the in-memory store, but delays each add and records that `close` was called.
    const store: FeedbackStore = {
      kind: 'sqlite',
      add: async (item) => {
        await new Promise((r) => setTimeout(r, 150));
        return inner.add(item);
      },
      listForDevice: (id, limit) => inner.listForDevice(id, limit),
      listAll: (limit, before) => inner.listAll(limit, before),
      setReply: (id, reply, at) => inner.setReply(id, reply, at),
      remove: (id) => inner.remove(id),
      check: () => inner.check(),
      close: async () => {
        closed = true;
        await inner.close();
      },
    };
    // With both request timeouts at 60 s, only the shutdown deadline can cut the slow client
    // during this test.
    const srv = await server({ store, connections: { requestTimeoutMs: 60_000, headersTimeoutMs: 60_000 } });
    const slow = await slowSubmit(srv.base, '127.0.0.2');
    const inFlight = postJson(srv.base, '/api/feedback/submit', submitBody());
    // Gives the submission time to reach the store before shutdown starts. Its delay then ends
    // about 100 ms into the shutdown, well before the 400 ms deadline.
    await new Promise((r) => setTimeout(r, 50));

    const started = Date.now();
    await closeWithDeadline(srv.app, 400);
    const took = Date.now() - started;
    expect((await inFlight).json()).toEqual({ code: 1, msg: '提交成功' });
    await slow.closed;
    // The slow client holds the shutdown open until the deadline, so a much shorter time would
    // mean it was cut early. The bound sits 50 ms below 400 to allow for timing differences.
    expect(took).toBeGreaterThanOrEqual(350);
    expect(took).toBeLessThan(3000);
    expect(closed).toBe(true);
  });
});

describe('trusted proxies', () => {
  const fromProxy = (base: string, forwardedFor: string) =>
    postJson(base, '/api/feedback/submit', submitBody(), { 'x-forwarded-for': forwardedFor }).then((r) => r.json());
  const limited = { code: 0, msg: '提交太频繁，请稍后再试' };

  it.each<[string, false | number | string[]]>([
    ['one hop', 1],
    ['the proxy by address', ['127.0.0.1']],
    ['the proxy by range', ['127.0.0.0/8', '10.0.0.0/8']],
  ])('trusting %s, a forged X-Forwarded-For does not dodge the per-address limit', async (_name, trustProxy) => {
    const srv = await server({ trustProxy, perAddress: { max: 3, windowMs: 60_000 } });
    // The proxy appends the address it saw; what the client wrote comes before it.
    const answers = [];
    // The first address changes on every request while the last stays 203.0.113.7. Counted by the
    // last, requests 0 to 2 use up the allowance of 3 and the next two are refused; counted by the
    // first, all five would pass.
    for (let i = 0; i < 5; i++) answers.push(await fromProxy(srv.base, `198.51.100.${i}, 203.0.113.7`));
    expect(answers.slice(3)).toEqual([limited, limited]);
    // Another real client behind the same proxy has its own allowance.
    expect(await fromProxy(srv.base, '198.51.100.1, 203.0.113.8')).toEqual({ code: 1, msg: '提交成功' });
  });

  it('without a trusted proxy X-Forwarded-For is ignored altogether', async () => {
    const srv = await server({ trustProxy: false, perAddress: { max: 2, windowMs: 60_000 } });
    const answers = [];
    // Each request claims a new address, yet all come from the same loopback peer, so the third
    // exceeds the limit of 2.
    for (let i = 0; i < 3; i++) answers.push(await fromProxy(srv.base, `203.0.113.${i}`));
    expect(answers[2]).toEqual(limited);
  });

  it('does not trust a peer outside the configured list', async () => {
    const srv = await server({ trustProxy: ['10.0.0.1'], perAddress: { max: 2, windowMs: 60_000 } });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await fromProxy(srv.base, `203.0.113.${i}`));
    expect(answers[2]).toEqual(limited);
  });
});
