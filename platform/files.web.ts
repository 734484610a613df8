// The file layer in the browser: real bytes in IndexedDB (which, unlike the origin private file
// system, also works on a plain-http LAN address). A file is a node record {id, size} under its
// path plus its bytes in 64 KiB chunks keyed [id, index], so an append rewrites at most one
// chunk and a rename only moves the node record. Paths look like "/cache/a/b.txt"; their URI
// form is "idb:///cache/a/b.txt".
import type { FileLayer, ReadHandle, WriteHandle } from './filesTypes';

export type { DirectoryEntry, FileLayer, ReadHandle, WriteHandle } from './filesTypes';

const DB_NAME = 'tongcha-files';
const NODES = 'nodes';
const CHUNKS = 'chunks';
const CHUNK_SIZE = 65536;
const ROOTS = ['/document', '/cache'];
const URI_PREFIX = 'idb://';

/**
 * The id, not the path, ties a file to its chunks. `size` decides how far reads go and where the
 * next append starts.
 */
type FileNode = { kind: 'file'; id: string; size: number };
type DirectoryNode = { kind: 'dir' };
type Node = FileNode | DirectoryNode;

/**
 * One open connection shared by all calls, kept as a promise so that calls arriving while it opens
 * wait for the same request. It goes back to null when opening fails or another tab needs the
 * database.
 */
let database: Promise<IDBDatabase> | null = null;
let idCounter = 0;

