/*
 * Drives the in-page dialogs from outside: showAlert and showToast fill a module-level store, the
 * rendered DialogHost draws from it, and presses on the drawn buttons go back into the store. That
 * store outlives a single test, so it is emptied before each one. Calls that change it directly
 * are wrapped in act, so the host has rendered again before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, showAlert, showToast } from './dialogs.web';
import { resetDialogs } from './dialogsStore';

beforeEach(() => act(() => resetDialogs()));

describe('in-page dialogs (web build)', () => {
  it('shows alerts one at a time, closes on a press and runs that button only once', () => {
    const onDelete = jest.fn();
    render(<DialogHost />);
    act(() => {
      showAlert('删除', '确定删除吗？', [{ text: '取消', style: 'cancel' }, { text: '删除', style: 'destructive', onPress: onDelete }]);
      showAlert('提示', '第二个');
    });
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();

    const button = screen.getByRole('button', { name: '删除' });
    fireEvent.press(button);
    fireEvent.press(button); // a stale double click on the closed alert
    expect(onDelete).toHaveBeenCalledTimes(1);

    // The next alert in line, with the default confirm button.
    expect(screen.getByText('第二个')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('lets a button open a follow-up alert', () => {
    render(<DialogHost />);
    // The press removes the first alert before its action runs, so the second is at the head of
    // the queue when the host draws again.
    act(() => showAlert('一', undefined, [{ text: '下一步', onPress: () => showAlert('二') }]));
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('二')).toBeTruthy();
  });

  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('keeps a %s toast for %i ms', (duration, ms) => {
    // Fake timers must be in place before showToast, which starts the expiry timer. A short toast
    // is still there at 1999 ms and gone at 2000.
    jest.useFakeTimers();
    try {
      render(<DialogHost />);
      act(() => showToast('进入离线状态', duration));
      act(() => jest.advanceTimersByTime(ms - 1));
      expect(screen.getByText('进入离线状态')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('进入离线状态')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
