// The file layer over real files with Node's fs, for tests and benchmarks only (never bundled
// into the app). `root` stands in for the device: its "document" and "cache" folders are the
// two app directories.
import { promises as fs } from 'fs';
import * as nodePath from 'path';
import { fileURLToPath, pathToFileURL } from 'url';

import type { FileLayer, ReadHandle, WriteHandle } from './filesTypes';

/**
 * Creates nothing on disk by itself: a folder needs makeDirectory before a file in it can be
 * opened for writing.
 */
export function createNodeFileLayer(root: string): FileLayer {
  return {
    documentDirectory: nodePath.join(root, 'document'),
    cacheDirectory: nodePath.join(root, 'cache'),

    join: (directory, ...names) => nodePath.join(directory, ...names),
    toUri: (path) => pathToFileURL(path).href,
    fromLocation(location) {
      if (location.startsWith('file://')) {
        try {
          return fileURLToPath(location);
        } catch {
          return null;
        }
      }
      return nodePath.isAbsolute(location) ? location : null;
    },

    async fileSize(path) {
      try {
        const stat = await fs.stat(path);
        // Null means missing or not a regular file. An empty file gives 0, so callers must compare
        // with null.
        return stat.isFile() ? stat.size : null;
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },

    async makeDirectory(path) {
      await fs.mkdir(path, { recursive: true });
    },

    async list(directory) {
      const entries = await fs.readdir(directory, { withFileTypes: true });
      return entries.map((entry) => ({ name: entry.name, isFile: entry.isFile() }));
    },

    async openRead(path): Promise<ReadHandle> {
      const handle = await fs.open(path, 'r');
      let size: number;
      // If stat fails the caller never receives a handle to close, so it is closed here.
      try {
        size = (await handle.stat()).size;
      } catch (error) {
        await handle.close();
        throw error;
      }
      return {
        size,
        async read(position, length) {
          const buffer = Buffer.alloc(length);
          const { bytesRead } = await handle.read(buffer, 0, length, position);
          // Cut to the bytes really read: asking for 100 at position 20 of a 50-byte file gives
          // 30, and at the end an empty array.
          return new Uint8Array(buffer.buffer, buffer.byteOffset, bytesRead);
        },
        close: () => handle.close(),
      };
    },

    async openWrite(path, options): Promise<WriteHandle> {
      // Both modes create a missing file; w empties an existing one, a adds at its end.
      const handle = await fs.open(path, options?.truncate ? 'w' : 'a');
      return {
        async write(bytes) {
          let offset = 0;
          // One write may take only part of the bytes: of 10, perhaps 6 and then the other 4.
          while (offset < bytes.length) {
            const { bytesWritten } = await handle.write(bytes, offset, bytes.length - offset);
            offset += bytesWritten;
          }
        },
        close: () => handle.close(),
      };
    },

    async rename(path, newName) {
      const target = nodePath.join(nodePath.dirname(path), newName);
      // Checked first because fs.rename can silently replace an existing file.
      if (await exists(target)) throw new Error('rename target exists');
      await fs.rename(path, target);
    },

    async deleteFile(path) {
      try {
        await fs.unlink(path);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },

    async deleteDirectory(path) {
      await fs.rm(path, { recursive: true, force: true });
    },

    // setImmediate lets waiting I/O callbacks run, which an already resolved promise would not.
    yieldToEventLoop: () => new Promise((resolve) => setImmediate(resolve)),
  };
}

async function exists(path: string): Promise<boolean> {
  try {
    // lstat does not follow links, so a link with a missing target still counts as existing.
    await fs.lstat(path);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}
