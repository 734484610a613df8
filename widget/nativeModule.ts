// The calls into the app's own widget module.
import { getAndroidApiLevel } from '@/platform/deviceInfo';
import { lookupNativeModule } from '@/platform/nativeModules';

import { COURSE_WIDGET_MODULE_NAME } from './moduleName';
import { registerCourseWidgetStandIn } from './registerStandIn';
import type { CourseWidgetModule } from './types';

/** Launchers accept pin requests from Android 8.0 (API level 26) on. */
const PINNING_API_LEVEL = 26;

let lookedUp = false;
let widgetModule: CourseWidgetModule | null = null;

/** The widget module, or null. Looked up once; a failed lookup is not retried for the process. */
export function getCourseWidgetModule(): CourseWidgetModule | null {
  if (!lookedUp) {
    lookedUp = true;
    try {
      registerCourseWidgetStandIn();
      widgetModule = lookupNativeModule<CourseWidgetModule>(COURSE_WIDGET_MODULE_NAME) ?? null;
    } catch {
      widgetModule = null;
    }
  }
  return widgetModule;
}

export function isCourseWidgetPinningSupported(): boolean {
  const apiLevel = getAndroidApiLevel();
  return typeof apiLevel === 'number' && apiLevel >= PINNING_API_LEVEL;
}

/** True when the launcher was asked to add the widget; false without a module or pinning support. */
export async function requestCourseWidgetPin(): Promise<boolean> {
  const widget = getCourseWidgetModule();
  if (!widget || !isCourseWidgetPinningSupported()) return false;
  return (await widget.requestPinAppWidget()) === true;
}
