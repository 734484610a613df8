// The update check as a hook. Each owner (the root navigator, the update page) has its own state and
// its own requests; nothing is stored between runs of the app.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '@/config';
import { openWebPage } from '@/platform/browser';
import { showAlert } from '@/platform/dialogs';

import { defaultManifestFetch, failureText, fetchUpdateManifest, type ManifestFetch } from './check';
import { getInstalledVersion, type InstalledVersion } from './installedVersion';
import { isOpenableDownloadUrl, manifestText, updateFlags, UPDATE_MESSAGES, type UpdateManifest } from './manifest';

export interface UpdateState {
  /** The last manifest read, kept across failed checks; null before the first success. */
  info: UpdateManifest | null;
  hasUpdate: boolean;
  forceUpdate: boolean;
  currentVersionCode: number;
  checking: boolean;
  error: string | null;
  /** Runs one check; never fails outward. */
  checkUpdate(): Promise<void>;
  openDownload(): Promise<void>;
  /** The same action as `openDownload`, under the forced-update dialog's name. */
  startUpdate(): Promise<void>;
}

/** What an owner may replace, read once when it mounts (tests point these at a real server). */
export interface UseUpdateOptions {
  manifestUrl?: string;
  fetch?: ManifestFetch;
  now?: () => number;
  installed?: InstalledVersion;
  openUrl?: (url: string) => Promise<void>;
  timeoutMs?: number;
}

export function useUpdate(auto = true, options: UseUpdateOptions = {}): UpdateState {
  const [settings] = useState(() => ({
    manifestUrl: options.manifestUrl ?? AppConfig.updateManifestUrl,
    fetch: options.fetch ?? defaultManifestFetch,
    now: options.now ?? Date.now,
    installed: options.installed ?? getInstalledVersion(),
    openUrl: options.openUrl ?? openWebPage,
    timeoutMs: options.timeoutMs,
  }));
  const [info, setInfo] = useState<UpdateManifest | null>(null);
  const [checking, setChecking] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Answers that arrive after the owner has gone are dropped.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkUpdate = useCallback(async () => {
    setChecking(true);
    setError(null);
    try {
      const manifest = await fetchUpdateManifest(settings.manifestUrl, settings.fetch, settings.now, {
        timeoutMs: settings.timeoutMs,
      });
      if (mounted.current) setInfo((manifest ?? null) as UpdateManifest | null);
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    } finally {
      if (mounted.current) setChecking(false);
    }
  }, [settings]);

  // Started just after the draw that asked for it (the effect only schedules it); an answer that
  // comes after the owner has gone is dropped by the check itself.
  useEffect(() => {
    if (auto) queueMicrotask(() => void checkUpdate());
  }, [auto, checkUpdate]);

  const openDownload = useCallback(async () => {
    const url = manifestText(info, 'downloadUrl');
    if (!url) {
      setError(UPDATE_MESSAGES.noDownloadUrl);
      return;
    }
    setError(null);
    try {
      if (!isOpenableDownloadUrl(url, Platform.OS === 'android')) throw new Error(UPDATE_MESSAGES.unsafeDownloadUrl);
      await settings.openUrl(url);
    } catch (failure) {
      const message = failureText(failure);
      if (mounted.current) setError(message);
      showAlert(UPDATE_MESSAGES.openFailedTitle, message);
    }
  }, [info, settings]);

  const currentVersionCode = settings.installed.code;
  return {
    info,
    ...updateFlags(info, currentVersionCode),
    currentVersionCode,
    checking,
    error,
    checkUpdate,
    openDownload,
    startUpdate: openDownload,
  };
}