function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    database = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        // Neither store has a key path, so each put must pass its key: the path for nodes, [id,
        // index] for chunks.
        request.result.createObjectStore(NODES);
        request.result.createObjectStore(CHUNKS);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading or deleting the database: let go and reopen on next use.
        db.onversionchange = () => {
          db.close();
          database = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    // Forgets a failed open so that the next call tries again. The caller still sees the error,
    // because the promise returned below is the original one.
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Runs `work` in one transaction over both stores; only IndexedDB requests may be awaited inside. */
async function transact<T>(
  mode: IDBTransactionMode,
  work: (nodes: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await openDatabase();
  const tx = db.transaction([NODES, CHUNKS], mode);
  // The handlers are attached before `work` runs, so the end of the transaction can't be missed
  // while `work` is being awaited.
  const finished = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  let result: T;
  try {
    result = await work(tx.objectStore(NODES), tx.objectStore(CHUNKS));
  } catch (error) {
    // Undoes the writes already requested when `work` throws; abort itself throws if the
    // transaction is over.
    try {
      tx.abort();
    } catch {
      // already finished
    }
    // Waits for the abort to settle and drops its rejection, so the caller gets the error that
    // started it.
    await finished.catch(() => undefined);
    throw error;
  }
  // A request's success is not yet a commit, so the result is handed out only once the whole
  // transaction has completed.
  await finished;
  return result;
}

/**
 * "/cache//a/./b/" becomes "/cache/a/b", so one file has one key. A ".." part is kept as an
 * ordinary name.
 */
function normalize(path: string): string {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  return `/${parts.join('/')}`;
}

/**
 * "/cache/a" gives "/cache"; "/cache" leaves an empty text, which becomes "/".
 */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

/**
 * Covers everything below the directory at any depth, but not the directory itself. The slash in
 * the bounds keeps "/cache/ab" out of the range for "/cache/a". For the top level pass an empty
 * text, as the slash is added here.
 */
function childRange(directory: string): IDBKeyRange {
  return IDBKeyRange.bound(`${directory}/`, `${directory}/\uffff`);
}

/**
 * Array keys compare element by element, so the default bounds 0 to Infinity take in every chunk
 * of one id and none of another's.
 */
function chunkRange(id: string, first = 0, last = Infinity): IDBKeyRange {
  return IDBKeyRange.bound([id, first], [id, last]);
}

function notFound(path: string): Error {
  return new Error(`No file at ${path}`);
}

async function getNode(nodes: IDBObjectStore, path: string): Promise<Node | undefined> {
  // The roots exist without a stored record, so they can be used before any makeDirectory call.
  if (ROOTS.includes(path) || path === '/') return { kind: 'dir' };
  return (await promised(nodes.get(path))) as Node | undefined;
}

async function getFile(nodes: IDBObjectStore, path: string): Promise<FileNode> {
  const node = await getNode(nodes, path);
  if (!node || node.kind !== 'file') throw notFound(path);
  return node;
}

function newId(): string {
  idCounter += 1;
  // The counter separates ids made in the same millisecond on one page; the random part separates
  // those of different tabs.
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

async function readRange(path: string, position: number, length: number): Promise<Uint8Array> {
  return transact('readonly', async (nodes, chunks) => {
    const node = await getFile(nodes, path);
    const end = Math.min(node.size, position + length);
    if (end <= position) return new Uint8Array(0);
    // Reading 12 bytes at 65530 gives end 65542, so chunks 0 and 1 are fetched: the last 6 bytes
    // of the first, then the first 6 of the second.
    const first = Math.floor(position / CHUNK_SIZE);
    const last = Math.floor((end - 1) / CHUNK_SIZE);
    // getAll returns the chunks in key order, which is what lets the loop work out a piece's start
    // from its place in the array.
    const pieces = (await promised(chunks.getAll(chunkRange(node.id, first, last)))) as Uint8Array[];
    const out = new Uint8Array(end - position);
    let written = 0;
    pieces.forEach((piece, offset) => {
      const pieceStart = (first + offset) * CHUNK_SIZE;
      const from = Math.max(0, position - pieceStart);
      const to = Math.min(piece.length, end - pieceStart);
      if (to > from) {
        out.set(piece.subarray(from, to), written);
        written += to - from;
      }
    });
    return written === out.length ? out : out.slice(0, written);
  });
}

async function append(path: string, bytes: Uint8Array): Promise<void> {
  if (bytes.length === 0) return;
  await transact('readwrite', async (nodes, chunks) => {
    const node = await getFile(nodes, path);
    // Adding 25540 bytes to a file of 40000 gives index 0 and used 40000. The first 25536 bytes
    // fill chunk 0 up to 65536, and the remaining 4 open chunk 1. With a size of exactly 65536,
    // used is 0 and no old chunk is read.
    let index = Math.floor(node.size / CHUNK_SIZE);
    const used = node.size % CHUNK_SIZE;
    let offset = 0;
    if (used > 0) {
      const last = ((await promised(chunks.get([node.id, index]))) as Uint8Array | undefined) ?? new Uint8Array(used);
      const take = Math.min(CHUNK_SIZE - used, bytes.length);
      const merged = new Uint8Array(used + take);
      merged.set(last.subarray(0, used));
      merged.set(bytes.subarray(0, take), used);
      chunks.put(merged, [node.id, index]);
      offset = take;
      index += 1;
    }
    while (offset < bytes.length) {
      // slice, not subarray: a stored view would clone its whole buffer.
      const piece = bytes.slice(offset, offset + CHUNK_SIZE);
      chunks.put(piece, [node.id, index]);
      offset += piece.length;
      index += 1;
    }
    // Written in the same transaction as the chunks, so the recorded size and the stored bytes
    // change together or not at all.
    nodes.put({ ...node, size: node.size + bytes.length }, path);
  });
}

export const files: FileLayer = {
  documentDirectory: '/document',
  cacheDirectory: '/cache',

  join: (directory, ...names) => normalize([directory, ...names].join('/')),
  toUri: (path) => `${URI_PREFIX}${path}`,
  fromLocation(location) {
    const path = location.startsWith(URI_PREFIX) ? location.slice(URI_PREFIX.length) : location;
    return path.startsWith('/') ? normalize(path) : null;
  },

  async fileSize(path) {
    return transact('readonly', async (nodes) => {
      const node = await getNode(nodes, normalize(path));
      return node?.kind === 'file' ? node.size : null;
    });
  },

  async makeDirectory(path) {
    const target = normalize(path);
    await transact('readwrite', async (nodes) => {
      const parts = target.split('/').slice(1);
      // For "/cache/a/b" this visits "/cache", "/cache/a" and "/cache/a/b". A file in the way
      // aborts the transaction, so no half-made chain of directories stays behind.
      for (let i = 1; i <= parts.length; i += 1) {
        const prefix = `/${parts.slice(0, i).join('/')}`;
        const node = await getNode(nodes, prefix);
        if (node?.kind === 'file') throw new Error(`A file is in the way at ${prefix}`);
        if (!node) nodes.put({ kind: 'dir' } satisfies DirectoryNode, prefix);
      }
    });
  },

  async list(directory) {
    const dir = normalize(directory);
    return transact('readonly', async (nodes) => {
      const node = await getNode(nodes, dir);
      if (node?.kind !== 'dir') throw notFound(dir);
      const range = childRange(dir === '/' ? '' : dir);
      // Both requests use the same range in one transaction, so keys[i] and values[i] belong to
      // the same node.
      const [keys, values] = await Promise.all([
        promised(nodes.getAllKeys(range)),
        promised(nodes.getAll(range)),
      ]);
      const prefixLength = (dir === '/' ? 0 : dir.length) + 1;
      return keys.flatMap((key, i) => {
        const name = String(key).slice(prefixLength);
        // The range also holds deeper descendants; a slash left in the name marks them, and they
        // are skipped.
        return name.includes('/') ? [] : [{ name, isFile: (values[i] as Node).kind === 'file' }];
      });
    });
  },

  async openRead(path): Promise<ReadHandle> {
    const target = normalize(path);
    const size = await transact('readonly', async (nodes) => (await getFile(nodes, target)).size);
    return {
      size,
      // Each read looks the path up again, so the file must keep its name while the handle is in
      // use.
      read: (position, length) => readRange(target, position, length),
      close: async () => undefined,
    };
  },

  async openWrite(path, options): Promise<WriteHandle> {
    const target = normalize(path);
    await transact('readwrite', async (nodes, chunks) => {
      const parent = await getNode(nodes, parentOf(target));
      // Parents are not created here; makeDirectory has to come first unless the parent is a root.
      if (parent?.kind !== 'dir') throw notFound(parentOf(target));
      const node = await getNode(nodes, target);
      if (node?.kind === 'dir') throw new Error(`A directory is in the way at ${target}`);
      if (!node) {
        nodes.put({ kind: 'file', id: newId(), size: 0 } satisfies FileNode, target);
      } else if (options?.truncate) {
        // The id stays and the size drops to 0, so the next append starts again at chunk 0.
        chunks.delete(chunkRange(node.id));
        nodes.put({ ...node, size: 0 }, target);
      }
    });
    return {
      write: (bytes) => append(target, bytes),
      close: async () => undefined,
    };
  },

  async rename(path, newName) {
    const source = normalize(path);
    const target = `${parentOf(source) === '/' ? '' : parentOf(source)}/${newName}`;
    await transact('readwrite', async (nodes) => {
      const node = await getFile(nodes, source);
      // Checked in the same readwrite transaction as the move, so no other write can take the name
      // in between.
      if (await getNode(nodes, target)) throw new Error(`Something is in the way at ${target}`);
      nodes.put(node, target);
      nodes.delete(source);
    });
  },

  async deleteFile(path) {
    const target = normalize(path);
    await transact('readwrite', async (nodes, chunks) => {
      const node = await getNode(nodes, target);
      if (!node) return;
      if (node.kind !== 'file') throw new Error(`Not a file: ${target}`);
      chunks.delete(chunkRange(node.id));
      nodes.delete(target);
    });
  },

  async deleteDirectory(path) {
    const target = normalize(path);
    await transact('readwrite', async (nodes, chunks) => {
      const range = childRange(target);
      // Chunks are keyed by id, so the nodes must be read for their ids before their records are
      // deleted.
      const inside = (await promised(nodes.getAll(range))) as Node[];
      for (const node of inside) {
        if (node.kind === 'file') chunks.delete(chunkRange(node.id));
      }
      nodes.delete(range);
      // A root is only emptied, as it has no record of its own.
      if (!ROOTS.includes(target)) nodes.delete(target);
    });
  },

  yieldToEventLoop: () =>
    new Promise<void>((resolve) => {
      // A message task, unlike a nested setTimeout, is not clamped to 4 ms.
      if (typeof MessageChannel === 'undefined') {
        setTimeout(resolve, 0);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
};
