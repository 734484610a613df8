// The installed package as the platform tells it: expo-application on the phone, the build's own app
// configuration in the web build (so a browser can be told to update as well).
import { getAppVersion, getBuildVersion } from '@/platform/deviceInfo';

import { readBuildNumber } from './manifest';

export interface InstalledVersion {
  /** Version name, null when the platform cannot tell it. */
  name: string | null;
  /** Build number (Android versionCode); 0 when the platform cannot tell it. */
  code: number;
}

export function getInstalledVersion(): InstalledVersion {
  return { name: getAppVersion(), code: readBuildNumber(getBuildVersion()) };
}
