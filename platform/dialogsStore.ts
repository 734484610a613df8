// The in-page dialog queue of the web build: alerts wait in line, toasts expire on a timer.
import type { AlertButton, ToastDuration } from './dialogsTypes';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface PendingToast {
  id: number;
  message: string;
}

export interface DialogsSnapshot {
  alerts: PendingAlert[];
  toasts: PendingToast[];
}

// Same lengths as Android's Toast.LENGTH_SHORT / LENGTH_LONG.
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
export const DEFAULT_ALERT_BUTTON_TEXT = '确定';

let snapshot: DialogsSnapshot = { alerts: [], toasts: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: DialogsSnapshot): void {
  snapshot = next;
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getSnapshot(): DialogsSnapshot {
  return snapshot;
}

export function pushAlert(title: string, message?: string, buttons?: AlertButton[]): number {
  const id = nextId++;
  const shown = buttons && buttons.length > 0 ? buttons.slice() : [{ text: DEFAULT_ALERT_BUTTON_TEXT }];
  publish({ ...snapshot, alerts: [...snapshot.alerts, { id, title, message, buttons: shown }] });
  return id;
}

/** Closes the alert first, then runs the button's action, which may open the next alert. */
export function pressAlertButton(alertId: number, index: number): void {
  const alert = snapshot.alerts.find((a) => a.id === alertId);
  if (!alert) return; // already closed: a double click must not run the action twice
  publish({ ...snapshot, alerts: snapshot.alerts.filter((a) => a.id !== alertId) });
  alert.buttons[index]?.onPress?.();
}

export function pushToast(message: string, duration: ToastDuration = 'short'): number {
  const id = nextId++;
  publish({ ...snapshot, toasts: [...snapshot.toasts, { id, message }] });
  setTimeout(() => {
    publish({ ...snapshot, toasts: snapshot.toasts.filter((t) => t.id !== id) });
  }, TOAST_DURATION_MS[duration] ?? TOAST_DURATION_MS.short);
  return id;
}

/** For tests: forget every pending alert and toast. */
export function resetDialogs(): void {
  publish({ alerts: [], toasts: [] });
}
