// The logs page's state and its three operations. One guard, set at once, serialises them: a tap
// while one runs is ignored, never queued.
import { useCallback, useEffect, useRef, useState } from 'react';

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

export function useLogsPage(): LogsPage {
  const [texts] = useState(() => ({ versionText: logsVersionText(), deviceText: logsDeviceText() }));
  const [entries, setEntries] = useState<WidgetLogEntry[]>([]);
  // Busy from the start: the first read runs as the page comes into focus, and the empty text waits for it.
  const [busy, setBusy] = useState(true);
  const [warning, setWarning] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const guard = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs one operation under the guard; false when another one was running. */
  const guarded = useCallback(async (work: () => Promise<void>): Promise<boolean> => {
    if (guard.current) return false;
    guard.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } finally {
      guard.current = false;
      if (mounted.current) setBusy(false);
    }
    return true;
  }, []);

  const refresh = useCallback(async () => {
    await guarded(async () => {
      try {
        const result = await readWidgetLogs();
        if (!mounted.current) return;
        setEntries(result.entries);
        setWarning(result.warning ?? null);
      } catch {
        if (mounted.current) setError(LOGS_TEXTS.readFailed);
      }
    });
  }, [guarded]);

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
    if (ran && shared && mounted.current) await refresh();
  }, [guarded, refresh, texts]);

  const clear = useCallback(async () => {
    await guarded(async () => {
      try {
        await clearWidgetLogs();
        if (!mounted.current) return;
        setEntries([]);
        setWarning(null);
        setError(null);
      } catch {
        if (mounted.current) setError(LOGS_TEXTS.clearFailed);
      }
    });
  }, [guarded]);

  const confirmClear = useCallback(() => {
    showAlert(LOGS_TEXTS.clearTitle, LOGS_TEXTS.clearMessage, [
      { text: LOGS_TEXTS.cancel, style: 'cancel' },
      { text: LOGS_TEXTS.clear, style: 'destructive', onPress: () => void clear() },
    ]);
  }, [clear]);

  return { entries, busy, warning, error, ...texts, refresh, exportLogs, confirmClear };
}
