// Sliding-window limit per client: at most `max` requests in any `windowMs`.
export class RateLimiter {
  private hits = new Map<string, number[]>();

  constructor(
    private max: number,
    private windowMs: number,
  ) {}

  /** Counts one request; returns 0 when allowed, else the milliseconds until one would be. */
  hit(key: string, nowMs: number): number {
    const recent = (this.hits.get(key) ?? []).filter((t) => t > nowMs - this.windowMs);
    if (recent.length >= this.max) {
      this.hits.set(key, recent);
      return Math.max(1, recent[0] + this.windowMs - nowMs);
    }
    recent.push(nowMs);
    this.hits.set(key, recent);
    return 0;
  }

  reset(): void {
    this.hits.clear();
  }
}
