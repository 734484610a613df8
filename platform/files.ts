// The file layer on the phone, over expo-file-system's File/Directory API. Paths are file://
// URIs. The native calls are synchronous and short (at most one 64 KiB piece at a time);
// wrapping them in async functions keeps one interface with the browser and Node layers.
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { FileLayer, ReadHandle, WriteHandle } from './filesTypes';

export type { DirectoryEntry, FileLayer, ReadHandle, WriteHandle } from './filesTypes';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

export const files: FileLayer = {
  get documentDirectory() {
    return trimSlash(Paths.document.uri);
  },
  get cacheDirectory() {
    return trimSlash(Paths.cache.uri);
  },

  join: (directory, ...names) => Paths.join(directory, ...names),
  toUri: (path) => path,
  fromLocation(location) {
    if (SCHEME.test(location)) return location;
    // The widget module may hand over a bare absolute path.
    return location.startsWith('/') ? `file://${encodeURI(location)}` : null;
  },

  async fileSize(path) {
    const file = new File(path);
    return file.exists ? file.size : null;
  },

  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },

  async list(directory) {
    return new Directory(directory)
      .list()
      .map((entry) => ({ name: entry.name, isFile: entry instanceof File }));
  },

  async openRead(path): Promise<ReadHandle> {
    const handle = new File(path).open(FileMode.ReadOnly);
    const size = handle.size ?? 0;
    return {
      size,
      async read(position, length) {
        handle.offset = position;
        return handle.readBytes(Math.max(0, Math.min(length, size - position)));
      },
      async close() {
        handle.close();
      },
    };
  },

  async openWrite(path, options): Promise<WriteHandle> {
    const file = new File(path);
    if (!file.exists) file.create();
    const handle = file.open(options?.truncate ? FileMode.Truncate : FileMode.Append);
    return {
      async write(bytes) {
        handle.writeBytes(bytes);
      },
      async close() {
        handle.close();
      },
    };
  },

  async rename(path, newName) {
    const file = new File(path);
    if (new File(file.parentDirectory, newName).exists) throw new Error('rename target exists');
    file.rename(newName);
  },

  async deleteFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  async deleteDirectory(path) {
    const directory = new Directory(path);
    if (directory.exists) directory.delete();
  },

  // A timer goes through the native side, so touches queued meanwhile are served first.
  yieldToEventLoop: () => new Promise((resolve) => setTimeout(resolve, 0)),
};
