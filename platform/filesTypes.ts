// The byte-level file layer shared by the phone (expo-file-system), the browser (IndexedDB)
// and Node (tests and benchmarks). Paths are opaque texts made by `join` from one of the two
// root directories; only the layer that made a path knows what it means.

export interface ReadHandle {
  /** Size of the file when it was opened. */
  readonly size: number;
  /** Up to `length` bytes from `position`; fewer (or none) at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface WriteHandle {
  /** Appends the bytes at the end of the file. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface DirectoryEntry {
  name: string;
  isFile: boolean;
}

export interface FileLayer {
  /** The app's document directory (kept until uninstall). */
  readonly documentDirectory: string;
  /** The app's cache directory (the system may empty it). */
  readonly cacheDirectory: string;
  join(directory: string, ...names: string[]): string;
  /** The URI under which other parts of the app (sharing) can reach the path. */
  toUri(path: string): string;
  /** A path or URI handed over by someone else (the widget module), as a path of this layer; null when unusable. */
  fromLocation(location: string): string | null;
  /** Size of a file; null when nothing or a directory is there. */
  fileSize(path: string): Promise<number | null>;
  /** Creates the directory and its parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Direct children of a directory; fails when it does not exist. */
  list(directory: string): Promise<DirectoryEntry[]>;
  openRead(path: string): Promise<ReadHandle>;
  /** Opens for appending, creating the file when missing; `truncate` empties it first. */
  openWrite(path: string, options?: { truncate?: boolean }): Promise<WriteHandle>;
  /** Renames a file within its directory, replacing nothing: the target must not exist. */
  rename(path: string, newName: string): Promise<void>;
  /** Deletes a file; a missing file is fine. */
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory with everything in it; a missing directory is fine. */
  deleteDirectory(path: string): Promise<void>;
  /** Lets other pending work of the script thread run before continuing. */
  yieldToEventLoop(): Promise<void>;
}
