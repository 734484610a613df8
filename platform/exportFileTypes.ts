export interface ExportTextFile {
  /** A plain file name ("schedule-2025-1.ics"). */
  fileName: string;
  /** Given to the Android share intent and the download ("text/calendar"). */
  mimeType: string;
  /** The iOS type identifier ("public.calendar-event"). */
  uti?: string;
  text: string;
  /** Title of the Android share sheet. */
  dialogTitle?: string;
}

/** When the device (or browser) cannot hand over a file at all. */
export const EXPORT_UNAVAILABLE = '此设备不支持分享文件';
