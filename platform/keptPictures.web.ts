// In a browser a picked picture is an in-memory File whose blob: address dies with the page, so
// its bytes are kept in the web file layer (IndexedDB) under the document directory and the
// stored address is that file's ("idb:///document/pictures/…"). Drawing it after a reload means
// reading the bytes back into a blob: address, made once per kept file and page.
import { files } from './files';

export type PictureToKeep = { uri: string; file?: Blob | null; mimeType?: string | null };

const DIRECTORY = files.join(files.documentDirectory, 'pictures');
const URI_PREFIX = 'idb://';
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

const drawable = new Map<string, string>();
let sequence = 0;

export async function keepPicture(picture: PictureToKeep): Promise<string> {
  const blob = picture.file ?? (await (await fetch(picture.uri)).blob());
  const type = picture.mimeType || blob.type;
  const name = `${Date.now()}-${++sequence}.${EXTENSIONS[type] ?? 'img'}`;
  const path = files.join(DIRECTORY, name);
  await files.makeDirectory(DIRECTORY);
  const out = await files.openWrite(path, { truncate: true });
  try {
    await out.write(new Uint8Array(await blob.arrayBuffer()));
  } finally {
    await out.close();
  }
  const address = files.toUri(path);
  // This page already holds the picture: draw it from the picker's address until a reload.
  drawable.set(address, picture.uri);
  return address;
}

export async function resolvePicture(address: string): Promise<string | null> {
  if (!address.startsWith(URI_PREFIX)) return address;
  const known = drawable.get(address);
  if (known) return known;
  const path = files.fromLocation(address);
  const size = path ? await files.fileSize(path) : null;
  if (path === null || size === null) return null;
  const input = await files.openRead(path);
  let bytes: Uint8Array;
  try {
    bytes = await input.read(0, size);
  } finally {
    await input.close();
  }
  const extension = path.slice(path.lastIndexOf('.') + 1);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: TYPES[extension] ?? '' }));
  drawable.set(address, url);
  return url;
}

export async function discardPictures(except: string | null): Promise<void> {
  let entries;
  try {
    entries = await files.list(DIRECTORY);
  } catch {
    return; // nothing kept yet
  }
  for (const entry of entries) {
    const path = files.join(DIRECTORY, entry.name);
    const address = files.toUri(path);
    if (!entry.isFile || address === except) continue;
    await files.deleteFile(path);
    const url = drawable.get(address);
    if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    drawable.delete(address);
  }
}
