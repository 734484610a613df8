// The forced-update dialog and the update page.
export { ForceUpdateModal } from './ForceUpdateModal';
export type { ForceUpdateModalProps } from './ForceUpdateModal';
export { AndroidUpdateScreen } from './AndroidUpdateScreen';
export { UpdateButton } from './UpdateButton';
export type { UpdateButtonProps } from './UpdateButton';
export { UPDATE_STATUS_TEXTS, UPDATE_TEXTS } from './texts';
