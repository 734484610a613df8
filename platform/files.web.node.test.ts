// The browser's file layer over IndexedDB, run on fake-indexeddb (a complete in-memory
// IndexedDB): the shared conformance suite plus the 64 KiB chunk edges of its storage.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { describeFileLayer } from './filesConformance';
import type { FileLayer } from './filesTypes';

function freshWebLayer(): FileLayer {
  Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
  let layer: FileLayer | undefined;
  jest.isolateModules(() => {
    layer = (require('./files.web') as typeof import('./files.web')).files;
  });
  return layer!;
}

describeFileLayer('IndexedDB', async () => freshWebLayer());

describe('IndexedDB chunks', () => {
  it('appends and reads across 64 KiB chunk edges', async () => {
    const files = freshWebLayer();
    const dir = files.join(files.cacheDirectory, 'chunks');
    await files.makeDirectory(dir);
    const path = files.join(dir, 'big.bin');
    const expected = Uint8Array.from({ length: 65536 * 2 + 100 }, (_, i) => (i * 7) % 251);

    // Pieces that straddle the chunk edges at 65536 and 131072.
    for (const [start, end] of [
      [0, 40000],
      [40000, 65540],
      [65540, 131000],
      [131000, expected.length],
    ]) {
      const out = await files.openWrite(path, { truncate: false });
      await out.write(expected.subarray(start, end));
      await out.close();
    }

    const input = await files.openRead(path);
    try {
      expect(input.size).toBe(expected.length);
      expect([...(await input.read(65530, 12))]).toEqual([...expected.subarray(65530, 65542)]);
      expect(Buffer.from(await input.read(0, input.size)).equals(Buffer.from(expected))).toBe(true);
    } finally {
      await input.close();
    }
  });
});
