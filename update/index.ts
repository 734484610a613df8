// App updates: the manifest check, the installed version and the rules read from the manifest.
export { defaultManifestFetch, fetchUpdateManifest, failureText } from './check';
export type { ManifestFetch, ManifestRequestOptions, ManifestResponse } from './check';
export { getInstalledVersion } from './installedVersion';
export type { InstalledVersion } from './installedVersion';
export {
  isOpenableDownloadUrl,
  manifestField,
  manifestRequestUrl,
  manifestText,
  readBuildNumber,
  shownManifestValue,
  updateFlags,
  UPDATE_MESSAGES,
} from './manifest';
export type { UpdateManifest } from './manifest';
export { updateStatus } from './status';
export type { UpdateStatus } from './status';
