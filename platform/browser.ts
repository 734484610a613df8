import { Linking } from 'react-native';

/**
 * Opens an address in the system browser (a new tab on web), outside the app. A failure
 * (no browser, a refused address) goes to the caller, which decides what it means.
 */
export async function openWebPage(url: string): Promise<void> {
  await Linking.openURL(url);
}
