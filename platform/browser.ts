import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/**
 * Opens an address in the system browser (a new tab on web). Falls back to the OS link
 * handler when the in-app browser cannot start; the caller decides what a failure means.
 */
export async function openWebPage(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    await Linking.openURL(url);
  }
}
