// The timetable background: the stored picture address, the image check, one checked read and
// the failure alert (the screen hook is the query layer's `useBackgroundImage`).
export { BACKGROUND_IMAGE_KEY, deleteUri, getUri, setUri } from './store';
export type { StorageResult } from './store';
export { IMAGE_CHECK_TIMEOUT_MS, isImageLoadable } from './imageCheck';
export { NONE as NO_BACKGROUND, readBackground, useBackgroundLoadAlert } from './backgroundState';
export type { BackgroundState } from './backgroundState';
export {
  BACKGROUND_ALERT_CONFIRM,
  BACKGROUND_ALERT_TITLE,
  BACKGROUND_LOAD_FAILED,
  BACKGROUND_READ_FAILED,
  BACKGROUND_UNLOADABLE,
} from './messages';
