// Handing a file to another app through the system share sheet (expo-sharing).
import * as Sharing from 'expo-sharing';

export interface ShareFileOptions {
  mimeType: string;
  /** The type identifier some platforms ask for instead of the MIME type. */
  UTI?: string;
  dialogTitle?: string;
  /** The name the file goes out under where the platform lets us choose (the browser's download). */
  fileName?: string;
}

export async function isFileSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet for a file URI and resolves when it has closed. */
export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: options.mimeType, UTI: options.UTI, dialogTitle: options.dialogTitle });
}
