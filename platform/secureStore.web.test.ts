/** The browser variant keeps the flags across reloads but never writes the password to disk. */
describe('secure store in the browser', () => {
  const disk = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => disk.get(key) ?? null,
    setItem: (key: string, value: string) => void disk.set(key, value),
    removeItem: (key: string) => void disk.delete(key),
  };

  beforeEach(() => {
    disk.clear();
    jest.resetModules();
    (globalThis as { window?: unknown }).window = { localStorage };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('persists flags and the student number, holds the password in memory only', async () => {
    const store = require('./secureStore.web') as typeof import('./secureStore.web');
    await store.setItemAsync('is_logged_in', 'true');
    await store.setItemAsync('jwxt_sid', '2023010101');
    await store.setItemAsync('jwxt_password', 'p@ss');
    expect(await store.getItemAsync('jwxt_password')).toBe('p@ss');
    expect([...disk.values()]).not.toContain('p@ss');

    jest.resetModules(); // a page reload
    const reloaded = require('./secureStore.web') as typeof import('./secureStore.web');
    expect(await reloaded.getItemAsync('is_logged_in')).toBe('true');
    expect(await reloaded.getItemAsync('jwxt_sid')).toBe('2023010101');
    expect(await reloaded.getItemAsync('jwxt_password')).toBeNull();
    // Read at once as well: the first draw and the page's first script know the flag.
    expect(reloaded.getItemNow('is_logged_in')).toBe('true');
    expect(disk.get(reloaded.storageKey('is_logged_in'))).toBe('true');

    await reloaded.deleteItemAsync('is_logged_in');
    expect(await reloaded.getItemAsync('is_logged_in')).toBeNull();
  });
});
