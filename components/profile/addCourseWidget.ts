import { showAlert, showToast } from '@/platform/dialogs';
import { getDeviceBrand, getDeviceManufacturer } from '@/platform/deviceInfo';
import {
  courseWidgetPinPrompt,
  PIN_PROMPT_BUTTONS,
  PIN_PROMPT_TITLE,
  PIN_RESULT_TOASTS,
  requestCourseWidgetPin,
} from '@/widget';

/** Asks the launcher to pin the widget and tells the result; a failed request counts as refused. */
export async function requestPinAndReport(): Promise<void> {
  let requested = false;
  try {
    requested = await requestCourseWidgetPin();
  } catch {
    requested = false;
  }
  if (requested) showToast(PIN_RESULT_TOASTS.requested, 'short');
  else showToast(PIN_RESULT_TOASTS.unsupported, 'long');
}

/** The "添加到桌面" row: explain first, by device maker, then pin on "继续添加". */
export function addCourseWidget(): void {
  const prompt = courseWidgetPinPrompt(getDeviceBrand(), getDeviceManufacturer());
  if (prompt.kind === 'manual') {
    showAlert(PIN_PROMPT_TITLE, prompt.message, [{ text: PIN_PROMPT_BUTTONS.understood }]);
    return;
  }
  showAlert(PIN_PROMPT_TITLE, prompt.message, [
    { text: PIN_PROMPT_BUTTONS.cancel, style: 'cancel' },
    { text: PIN_PROMPT_BUTTONS.proceed, onPress: () => void requestPinAndReport() },
  ]);
}
