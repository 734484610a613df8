/*
 * Drives the reminder settings screen through its switch and lead-time radios, and reads the
 * results from a fake notification store, the saved settings and a mocked alert. Each test starts
 * from empty storage, one cached class and a clock held the day before that class, so the
 * scheduled titles are predictable. The last group loads the screen again from fresh modules with
 * the web notification module in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import RemindersScreen from '@/shell/screens/RemindersScreen';
import { showAlert } from '@/platform/dialogs';
import { readReminderSettings } from '@/reminders';
import { setScheduleCache } from '@/schedule';
import { notificationsFake } from '@/tests/fakes/notifications';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const reminderSwitch = () => screen.getByLabelText('上课提醒');

async function open() {
  render(<RemindersScreen />);
  await act(async () => {});
}

beforeEach(async () => {
  jest.clearAllMocks();
  notificationsFake.reset();
  await AsyncStorage.clear();
  await setScheduleCache(2025, 2, {
    startDate: '2026-03-02',
    list: [{ id: 'E', name: '英语', classroom: '文科楼205', campus: '', sessions: [1, 2], day_of_week: 4, weeks: [2] }],
    timeRangeRules: [],
  });
  // Week 1 starts on Monday 2 March, so week 2, day 4 is Thursday 12 March, the day after this
  // clock; a date past that would leave nothing to schedule. setImmediate and nextTick stay real
  // so that work queued on them still runs.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 7, 0), doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => jest.useRealTimers());

describe('RemindersScreen', () => {
  it('is off at first; turned on it asks for the permission and schedules the coming classes', async () => {
    await open();
    expect(reminderSwitch().props.value).toBe(false);
    expect(screen.getByRole('radio', { name: '10分钟' }).props.accessibilityState.checked).toBe(true);

    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    expect(reminderSwitch().props.value).toBe(true);
    expect(notificationsFake.requests).toBe(1);
    expect([...notificationsFake.scheduled.values()].map((n) => n.content.title)).toEqual(['英语 10分钟后在文科楼205上课']);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '30分钟' })));
    expect(await readReminderSettings()).toEqual({ enabled: true, leadMinutes: 30 });
    // One title, not two: the 10-minute notification has to go when the lead changes.
    expect([...notificationsFake.scheduled.values()].map((n) => n.content.title)).toEqual(['英语 30分钟后在文科楼205上课']);
  });

  it('turns back off with a clear alert when the permission is refused', async () => {
    notificationsFake.grantOnRequest = false;
    await open();
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    expect(reminderSwitch().props.value).toBe(false);
    expect(showAlert).toHaveBeenCalledWith('无法开启上课提醒', expect.stringContaining('通知权限'), [{ text: '知道了' }]);
    expect(notificationsFake.scheduled.size).toBe(0);
  });
});

describe('RemindersScreen in the browser', () => {
  it('says reminders are for the Android app', async () => {
    jest.resetModules();
    // doMock is not hoisted, so it has to come before the require below; the RemindersScreen
    // imported at the top keeps the module it was loaded with.
    jest.doMock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
    const WebReminders = require('@/shell/screens/RemindersScreen').default;
    render(<WebReminders />);
    expect(screen.getByText('上课提醒仅在安卓 App 中可用，网页版无法发送通知。')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
