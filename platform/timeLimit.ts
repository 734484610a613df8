// A time limit on one request, for services that can send their headers and then stall. It also
// ends when the caller's own signal does (a page left, a query cancelled); the two are combined
// by hand because AbortSignal.any is missing from older engines.

export function timeLimitMessage(ms: number): string {
  return `Request timed out after ${ms} ms`;
}

/** The failure at the limit, told apart from the transport's own by its type, not its text. */
export class TimeLimitExceeded extends Error {
  constructor(readonly ms: number) {
    super(timeLimitMessage(ms));
    // Keeps instanceof working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Runs `request` with a signal that aborts after `ms` or when `callerSignal` aborts. Past the time
 * it fails with a `TimeLimitExceeded` (message `timeLimitMessage(ms)`) even if the transport ignores the signal; a caller's abort
 * fails with whatever the transport raises for it.
 */
export function withTimeLimit<T>(
  ms: number,
  callerSignal: AbortSignal | null | undefined,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const onCallerAbort = () => controller.abort();
  return new Promise<T>((resolve, reject) => {
    const finish = () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    };
    const timer = setTimeout(() => {
      finish();
      controller.abort();
      reject(new TimeLimitExceeded(ms));
    }, ms);
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener('abort', onCallerAbort);

    let running: Promise<T>;
    try {
      running = request(controller.signal);
    } catch (failure) {
      running = Promise.reject(failure);
    }
    running.then(
      (value) => {
        finish();
        resolve(value);
      },
      (failure: unknown) => {
        finish();
        reject(failure);
      },
    );
  });
}
