// A text the app made (a calendar file) handed to another app: written as UTF-8 into the cache
// directory, then given to the share sheet (a download in the browser) through `sharing`.
import { encodeUtf8 } from './utf8';
import { files } from './files';
import { isFileSharingAvailable, shareFile } from './sharing';

export interface ExportTextFile {
  /** A plain file name ("schedule-2025-1.ics"). */
  fileName: string;
  /** Given to the Android share intent and the download ("text/calendar"). */
  mimeType: string;
  /** The iOS type identifier ("public.calendar-event"). */
  uti?: string;
  text: string;
  /** Title of the Android share sheet. */
  dialogTitle?: string;
}

/** When the device (or browser) cannot hand over a file at all. */
export const EXPORT_UNAVAILABLE = '此设备不支持分享文件';

/** Writes the text under `fileName` (replacing an earlier export of that name) and shares it. */
export async function exportTextFile({ fileName, mimeType, uti, text, dialogTitle }: ExportTextFile): Promise<void> {
  if (!(await isFileSharingAvailable())) throw new Error(EXPORT_UNAVAILABLE);
  const directory = files.join(files.cacheDirectory, 'exports');
  await files.makeDirectory(directory);
  const path = files.join(directory, fileName);
  const handle = await files.openWrite(path, { truncate: true });
  try {
    await handle.write(encodeUtf8(text));
  } finally {
    await handle.close();
  }
  await shareFile(files.toUri(path), { mimeType, UTI: uti, dialogTitle, fileName });
}
