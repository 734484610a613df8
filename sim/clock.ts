// The simulator's notion of "now": an injected base clock plus an offset that
// tests move, so session expiry and rate limits can be driven without sleeping.
export interface SimClock {
  now(): Date;
  nowMs(): number;
  /** From now on the clock reads `at` and keeps running from there. */
  set(at: Date | number | string): void;
  advance(ms: number): void;
  reset(): void;
}

export function createClock(base: () => Date = () => new Date()): SimClock {
  let offset = 0;
  const nowMs = () => base().getTime() + offset;
  return {
    nowMs,
    now: () => new Date(nowMs()),
    set(at) {
      const target = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
      if (!Number.isFinite(target)) throw new Error(`not a time: ${String(at)}`);
      offset = target - base().getTime();
    },
    advance(ms) {
      if (!Number.isFinite(ms)) throw new Error(`not a duration: ${String(ms)}`);
      offset += ms;
    },
    reset() {
      offset = 0;
    },
  };
}
