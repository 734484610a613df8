// The system clipboard (expo-clipboard, which also writes the browser's clipboard).
import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
