// A browser has no share sheet for a file of ours, but a student still needs the file for support:
// the web build saves it through the browser's download instead. The file lives in the web file
// layer (IndexedDB), so its bytes are read back into a Blob first.
import { files } from './files';
import type { ShareFileOptions } from './sharing';

export type { ShareFileOptions } from './sharing';

export async function isFileSharingAvailable(): Promise<boolean> {
  return typeof document !== 'undefined' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
}

async function readAll(uri: string): Promise<Uint8Array> {
  const path = files.fromLocation(uri);
  if (!path) throw new Error(`Not a file of this app: ${uri}`);
  const handle = await files.openRead(path);
  try {
    const bytes = new Uint8Array(handle.size);
    let filled = 0;
    while (filled < handle.size) {
      const piece = await handle.read(filled, handle.size - filled);
      if (piece.length === 0) break;
      bytes.set(piece, filled);
      filled += piece.length;
    }
    return bytes.subarray(0, filled);
  } finally {
    await handle.close();
  }
}

/** Downloads the file under its own name (or `fileName`); resolves once the download has been handed over. */
export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  const bytes = await readAll(uri);
  const blob = new Blob([bytes as BlobPart], { type: `${options.mimeType};charset=utf-8` });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = options.fileName ?? uri.split('/').pop() ?? 'download.txt';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the bytes once the click has run; give it a moment before letting go.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}
