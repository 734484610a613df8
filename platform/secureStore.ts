// The platform's encrypted key-value store (Android keystore-backed preferences).
import * as SecureStore from 'expo-secure-store';

export function getItemAsync(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/**
 * A value without waiting, where the store can give one (the browser's); undefined here: the
 * keystore is read asynchronously and the launch screen stays meanwhile.
 */
export function getItemNow(_key: string): string | null | undefined {
  return undefined;
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItemAsync(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
