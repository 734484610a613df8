// The share page's own components.
export { CopyShareCodeButton } from './CopyShareCodeButton';
export { ExportCalendarButton } from './ExportCalendarButton';
export { QrCodeView } from './QrCodeView';
export type { QrCodeViewProps } from './QrCodeView';
export { ShareHelpCard } from './ShareHelpCard';
export { SHARE_TEXTS } from './texts';
export { useCalendarExport } from './useCalendarExport';
export { useShareQr } from './useShareQr';
export { useShareSource } from './useShareSource';
