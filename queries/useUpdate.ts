// The update check as a hook. Its owners (the root navigator, the update page) read one manifest
// query of the app's client (named here, so the check needs no provider above it); nothing is
// stored between runs of the app.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '@/config';
import { reloadIntoNewBuild, UPDATES_THROUGH_APP_SHELL } from '@/platform/appShell';
import { openWebPage } from '@/platform/browser';
import { showAlert } from '@/platform/dialogs';

import {
  defaultManifestFetch,
  failureText,
  getInstalledVersion,
  isOpenableDownloadUrl,
  manifestText,
  updateFlags,
  UPDATE_MESSAGES,
  type InstalledVersion,
  type ManifestFetch,
  type UpdateManifest,
} from '@/update';

import { queryClient } from './client';
import { updateManifestQuery } from './updateManifest';

export interface UpdateState {
  /** The last manifest read, kept across failed checks; null before the first success. */
  info: UpdateManifest | null;
  hasUpdate: boolean;
  forceUpdate: boolean;
  currentVersionCode: number;
  checking: boolean;
  /** The last check failed (the manifest, if any, is an earlier one). */
  checkFailed: boolean;
  error: string | null;
  /** Runs one check; never fails outward. */
  checkUpdate(): Promise<void>;
  openDownload(): Promise<void>;
  /** The forced-update dialog's action: `openDownload` on the phone, a reload into the new build on the web. */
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

let ownSources = 0;

export function useUpdate(auto = true, options: UseUpdateOptions = {}): UpdateState {
  const [settings] = useState(() => ({
    owner: options.manifestUrl || options.fetch || options.now ? ++ownSources : ('app' as const),
    manifestUrl: options.manifestUrl ?? AppConfig.updateManifestUrl,
    fetch: options.fetch ?? defaultManifestFetch,
    now: options.now ?? Date.now,
    installed: options.installed ?? getInstalledVersion(),
    openUrl: options.openUrl ?? openWebPage,
    timeoutMs: options.timeoutMs,
  }));
  const manifest = useQuery({ ...updateManifestQuery(settings), enabled: auto }, queryClient);
  const info = (manifest.data ?? null) as UpdateManifest | null;
  const checking = manifest.isFetching;
  // The download button's own failure; a new check clears it.
  const [openError, setOpenError] = useState<string | null>(null);
  const checkError = manifest.error ? failureText(manifest.error) : null;
  const error = checking ? null : (openError ?? checkError);

  const { refetch } = manifest;
  const checkUpdate = useCallback(async () => {
    setOpenError(null);
    await refetch();
  }, [refetch]);

  const openDownload = useCallback(async () => {
    const url = manifestText(info, 'downloadUrl');
    if (!url) {
      setOpenError(UPDATE_MESSAGES.noDownloadUrl);
      return;
    }
    setOpenError(null);
    try {
      if (!isOpenableDownloadUrl(url, Platform.OS === 'android')) throw new Error(UPDATE_MESSAGES.unsafeDownloadUrl);
      await settings.openUrl(url);
    } catch (failure) {
      const message = failureText(failure);
      setOpenError(message);
      showAlert(UPDATE_MESSAGES.openFailedTitle, message);
    }
  }, [info, settings]);

  const currentVersionCode = settings.installed.code;
  return {
    info,
    ...updateFlags(info, currentVersionCode),
    currentVersionCode,
    checking,
    checkFailed: !checking && checkError !== null,
    error,
    checkUpdate,
    openDownload,
    // The web build is brought by its service worker, not by the Android package: the forced
    // update reloads into the new build there.
    startUpdate: UPDATES_THROUGH_APP_SHELL ? reloadIntoNewBuild : openDownload,
  };
}
