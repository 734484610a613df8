// Hands a text file to the system share sheet (save to files, open in the calendar app, send).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { EXPORT_UNAVAILABLE, type ExportTextFile } from './exportFileTypes';

export { EXPORT_UNAVAILABLE } from './exportFileTypes';
export type { ExportTextFile } from './exportFileTypes';

/** Writes the text (UTF-8) to the cache directory and opens the share sheet on it. */
export async function exportTextFile({ fileName, mimeType, uti, text, dialogTitle }: ExportTextFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(EXPORT_UNAVAILABLE);
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle });
}
