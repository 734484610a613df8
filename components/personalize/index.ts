export { BackgroundPreview } from './BackgroundPreview';
export type { BackgroundPreviewProps } from './BackgroundPreview';
export { useBackgroundChoice } from './useBackgroundChoice';
export { PERSONALIZE_TEXTS } from './texts';
export { PageButton } from './PageButton';
export type { PageButtonProps } from './PageButton';
