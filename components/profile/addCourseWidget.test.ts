/*
 * Checks which alert `addCourseWidget` shows for a device and what its buttons do. The dialogs,
 * device names and pin request are mocked, while the prompt choice and its texts stay real, so a
 * case runs from brand and manufacturer to the alert, and from a pressed button to the toast.
 */
import { showAlert, showToast, type AlertButton } from '@/platform/dialogs';
import { getDeviceBrand, getDeviceManufacturer } from '@/platform/deviceInfo';
import { PIN_PROMPT_MESSAGES, requestCourseWidgetPin } from '@/widget';

import { addCourseWidget } from './addCourseWidget';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
// Only the two getters are replaced; the module's other exports stay real.
jest.mock('@/platform/deviceInfo', () => ({
  ...jest.requireActual('@/platform/deviceInfo'),
  getDeviceBrand: jest.fn(),
  getDeviceManufacturer: jest.fn(),
}));
jest.mock('@/widget', () => ({ ...jest.requireActual('@/widget'), requestCourseWidgetPin: jest.fn() }));

const alert = showAlert as jest.Mock;
const pin = requestCourseWidgetPin as jest.Mock;

function onDevice(brand: string | null, manufacturer: string | null) {
  (getDeviceBrand as jest.Mock).mockReturnValue(brand);
  (getDeviceManufacturer as jest.Mock).mockReturnValue(manufacturer);
}

/**
 * Reads the third argument of the first alert, so an alert must have been shown in the same test.
 */
const buttonsShown = (): AlertButton[] => alert.mock.calls[0][2];

// Clears recorded calls, which keeps `calls[0]` the current test's alert; it does not reset mocked
// return values, so each test sets its own device.
beforeEach(() => jest.clearAllMocks());

describe('addCourseWidget', () => {
  // The maker table itself is widget/pinPrompt's; here each kind of prompt meets its alert.
  it.each([
    ['iQOO', 'vivo', PIN_PROMPT_MESSAGES.manual, ['知道了']],
    ['Redmi', 'Xiaomi', PIN_PROMPT_MESSAGES.xiaomi, ['取消', '继续添加']],
    [null, null, PIN_PROMPT_MESSAGES.general, ['取消', '继续添加']],
  ])('on %p (%p) explains %p with %p', (brand, manufacturer, message, buttons) => {
    onDevice(brand, manufacturer);
    addCourseWidget();
    expect(alert).toHaveBeenCalledWith('添加桌面小组件', message, expect.any(Array));
    expect(buttonsShown().map((button) => button.text)).toEqual(buttons);
    // Showing the explanation alone must not start a pin request.
    expect(pin).not.toHaveBeenCalled();
  });

  it('cancels without asking the launcher', () => {
    onDevice('Xiaomi', 'Xiaomi');
    addCourseWidget();
    expect(buttonsShown()[0]).toMatchObject({ style: 'cancel' });
    buttonsShown()[0].onPress?.();
    expect(pin).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', () => Promise.resolve(true), '已发起添加请求，请查看桌面', 'short'],
    ['refused', () => Promise.resolve(false), '当前桌面不支持一键添加，请长按桌面后从小组件列表添加。', 'long'],
    ['failing', () => Promise.reject(new Error('no launcher')), '当前桌面不支持一键添加，请长按桌面后从小组件列表添加。', 'long'],
  ])('"继续添加" with a %s pin request toasts its result', async (_case, answer, toast, duration) => {
    onDevice('samsung', 'samsung');
    pin.mockImplementation(answer);
    addCourseWidget();
    buttonsShown()[1].onPress?.();
    // The button starts the request without returning its promise; waiting for `setImmediate` lets
    // the pending promise callbacks finish first, so the toast has been shown before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pin).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(toast, duration);
  });
});
