import type { AlertButton, ToastDuration } from './dialogsTypes';
import { pushAlert, pushToast } from './dialogsStore';

export type { AlertButton, AlertButtonStyle, ToastDuration } from './dialogsTypes';
// The host is a component, kept in a .tsx of its own: Metro picks `dialogs.ts` over a
// `dialogs.web.tsx`, so this variant has to stay a .ts file.
export { DialogHost } from './dialogsHost';

// Alert.alert does nothing in a browser and ToastAndroid does not exist there, so the
// web build draws both in the page, where a person (or a browser test) can read and press them.

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushAlert(title, message, buttons);
}

export function showToast(message: string, duration: ToastDuration = 'short'): void {
  pushToast(message, duration);
}
