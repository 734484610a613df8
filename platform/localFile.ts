// Files at a local address (file://), as the Blob-shaped objects that uploads take.
import { File } from 'expo-file-system';

/** A file object at a local address, as expo-file-system gives it (a Blob with `uri` and `name`). */
export type LocalFile = Blob & { readonly uri: string; readonly name: string };

export function localFile(uri: string): LocalFile {
  return new File(uri);
}

/** Bytes of the file at `uri`; fails when there is no file. */
export function localFileSize(uri: string): number {
  const file = new File(uri);
  if (!file.exists) throw new Error(`No file at ${uri}`);
  return file.size;
}
