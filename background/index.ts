// The timetable background: the stored picture address, the image check and the screen hook.
export { BACKGROUND_IMAGE_KEY, deleteUri, getUri, setUri } from './store';
export type { StorageResult } from './store';
export { IMAGE_CHECK_TIMEOUT_MS, isImageLoadable } from './imageCheck';
export { useBackgroundImage, useBackgroundLoadAlert } from './useBackgroundImage';
export type { BackgroundImage } from './useBackgroundImage';
export {
  BACKGROUND_ALERT_CONFIRM,
  BACKGROUND_ALERT_TITLE,
  BACKGROUND_LOAD_FAILED,
  BACKGROUND_READ_FAILED,
  BACKGROUND_UNLOADABLE,
} from './messages';
