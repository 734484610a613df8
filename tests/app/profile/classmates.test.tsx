/*
 * Drives the classmates list and the single-classmate page through a real router stack: importing
 * a share code, opening the timetable, deleting it and refusing bad input. The code is made by the
 * app's own encoder, so a successful import checks both directions. AsyncStorage is the shared
 * state: tests seed it before opening the list and look at its keys afterwards. Dialogs are
 * mocked, so a deletion is confirmed by calling the button handler passed to showAlert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { Course } from '@/api/types';
import { showAlert } from '@/platform/dialogs';
import type { AlertButton } from '@/platform/dialogs';
import { shareCodeText } from '@/share';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn(), DialogHost: () => null }));

/**
 * Two courses on different weekdays, both in weeks 1 to 3, so they appear in the week that the
 * import test looks at.
 */
const LIST: Course[] = [
  { id: 'M', name: '高等数学', teacher: '王老师', classroom: '博学1#201', campus: '', sessions: [1, 2], day_of_week: 1, weeks: [1, 2, 3] },
  { id: 'E', name: '英语', teacher: '李老师', classroom: '文科楼101', campus: '', sessions: [3, 4], day_of_week: 3, weeks: [1, 2, 3] },
];
const CODE = shareCodeText({ list: LIST, startDate: '2026-03-02', timeRangeRules: [] });

async function openClassmates() {
  renderRouter(
    {
      // A real Stack, so opening a classmate and returning to the list after deletion are real
      // navigation.
      _layout: () => <Stack />,
      'profile/classmates': require('@/shell/screens/ClassmatesScreen').default,
      'profile/classmate': require('@/shell/screens/ClassmateScreen').default,
    },
    { initialUrl: '/profile/classmates' },
  );
  await act(async () => {});
}

/**
 * Fills both fields and then presses the button; the async act covers the work that the import
 * does after the press.
 */
async function importCode(code: string, name: string) {
  fireEvent.changeText(screen.getByLabelText('分享码'), code);
  fireEvent.changeText(screen.getByLabelText('名字'), name);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '导入' })));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('同学课表', () => {
  it('refuses a code that does not decode with the codec\'s message and keeps nothing', async () => {
    await openClassmates();
    expect(screen.getByText('还没有导入同学的课表')).toBeTruthy();
    await importCode('这不是分享码', '小林');
    expect(screen.getByText('分享码格式错误')).toBeTruthy();
    // A refused code must leave no trace in storage, not even an empty record.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The fields keep what was typed, to be mended.
    expect(screen.getByLabelText('名字').props.value).toBe('小林');
  });

  it('imports a copied code, shows its term read only in the week grid, and deletes it', async () => {
    // 11 March 2026 is 9 days after the term's start on 2 March, which falls in week 2.
    // advanceTimers lets the faked clock run on with real time, so the awaited lookups can still
    // poll.
    jest.useFakeTimers({ now: new Date(2026, 2, 11, 9, 0), advanceTimers: true });
    try {
      await openClassmates();
      await importCode(CODE, '小林');
      // A successful import empties the field, while the refused one above keeps its text.
      expect(screen.getByLabelText('名字').props.value).toBe('');
      expect(screen.getByText('2025-2026学年 第2学期')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: '小林' })));
      expect(await screen.findByText('第2周')).toBeTruthy();
      expect(screen.getAllByLabelText('英语，第3-4节，文科楼101，李老师').length).toBeGreaterThan(0);
      // Today is marked on the current week, as on 课表; nothing to pull to refresh.
      expect(screen.getAllByTestId('today-head')).toHaveLength(1);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: '删除' })));
      // The mocked dialog shows nothing, so its arguments are taken from the recorded call and the
      // delete button is pressed by hand below.
      const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0] as [string, string, AlertButton[]];
      expect([title, message]).toEqual(['删除同学课表', '确定删除“小林”的课表吗？']);
      await act(async () => buttons.find((b) => b.text === '删除')!.onPress!());
      expect(await screen.findByText('还没有导入同学的课表')).toBeTruthy();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the faked date does not reach later tests.
      jest.useRealTimers();
    }
  });

  it('opens a kept code it cannot show with the reason, and still deletes it', async () => {
    // Kept before imports were checked the way the page reads them: a start after the year 9999.
    const code = JSON.stringify([Date.UTC(10000, 0, 3), ...(JSON.parse(CODE) as unknown[]).slice(1)]);
    // Written straight to storage, past the check made at import. The code is a JSON array whose
    // first item is the start date; that item is replaced and the rest of a valid code is kept.
    await AsyncStorage.setItem('classmate_x', JSON.stringify({ version: 1, id: 'x', name: '小林', code, addedAt: 1 }));
    await openClassmates();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '小林' })));
    expect(await screen.findByText('分享码格式错误')).toBeTruthy();

    // The page offers deletion even though it has no timetable to draw; otherwise the record could
    // not be removed from here.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '删除' })));
    const buttons = (showAlert as jest.Mock).mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === '删除')!.onPress!());
    expect(await screen.findByText('还没有导入同学的课表')).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('caps the name field at 20 characters without cutting an emoji in half', async () => {
    await openClassmates();
    // Each emoji takes two UTF-16 units, so cutting at 20 units would split the first one. Counted
    // by whole characters, 19 letters and one emoji make 20, and the second emoji is dropped.
    fireEvent.changeText(screen.getByLabelText('名字'), `${'a'.repeat(19)}😀😀`);
    expect(screen.getByLabelText('名字').props.value).toBe(`${'a'.repeat(19)}😀`);
  });
});
