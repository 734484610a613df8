// Application and device information. Every getter gives null for what the platform cannot
// tell; none of them throws.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

// The version written in the app's configuration (app.config.ts reads the same file). Read as source:
// the web build's bundled app config has no android section.
import appVersion from '@/config/appVersion.json';

import { deviceFacts, PLATFORM_NAME } from './deviceFacts';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The version name, e.g. "1.4.0". In the browser the build's own app configuration answers. */
export function getAppVersion(): string | null {
  return safely(
    () => textOrNull(Application.nativeApplicationVersion) ?? getConfiguredVersion(),
    null,
  );
}

/** The version name written in the app's configuration (app.config.ts), whatever the platform. */
export function getConfiguredVersion(): string | null {
  return textOrNull(appVersion.versionName);
}

/** The build number (Android versionCode). */
export function getBuildVersion(): string | null {
  return safely(() => {
    const native = textOrNull(Application.nativeBuildVersion);
    if (native) return native;
    const code: unknown = appVersion.versionCode;
    return typeof code === 'number' && Number.isFinite(code) ? String(code) : null;
  }, null);
}

/** "android" on the phone, "web" in the browser: the platform feedback and the logs name. */
export function getPlatformName(): string {
  return PLATFORM_NAME;
}

/** The Android API level; null on any other platform. */
export function getAndroidApiLevel(): number | null {
  return safely(() => {
    if (Platform.OS !== 'android') return null;
    const version: unknown = Platform.Version;
    return typeof version === 'number' && Number.isFinite(version) ? version : null;
  }, null);
}

export function getDeviceBrand(): string | null {
  return safely(() => textOrNull(deviceFacts().brand), null);
}

export function getDeviceManufacturer(): string | null {
  return safely(() => textOrNull(deviceFacts().manufacturer), null);
}

/** The phone's model name; in the browser, the browser's name and version ("Chrome 146.0.7680.31"). */
export function getDeviceModel(): string | null {
  return safely(() => textOrNull(deviceFacts().modelName), null);
}
