// The logs page's state and its three operations. One guard, set at once, serialises them: a tap
// while one runs is ignored, never queued.
import { useCallback, useRef, useState } from 'react';

import {
  getAndroidApiLevel,
  getAppVersion,
  getBuildVersion,
  getDeviceBrand,
  getDeviceModel,
  getPlatformName,
} from '@/platform/deviceInfo';
import { showAlert } from '@/platform/dialogs';
import { failureMessage } from '@/platform/failureMessage';
import { isFileSharingAvailable, shareFile } from '@/platform/sharing';
import { useStoreQuery } from '@/queries';
import { clearWidgetLogs, exportWidgetLogs, readWidgetLogs, type WidgetLogEntry } from '@/widget';

import { LOGS_TEXTS } from './texts';

/** "{version} ({build})", each "--" when the platform cannot give it. */
export function logsVersionText(): string {
  return `${getAppVersion() ?? '--'} (${getBuildVersion() ?? '--'})`;
}

/**
 * "android {API level} · {brand} {model}", brand and model empty when not reported; the web build
 * has no API level or brand: "web · {browser and version}".
 */
export function logsDeviceText(): string {
  if (getPlatformName() === 'web') return `web · ${getDeviceModel() ?? ''}`;
  return `android ${getAndroidApiLevel() ?? '--'} · ${getDeviceBrand() ?? ''} ${getDeviceModel() ?? ''}`;
}

export interface LogsPage {
  entries: WidgetLogEntry[];
  busy: boolean;
  warning: string | null;
  error: string | null;
  versionText: string;
  deviceText: string;
  refresh(): Promise<void>;
  exportLogs(): Promise<void>;
  confirmClear(): void;
}

const NO_LOG: WidgetLogRead = { entries: [], warning: null };
type WidgetLogRead = { entries: WidgetLogEntry[]; warning: string | null };

async function readLog(): Promise<WidgetLogRead> {
  const result = await readWidgetLogs();
  return { entries: result.entries, warning: result.warning ?? null };
}

export function useLogsPage(): LogsPage {
  const [texts] = useState(() => ({ versionText: logsVersionText(), deviceText: logsDeviceText() }));
  // Read once as the page opens (and again on "刷新", after an export, and by a pull).
  const log = useStoreQuery(['widgetLogs'], readLog);
  const [operating, setOperating] = useState(false);
  // The failure of the last export or clear; a new operation clears it.
  const [failure, setFailure] = useState<string | null>(null);
  // A read failure counts only until the next operation starts.
  const [readSeen, setReadSeen] = useState(0);
  const guard = useRef(false);
  const { reload, put } = log;

  /** Runs one operation under the guard; false when another one was running. */
  const guarded = useCallback(async (work: () => Promise<void>): Promise<boolean> => {
    if (guard.current) return false;
    guard.current = true;
    setOperating(true);
    setFailure(null);
    setReadSeen(Date.now());
    try {
      await work();
    } finally {
      guard.current = false;
      setOperating(false);
    }
    return true;
  }, []);

  const refresh = useCallback(async () => {
    await guarded(reload);
  }, [guarded, reload]);

  const exportLogs = useCallback(async () => {
    let shared = false;
    const ran = await guarded(async () => {
      try {
        const file = await exportWidgetLogs([LOGS_TEXTS.exportHeader(texts.versionText), texts.deviceText]);
        if (!(await isFileSharingAvailable())) throw new Error(LOGS_TEXTS.noShareSheet);
        await shareFile(file.uri, {
          mimeType: 'text/plain',
          UTI: 'public.plain-text',
          dialogTitle: LOGS_TEXTS.shareDialogTitle,
          fileName: file.name,
        });
        shared = true;
      } catch (failure) {
        showAlert(LOGS_TEXTS.exportFailedTitle, failureMessage(failure, LOGS_TEXTS.exportFailedFallback));
      }
    });
    // Back from the share sheet: what was logged meanwhile shows up.
    if (ran && shared) await refresh();
  }, [guarded, refresh, texts]);

  const clear = useCallback(async () => {
    await guarded(async () => {
      try {
        await clearWidgetLogs();
        put(NO_LOG);
      } catch {
        setFailure(LOGS_TEXTS.clearFailed);
      }
    });
  }, [guarded, put]);

  const confirmClear = useCallback(() => {
    showAlert(LOGS_TEXTS.clearTitle, LOGS_TEXTS.clearMessage, [
      { text: LOGS_TEXTS.cancel, style: 'cancel' },
      { text: LOGS_TEXTS.clear, style: 'destructive', onPress: () => void clear() },
    ]);
  }, [clear]);

  const shown = log.data ?? NO_LOG;
  const readFailed = log.failed && log.failedAt >= readSeen;
  return {
    entries: shown.entries,
    // Busy from the start: the empty text waits for the first read.
    busy: operating || log.loading || (log.data === undefined && !log.failed),
    warning: shown.warning,
    error: failure ?? (readFailed ? LOGS_TEXTS.readFailed : null),
    ...texts,
    refresh,
    exportLogs,
    confirmClear,
  };
}
