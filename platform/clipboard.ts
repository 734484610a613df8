// The system clipboard (expo-clipboard, which also writes the browser's clipboard). Loaded on
// the first copy: only the about page copies anything.
export async function copyText(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}
