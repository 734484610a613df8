// The browser has no widget module: register the app's own stand-in under the module's name.
import { files } from '@/platform/files';
import { registerNativeModuleStandIn } from '@/platform/nativeModules';

import { COURSE_WIDGET_MODULE_NAME } from './moduleName';
import { createWebCourseWidgetModule, type TextStorage } from './webCourseWidgetModule';

function browserStorage(): TextStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage blocked by the browser's settings
  }
}

export function registerCourseWidgetStandIn(): void {
  registerNativeModuleStandIn(COURSE_WIDGET_MODULE_NAME, () =>
    createWebCourseWidgetModule({ files, storage: browserStorage() }),
  );
}
