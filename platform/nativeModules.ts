// Native-module lookup by name: Expo modules first, then the classic bridge registry.
// A lookup that throws counts as no module.
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

export function lookupNativeModule<T>(name: string): T | null {
  try {
    return (requireOptionalNativeModule<T>(name) ?? (NativeModules[name] as T | undefined) ?? null) as T | null;
  } catch {
    return null;
  }
}

/** Only the browser build has stand-ins to register; on the phone the real modules answer. */
export function registerNativeModuleStandIn<T>(_name: string, _create: () => T): void {}
