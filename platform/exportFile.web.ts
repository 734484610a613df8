// In the browser a file is handed over as a download.
import { EXPORT_UNAVAILABLE, type ExportTextFile } from './exportFileTypes';

export { EXPORT_UNAVAILABLE } from './exportFileTypes';
export type { ExportTextFile } from './exportFileTypes';

// The download reads the object URL after the click returns; free it once that has surely happened.
const REVOKE_AFTER_MS = 60_000;

/** Downloads the text (UTF-8) under the file name. */
export async function exportTextFile({ fileName, mimeType, text }: ExportTextFile): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error(EXPORT_UNAVAILABLE);
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
