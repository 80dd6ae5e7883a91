import { BlockList, isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { addressKey } from '../feedback/routes.js';

/** What a client may hold of the server: time to send a request, and sockets. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must have arrived within this time (408 otherwise). */
  requestTimeoutMs: number;
  /** The headers must have arrived within this time. */
  headersTimeoutMs: number;
  /** An idle keep-alive socket is closed after this time. */
  keepAliveTimeoutMs: number;
  /** A socket on which nothing moves in either direction for this long is closed. */
  idleTimeoutMs: number;
  /** Sockets open at once, over all clients; further ones are closed on accept. */
  maxConnections: number;
  /** Sockets open at once from one address (IPv6: one /64); 0 switches the cap off. */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  maxConnections: 4096,
  maxConnectionsPerAddress: 256,
};

/**
 * Node checks the header and request deadlines on a timer of its own (every 30 s by default), so
 * a deadline of 15 s could let a slow sender hold its socket for 45 s. Check often enough that a
 * deadline is kept to within a second or so.
 */
export function checkingIntervalFor(limits: ConnectionLimits): number {
  return Math.max(100, Math.min(1000, Math.floor(Math.min(limits.requestTimeoutMs, limits.headersTimeoutMs) / 4)));
}

/** Peers whose connections are not capped per address: the trusted proxies carry many clients each. */
export function proxyPeers(trustProxy: false | number | string[]): (address: string) => boolean {
  if (trustProxy === false) return () => false;
  if (typeof trustProxy === 'number') return () => trustProxy > 0;
  const list = new BlockList();
  for (const entry of trustProxy) {
    const [address = '', bits] = entry.split('/');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:/, '');
    return list.check(plain, isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

/**
 * Caps the sockets one address may hold. Slow senders that open thousands of sockets from one
 * machine then cost a few hundred descriptors, and the total cap keeps the process below its
 * descriptor limit whatever they do.
 */
export function capConnections(server: Server, limits: ConnectionLimits, isProxy: (address: string) => boolean): void {
  server.maxConnections = limits.maxConnections;
  if (limits.maxConnectionsPerAddress <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address)) return;
    const key = addressKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

/**
 * Stops accepting, lets the requests in flight finish for at most `deadlineMs`, then cuts the
 * sockets that are still open (a slow client must not keep a deploy waiting). The store is closed
 * after that, so submissions already acknowledged are written either way.
 */
export async function closeWithDeadline(app: FastifyInstance, deadlineMs: number): Promise<void> {
  const timer = setTimeout(() => {
    app.log.warn({ deadlineMs }, 'shutdown deadline reached, closing the remaining connections');
    app.server.closeAllConnections();
  }, deadlineMs);
  timer.unref();
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
  }
}
