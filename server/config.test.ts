/*
 * Checks how environment values become server settings: which forms of TRUST_PROXY and
 * PUBLIC_ORIGIN are accepted or refused, and which limits hold by default or when overridden. The
 * environments are plain objects, so variables of the running process have no influence.
 */
import { describe, expect, it } from 'vitest';
import { publicOriginFrom, readConfig, trustProxyFrom } from './config.js';

describe('server configuration', () => {
  it.each<[string | undefined, false | number | string[]]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.5, 10.1.0.0/16,fd00::/8', ['10.0.0.5', '10.1.0.0/16', 'fd00::/8']],
  ])('TRUST_PROXY=%j trusts %j', (raw, expected) => {
    expect(trustProxyFrom(raw)).toEqual(expected);
  });

  // The /33 and /129 cases lie one above the 32 and 128 bits of an IPv4 and an IPv6 address. Host
  // names are refused because entries must be literal addresses.
  it.each(['true', 'yes', '10.0.0.300', '10.0.0.0/33', 'fd00::/129', 'proxy.internal'])('refuses TRUST_PROXY=%j', (raw) => {
    expect(() => trustProxyFrom(raw)).toThrow(/TRUST_PROXY/);
  });

  it.each([
    ['https://lumeo.example', 'https://lumeo.example'],
    ['https://lumeo.example/', 'https://lumeo.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('PUBLIC_ORIGIN=%s is the origin %s', (raw, origin) => {
    expect(publicOriginFrom(raw)).toBe(origin);
  });

  // Each value breaks another rule: no scheme, a path, a scheme other than http or https, and
  // credentials.
  it.each(['lumeo.example', 'https://lumeo.example/app', 'ftp://lumeo.example', 'https://u:p@lumeo.example'])('refuses PUBLIC_ORIGIN=%s', (raw) => {
    expect(() => publicOriginFrom(raw)).toThrow(/PUBLIC_ORIGIN/);
  });

  it('has bounded timeouts, connection caps and a shutdown deadline by default, each settable', () => {
    const defaults = readConfig({}).server;
    expect(defaults.trustProxy).toBe(false);
    expect(defaults.connections).toEqual({
      requestTimeoutMs: 15_000,
      headersTimeoutMs: 10_000,
      keepAliveTimeoutMs: 5_000,
      idleTimeoutMs: 60_000,
      maxConnections: 4096,
      maxConnectionsPerAddress: 256,
    });
    expect(defaults.shutdownTimeoutMs).toBe(10_000);
    // Seconds come back as milliseconds, and '0' must survive as 0 instead of falling back to 256.
    const set = readConfig({ REQUEST_TIMEOUT_S: '5', MAX_CONNECTIONS_PER_ADDRESS: '0', SHUTDOWN_TIMEOUT_S: '2' }).server;
    expect(set.connections).toMatchObject({ requestTimeoutMs: 5000, maxConnectionsPerAddress: 0 });
    expect(set.shutdownTimeoutMs).toBe(2000);
  });
});
