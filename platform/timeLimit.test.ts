/*
 * Drives withTimeLimit on fake timers through its ways of ending: the limit, the caller's abort
 * and the request settling by itself. Stalled requests record the signal they were handed, so a
 * test can watch it abort although the request never settles. Once a request has settled, the
 * timer count shows whether its limit was cleared.
 */
import { withTimeLimit } from './timeLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A request that never answers, as a stalled service, and what it was given. */
function stalled() {
  const seen: { signal?: AbortSignal } = {};
  const request = (signal: AbortSignal) => {
    seen.signal = signal;
    return new Promise<never>(() => {});
  };
  return { seen, request };
}

describe('withTimeLimit', () => {
  it('fails at the limit and aborts the request, even one that ignores its signal', async () => {
    const { seen, request } = stalled();
    // The catch is attached before the clock moves, so the rejection at the limit is already
    // handled and its message becomes the outcome.
    const outcome = withTimeLimit(15000, undefined, request).catch((failure: Error) => failure.message);
    jest.advanceTimersByTime(14999);
    expect(seen.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('Request timed out after 15000 ms');
    expect(seen.signal?.aborted).toBe(true);
  });

  it("aborts with the caller's signal, given before or during the request, and lets go of it after", async () => {
    const before = new AbortController();
    before.abort();
    const early = stalled();
    withTimeLimit(1000, before.signal, early.request).catch(() => undefined);
    // The request starts synchronously inside the call, so its signal can be checked without an
    // await.
    expect(early.seen.signal?.aborted).toBe(true);

    const during = new AbortController();
    const late = stalled();
    withTimeLimit(1000, during.signal, late.request).catch(() => undefined);
    during.abort();
    expect(late.seen.signal?.aborted).toBe(true);

    const caller = new AbortController();
    const removed = jest.spyOn(caller.signal, 'removeEventListener');
    await expect(withTimeLimit(1000, caller.signal, async () => 'answer')).resolves.toBe('answer');
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
    // The two stalled requests still wait for their limits; the answered one left no timer.
    expect(jest.getTimerCount()).toBe(2);
    // Fires both leftover limits while the clock is still fake; their rejections end in the
    // catches above.
    jest.runAllTimers();
  });

  it('passes the request’s own failure on', async () => {
    await expect(withTimeLimit(1000, undefined, async () => Promise.reject(new Error('fetch failed')))).rejects.toThrow('fetch failed');
    // Throws before there is any promise, unlike the async case above, and must still come out as
    // a rejection.
    const throwing = () => {
      throw new Error('bad init');
    };
    await expect(withTimeLimit(1000, undefined, throwing)).rejects.toThrow('bad init');
    expect(jest.getTimerCount()).toBe(0);
  });
});
