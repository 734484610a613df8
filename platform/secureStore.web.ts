// Browsers have no encrypted store. The sign-in flags and the student number
// are kept in localStorage so a reload keeps the user signed in; the password
// is secret and stays in this page's memory only, never on disk in the clear.
// After a reload a lapsed system session therefore asks for a fresh login.

const MEMORY_ONLY_KEYS = new Set(['jwxt_password']);
const PREFIX = 'tongcha.secure.';
const memory = new Map<string, string>();

/** Where a kept value sits in localStorage (the page's first script reads the flags there too). */
export function storageKey(key: string): string {
  return PREFIX + key;
}

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** Reads are synchronous here, so the first draw already knows the sign-in flags. */
export function getItemNow(key: string): string | null {
  if (MEMORY_ONLY_KEYS.has(key)) return memory.get(key) ?? null;
  const store = storage();
  return store ? store.getItem(storageKey(key)) : (memory.get(key) ?? null);
}

export async function getItemAsync(key: string): Promise<string | null> {
  return getItemNow(key);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  const store = storage();
  if (MEMORY_ONLY_KEYS.has(key) || !store) {
    memory.set(key, value);
    return;
  }
  store.setItem(storageKey(key), value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  memory.delete(key);
  storage()?.removeItem(storageKey(key));
}
