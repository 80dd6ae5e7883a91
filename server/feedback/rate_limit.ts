/**
 * Token-bucket limits kept in this process's memory. This is the only state the server keeps in
 * memory: behind a load balancer each instance counts on its own, so the effective limit is at most
 * `max × instances`. Losing it on restart merely resets the counters.
 */
export interface RateLimit {
  /** Requests allowed in a burst; 0 switches the limit off. */
  max: number;
  windowMs: number;
}

interface Bucket {
  tokens: number;
  updatedAt: number;
}

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = Date.now,
    /** Bounds memory under a flood of distinct keys. */
    private readonly maxKeys = 100_000,
  ) {}

  get enabled(): boolean {
    return this.limit.max > 0 && this.limit.windowMs > 0;
  }

  /** Takes one token for `key`; false when the key has used up its allowance. */
  take(key: string): boolean {
    if (!this.enabled) return true;
    const t = this.now();
    const ratePerMs = this.limit.max / this.limit.windowMs;
    const existing = this.buckets.get(key);
    const bucket = existing ?? { tokens: this.limit.max, updatedAt: t };
    bucket.tokens = Math.min(this.limit.max, bucket.tokens + (t - bucket.updatedAt) * ratePerMs);
    bucket.updatedAt = t;
    if (!existing) {
      if (this.buckets.size >= this.maxKeys) this.evict(t);
      this.buckets.set(key, bucket);
    }
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  get size(): number {
    return this.buckets.size;
  }

  /** Drops buckets that have refilled completely (they carry no information), else the oldest ones. */
  private evict(t: number): void {
    for (const [key, b] of this.buckets) {
      if (t - b.updatedAt >= this.limit.windowMs) this.buckets.delete(key);
    }
    if (this.buckets.size < this.maxKeys) return;
    // Map iteration is insertion order: delete the oldest tenth.
    let toDrop = Math.ceil(this.maxKeys / 10);
    for (const key of this.buckets.keys()) {
      if (toDrop-- <= 0) break;
      this.buckets.delete(key);
    }
  }
}
