/*
 * Checks the token-bucket limiter and the function that turns a client address into a bucket key.
 * Where timing matters, the limiter reads a fake clock backed by a local `t`, so refills are exact
 * and no test waits on real time.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate_limit.js';
import { addressKey } from './routes.js';

describe('RateLimiter', () => {
  it('allows a burst, refuses the next, and refills over the window', () => {
    let t = 0;
    const limiter = new RateLimiter({ max: 3, windowMs: 60_000 }, () => t);
    expect([1, 2, 3, 4].map(() => limiter.take('a'))).toEqual([true, true, true, false]);
    expect(limiter.take('b')).toBe(true);
    t += 19_999; // 3 per minute: one token every 20 s
    expect(limiter.take('a')).toBe(false);
    t += 1;
    expect(limiter.take('a')).toBe(true);
    expect(limiter.take('a')).toBe(false);
    t += 10 * 60_000; // a long pause refills only up to the burst
    expect([1, 2, 3, 4].map(() => limiter.take('a'))).toEqual([true, true, true, false]);
  });

  it('is off when max is 0', () => {
    const limiter = new RateLimiter({ max: 0, windowMs: 60_000 });
    expect(Array.from({ length: 100 }, () => limiter.take('a')).every(Boolean)).toBe(true);
  });

  it('keeps memory bounded under a flood of distinct keys', () => {
    let t = 0;
    const limiter = new RateLimiter({ max: 1, windowMs: 1000 }, () => t, 100);
    // The clock advances 1 ms per key, so no bucket reaches the 1000 ms age that counts as
    // refilled. Eviction therefore falls back to dropping the oldest tenth, 10 of 100 keys. At the
    // end `k999` has regained only 0.001 of a token.
    for (let i = 0; i < 1000; i++) {
      limiter.take(`k${i}`);
      t += 1;
    }
    expect(limiter.size).toBeLessThanOrEqual(100);
    // A key that has just been limited is still remembered after the eviction pass.
    expect(limiter.take('k999')).toBe(false);
  });
});

describe('addressKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ])('%s counts as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});
