// dialogs* is the alert/toast helper family; this file holds the types both variants share.
export type AlertButtonStyle = 'cancel' | 'destructive' | 'default';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export type ToastDuration = 'short' | 'long';
