// The browser's kept pictures over fake-indexeddb: a picture outlives the page that picked it.
import { resolveObjectURL } from 'buffer';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

// Metro gives the web variant of the file layer in the browser; here it is asked for by name.
jest.mock('./files', () => jest.requireActual('./files.web'));

type Kept = typeof import('./keptPictures.web');

/** A fresh page over the same browser storage. */
function openPage(): Kept {
  let page: Kept | undefined;
  // isolateModules gives the module and what it requires a registry of their own, so the map of
  // drawable addresses starts empty, while the indexedDB set on globalThis carries over from page
  // to page.
  jest.isolateModules(() => {
    page = require('./keptPictures.web') as Kept;
  });
  // The callback has run synchronously by now, which the compiler can't tell, hence the assertion.
  return page!;
}

/**
 * With `file` given, keepPicture reads the bytes from it and never fetches 'blob:picked', which is
 * only a marker to compare against.
 */
const picture = (bytes: number[], type = 'image/png') => {
  const file = new Blob([Uint8Array.from(bytes)], { type });
  return { uri: 'blob:picked', file, mimeType: type };
};

async function bytesAt(url: string | null) {
  const blob = url ? resolveObjectURL(url) : undefined;
  return blob ? { type: blob.type, bytes: [...new Uint8Array(await blob.arrayBuffer())] } : null;
}

beforeEach(() => {
  // A new factory holds no databases, so no picture from one test reaches the next.
  Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
});

describe('kept pictures in the browser', () => {
  it('draws from the picker address on the page that picked, and from the kept bytes after a reload', async () => {
    const first = openPage();
    const address = await first.keepPicture(picture([137, 80, 78, 71, 1, 2, 3]));
    expect(address).toMatch(/^idb:\/\/\/document\/pictures\/.+\.png$/);
    expect(await first.resolvePicture(address)).toBe('blob:picked');

    const reloaded = openPage();
    const url = await reloaded.resolvePicture(address);
    expect(url).toMatch(/^blob:/);
    // The stored address carries no MIME type: image/png became the extension .png on keeping and
    // is looked up from it again here.
    expect(await bytesAt(url)).toEqual({ type: 'image/png', bytes: [137, 80, 78, 71, 1, 2, 3] });
    // One drawable address per page and picture.
    expect(await reloaded.resolvePicture(address)).toBe(url);
  });

  it('keeps only the picture it is told to, and a discarded one no longer resolves', async () => {
    const page = openPage();
    const old = await page.keepPicture(picture([1], 'image/jpeg'));
    // Both may be kept within the same millisecond; the running number in the file name still
    // keeps them apart.
    const kept = await page.keepPicture(picture([2], 'image/jpeg'));
    await page.discardPictures(kept);

    const reloaded = openPage();
    expect(await reloaded.resolvePicture(old)).toBeNull();
    expect(await bytesAt(await reloaded.resolvePicture(kept))).toEqual({ type: 'image/jpeg', bytes: [2] });

    // null equals no address, so the picture spared before goes too.
    await reloaded.discardPictures(null);
    expect(await openPage().resolvePicture(kept)).toBeNull();
  });

  it('passes other addresses through and tidies an empty store without failing', async () => {
    const page = openPage();
    expect(await page.resolvePicture('https://example.invalid/a.png')).toBe('https://example.invalid/a.png');
    await expect(page.discardPictures(null)).resolves.toBeUndefined();
  });
});
