// The logs page's parts.
export { LogAction } from './LogAction';
export type { LogActionProps } from './LogAction';
export { LogEntryRow } from './LogEntryRow';
export { useLogsPage, logsDeviceText, logsVersionText } from './useLogsPage';
export type { LogsPage } from './useLogsPage';
export { LOGS_TEXTS } from './texts';
