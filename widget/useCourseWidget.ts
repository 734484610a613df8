// The hooks the screens use: the tab layout follows the app's foreground state with
// useCourseWidget; the profile screen reads the (unsupported on Android) widget settings.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { getAndroidApiLevel, getAppVersion, getBuildVersion } from '@/platform/deviceInfo';
import type { OccurrenceSource } from '@/schedule';

import { logWidgetEvent } from './logs';
import { refreshCourseWidget } from './sync';

/**
 * Logs start-up, refreshes the widget now and each time the app comes back to the foreground.
 * `readStartupEntry`: the current term's cache entry as read once at start-up (shared with the
 * reminders).
 */
export function useCourseWidget(readStartupEntry?: () => Promise<OccurrenceSource | null>): void {
  useEffect(() => {
    logWidgetEvent('lifecycle.mount', {
      appVersion: getAppVersion(),
      buildVersion: getBuildVersion(),
      osVersion: getAndroidApiLevel(),
    });
    void refreshCourseWidget('mount', readStartupEntry?.());
    const subscription = AppState.addEventListener('change', (state) => {
      logWidgetEvent('lifecycle.state', { state });
      if (state === 'active') void refreshCourseWidget('resume');
    });
    return () => subscription.remove();
    // Once per mount: the start-up read is the first one's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export interface CourseWidgetSettings {
  supported: boolean;
  liveActivityEnabled: boolean;
  remindersEnabled: boolean;
  setLiveActivityEnabled(enabled: boolean): Promise<void>;
  setRemindersEnabled(enabled: boolean): Promise<void>;
}

// Live activities and widget reminders do not exist on Android: fixed values, setters that do nothing.
const ANDROID_WIDGET_SETTINGS: CourseWidgetSettings = Object.freeze({
  supported: false,
  liveActivityEnabled: false,
  remindersEnabled: false,
  setLiveActivityEnabled: async () => undefined,
  setRemindersEnabled: async () => undefined,
});

export function useCourseWidgetSettings(): CourseWidgetSettings {
  return ANDROID_WIDGET_SETTINGS;
}
