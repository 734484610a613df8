// In-memory stand-in for @/platform/secureStore. Use as
//   jest.mock('@/platform/secureStore', () => require('@/tests/fakes/secureStore').secureStoreModule);
// and drive it through `secureStoreFake`.

type Failure = { op: 'get' | 'set' | 'delete'; key?: string; error: Error };

/**
 * Holds the values and lets a test make chosen operations fail or keep reads waiting.
 */
class SecureStoreFake {
  readonly values = new Map<string, string>();
  /**
   * Failures stay in force until reset(); they are not used up by the first hit.
   */
  private failures: Failure[] = [];
  /** Whether `getItemNow` answers, as the browser's store does; the phone's never does. */
  readsAtOnce = false;
  /** Pending reads are held until `release()` when set. */
  private gate: Promise<void> | null = null;
  /**
   * Resolver of the gate promise, kept so that release() can settle it from outside.
   */
  private open: (() => void) | null = null;

  reset(initial: Record<string, string> = {}) {
    this.values.clear();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
    this.failures = [];
    this.readsAtOnce = false;
    this.gate = null;
    this.open = null;
  }

  /**
   * Without a key the failure applies to every key of that operation.
   */
  failOn(op: Failure['op'], error: Error, key?: string) {
    this.failures.push({ op, key, error });
  }

  holdReads() {
    // The promise's executor runs at once, so open is set before this method returns.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release() {
    this.open?.();
    this.gate = null;
  }

  check(op: Failure['op'], key: string) {
    // When several failures match, the one added first is thrown.
    const failure = this.failures.find((f) => f.op === op && (f.key === undefined || f.key === key));
    if (failure) throw failure.error;
  }

  async get(key: string) {
    // The lookup follows the wait, so a held read sees values and failures set in the meantime.
    if (this.gate) await this.gate;
    return this.getNow(key);
  }

  getNow(key: string) {
    this.check('get', key);
    return this.values.get(key) ?? null;
  }
}

export const secureStoreFake = new SecureStoreFake();

export const secureStoreModule = {
  getItemAsync: (key: string) => secureStoreFake.get(key),
  // undefined means no immediate answer, while null means the key is absent.
  getItemNow: (key: string) => (secureStoreFake.readsAtOnce ? secureStoreFake.getNow(key) : undefined),
  setItemAsync: async (key: string, value: string) => {
    // Checked before the write, so a failing set keeps the old value.
    secureStoreFake.check('set', key);
    secureStoreFake.values.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    secureStoreFake.check('delete', key);
    secureStoreFake.values.delete(key);
  },
};
