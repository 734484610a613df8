// The hooks the screens use: the tab layout follows the app's foreground state with
// useCourseWidget; the profile screen reads the (unsupported on Android) widget settings.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { getAndroidApiLevel, getAppVersion, getBuildVersion } from '@/platform/deviceInfo';

import { logWidgetEvent } from './logs';
import { refreshCourseWidget } from './sync';

/** Logs start-up, refreshes the widget now and each time the app comes back to the foreground. */
export function useCourseWidget(): void {
  useEffect(() => {
    logWidgetEvent('lifecycle.mount', {
      appVersion: getAppVersion(),
      buildVersion: getBuildVersion(),
      osVersion: getAndroidApiLevel(),
    });
    void refreshCourseWidget('mount');
    const subscription = AppState.addEventListener('change', (state) => {
      logWidgetEvent('lifecycle.state', { state });
      if (state === 'active') void refreshCourseWidget('resume');
    });
    return () => subscription.remove();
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
