// Device services behind one interface each; Metro picks the .web variant in the browser.
// Callers usually import the one module they need (`@/platform/dialogs`), which keeps
// start-up from loading services a screen never uses.
export * as secureStore from './secureStore';
export * as kvStore from './kvStore';
export { files } from './files';
export type { DirectoryEntry, FileLayer, ReadHandle, WriteHandle } from './files';
export { DialogHost, showAlert, showToast } from './dialogs';
export type { AlertButton, AlertButtonStyle, ToastDuration } from './dialogs';
export { openWebPage } from './browser';
export { exportTextFile } from './exportFile';
export type { ExportTextFile } from './exportFile';
export { getImageSize } from './imageSize';
export type { ImageSize } from './imageSize';
export { copyText } from './clipboard';
export { isFileSharingAvailable, shareFile } from './sharing';
export type { ShareFileOptions } from './sharing';
export {
  getAndroidApiLevel,
  getAppVersion,
  getBuildVersion,
  getConfiguredVersion,
  getDeviceBrand,
  getDeviceManufacturer,
  getDeviceModel,
  getPlatformName,
} from './deviceInfo';
export { lookupNativeModule, registerNativeModuleStandIn } from './nativeModules';
export { decodeUtf8, encodeUtf8, fromByteText, toByteText } from './utf8';
