import { Alert, Platform, ToastAndroid } from 'react-native';

import type { AlertButton, ToastDuration } from './dialogsTypes';

export type { AlertButton, AlertButtonStyle, ToastDuration } from './dialogsTypes';

/** The platform's own alert; with no buttons it shows its default confirm button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined);
}

export function showToast(message: string, duration: ToastDuration = 'short'): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    return;
  }
  // No toast outside Android; an alert at least gets the message in front of the user.
  Alert.alert(message);
}

/** Native alerts and toasts are drawn by the system, so the host draws nothing here. */
export function DialogHost(): null {
  return null;
}
