// The behaviour every file layer must share, as one Jest suite run against each of them
// (Node over real files; expo-file-system over jest-expo's in-memory stand-in).
import type { FileLayer } from './filesTypes';

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Takes the length from the handle, so a wrong size at opening shows up as wrong content. The
 * handle is closed even when the read fails.
 */
async function readAll(files: FileLayer, path: string): Promise<number[]> {
  const handle = await files.openRead(path);
  try {
    return [...(await handle.read(0, handle.size))];
  } finally {
    await handle.close();
  }
}

/**
 * One full open, write and close per call, so calling it twice checks that bytes last from one
 * handle to the next.
 */
async function append(files: FileLayer, path: string, data: Uint8Array, truncate = false): Promise<void> {
  const handle = await files.openWrite(path, { truncate });
  try {
    await handle.write(data);
  } finally {
    await handle.close();
  }
}

/**
 * `make` runs before each test and must give a layer with nothing left under "conformance",
 * because the tests compare whole listings and expect their files to be missing at first.
 */
export function describeFileLayer(name: string, make: () => Promise<FileLayer>): void {
  describe(`file layer: ${name}`, () => {
    let files: FileLayer;
    let dir: string;

    beforeEach(async () => {
      files = await make();
      // Two levels below the root, so makeDirectory has to create the parent as well.
      dir = files.join(files.documentDirectory, 'conformance', 'inner');
      await files.makeDirectory(dir);
      await files.makeDirectory(dir); // a second time is fine
    });

    it('appends, truncates, reports size and reads ranges', async () => {
      const path = files.join(dir, 'a.bin');
      expect(await files.fileSize(path)).toBeNull();
      await append(files, path, bytes(1, 2, 3));
      await append(files, path, bytes(4, 5));
      expect(await files.fileSize(path)).toBe(5);
      const handle = await files.openRead(path);
      try {
        expect(handle.size).toBe(5);
        expect([...(await handle.read(1, 3))]).toEqual([2, 3, 4]);
        // Ten bytes asked from position 3 of a 5-byte file give the last two; starting right at
        // the end gives an empty array, not an error.
        expect([...(await handle.read(3, 10))]).toEqual([4, 5]);
        expect((await handle.read(5, 4)).length).toBe(0);
      } finally {
        await handle.close();
      }
      await append(files, path, bytes(9), true);
      expect(await readAll(files, path)).toEqual([9]);
    });

    it('renames within the directory and deletes files and directories', async () => {
      const path = files.join(dir, 'a.jsonl');
      await append(files, path, bytes(7));
      await files.rename(path, 'b.jsonl');
      expect(await files.fileSize(path)).toBeNull();
      expect(await readAll(files, files.join(dir, 'b.jsonl'))).toEqual([7]);
      expect(await files.list(dir)).toEqual([{ name: 'b.jsonl', isFile: true }]);
      // The file inside "inner" must not appear here: a listing holds direct children only, by
      // bare name.
      expect(await files.list(files.join(files.documentDirectory, 'conformance'))).toEqual([
        { name: 'inner', isFile: false },
      ]);

      await files.deleteFile(files.join(dir, 'b.jsonl'));
      await files.deleteFile(files.join(dir, 'b.jsonl')); // missing is fine
      expect(await files.list(dir)).toEqual([]);

      await append(files, files.join(dir, 'c.txt'), bytes(1));
      await files.deleteDirectory(files.join(files.documentDirectory, 'conformance'));
      await files.deleteDirectory(files.join(files.documentDirectory, 'conformance')); // missing is fine
      expect(await files.fileSize(files.join(dir, 'c.txt'))).toBeNull();
      // A deleted directory must make list fail, not return an empty array. The kind of error is
      // left to each layer.
      await expect(files.list(dir)).rejects.toBeDefined();
    });

    it('gives a URI that leads back to the same file', async () => {
      const path = files.join(dir, 'export.txt');
      await append(files, path, bytes(42));
      // Compared by content, since a layer may return a different text for the same file.
      const again = files.fromLocation(files.toUri(path));
      expect(again).not.toBeNull();
      expect(await readAll(files, again!)).toEqual([42]);
      expect(files.fromLocation('relative/name.txt')).toBeNull();
    });
  });
}
