// The 课表 tab at a fixed instant: today's column, the now line and the course under way are
// marked on the current week's page alone, and a passing minute redraws only what changed.
// The minute clock wakes just past each full minute, so each step moves the clock a little over one.
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import type { Course } from '@/api';
import { setScheduleCache } from '@/schedule';
import { secureStoreFake } from '@/tests/fakes/secureStore';
import { SessionWrapper } from '@/tests/screenHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
jest.mock('@/platform/dialogs', () => ({ showToast: jest.fn(), showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('@/widget', () => ({ syncCourseWidget: jest.fn(async () => {}) }));
const mockDayDraw = jest.fn();
// Counts the day columns that really redraw: the column's own comparison decides.
jest.mock('@/components/schedule/ScheduleDayCourses', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('@/components/schedule/ScheduleDayCourses');
  return {
    ...actual,
    ScheduleDayCourses: memo((props: object) => {
      mockDayDraw();
      return <actual.ScheduleDayCourses {...props} />;
    }, actual.ScheduleDayCourses.compare),
  };
});

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');

// Wednesday of week 2 of the spring term 2025-2 (from Monday 2 March 2026), default class times.
const WEDNESDAY_0830 = new Date(2026, 2, 11, 8, 30);
const LIST: Course[] = [
  { id: 'A', name: '英语', classroom: '文科楼205', campus: '', sessions: [1, 2], day_of_week: 3, weeks: [1, 2, 3] },
  { id: 'B', name: '物理', classroom: '文科楼301', campus: '', sessions: [3, 4], day_of_week: 3, weeks: [1, 2, 3] },
];

const Root = () => (
  <SessionWrapper>
    <Slot />
  </SessionWrapper>
);

const lineTop = () => {
  const style = [screen.getByTestId('now-line').props.style].flat(Infinity) as { top?: number }[];
  return style.reduce<number | undefined>((top, s) => s?.top ?? top, undefined)!;
};

beforeEach(async () => {
  jest.useFakeTimers({ now: WEDNESDAY_0830, advanceTimers: true });
  await AsyncStorage.clear();
  await setScheduleCache(2025, 2, { list: LIST, startDate: '2026-03-02', timeRangeRules: [] });
});
afterEach(() => jest.useRealTimers());

it('marks today, the line and the course under way on the current week only, redrawing only what changed', async () => {
  secureStoreFake.reset({ is_guest: 'true' });
  const ScheduleScreen = require('@/shell/screens/ScheduleScreen').default;
  renderRouter({ _layout: Root, index: ScheduleScreen }, { initialUrl: '/' });
  expect(await screen.findByText('第2周 ▾')).toBeTruthy();

  // Weeks 1 to 3 are drawn; only week 2 carries the marks.
  expect(screen.getAllByLabelText('英语，第1-2节，文科楼205，')).toHaveLength(3);
  expect(screen.getAllByTestId('today-head')).toHaveLength(1);
  expect(screen.getAllByTestId('course-in-progress')).toHaveLength(1);
  const rowsAt0830 = lineTop();

  // A minute on, inside the same class: the line moves, no day column is redrawn.
  mockDayDraw.mockClear();
  await act(async () => jest.advanceTimersByTime(61_000));
  expect(lineTop()).toBeGreaterThan(rowsAt0830);
  expect(mockDayDraw).not.toHaveBeenCalled();

  // Between the two classes (10:00-10:15): no class under way, today's column alone redrawn.
  await act(async () => {
    jest.setSystemTime(new Date(2026, 2, 11, 10, 5));
    jest.advanceTimersByTime(61_000);
  });
  expect(screen.queryAllByTestId('course-in-progress')).toHaveLength(0);
  expect(mockDayDraw).toHaveBeenCalledTimes(1);

  // After the last class the line goes; today stays marked.
  await act(async () => {
    jest.setSystemTime(new Date(2026, 2, 11, 12, 0));
    jest.advanceTimersByTime(61_000);
  });
  expect(screen.queryByTestId('now-line')).toBeNull();
  expect(screen.getAllByTestId('today-head')).toHaveLength(1);
});
