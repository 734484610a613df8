// The home tab at a fixed instant: the course under way, the next one, the finished ones faded,
// and the closing line once the day is over, renewed as the minutes pass.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import type { Course } from '@/api/types';
import HomeScreen from '@/shell/screens/HomeScreen';
import { setScheduleCache } from '@/schedule';
import { GUEST, renderWithSession } from '@/tests/screenHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
jest.mock('@/widget', () => ({ syncCourseWidget: jest.fn(async () => {}) }));

// Wednesday of week 2 of the term from Monday 2 March 2026; default class times.
const meeting = (id: string, name: string, sessions: number[]): Course => ({
  id,
  name,
  teacher: '王老师',
  classroom: '文科楼205',
  campus: '',
  sessions,
  day_of_week: 3,
  weeks: [2],
});
const LIST = [meeting('A', '英语', [1, 2]), meeting('B', '物理', [3, 4]), meeting('C', '体育', [9])];

const opacityOf = (name: string) => {
  let node = screen.getByText(name).parent;
  while (node && !node.props.accessibilityLabel) node = node.parent;
  const style = [node?.props.style].flat(Infinity) as { opacity?: number }[];
  return style.reduce<number>((found, s) => s?.opacity ?? found, 1);
};

// The clock ticks just past each full minute: from a minute before `at` (a full minute), the
// last tick falls just after `at`.
async function tickTo(at: Date) {
  await act(async () => {
    jest.setSystemTime(at.getTime() - 60_000);
    jest.advanceTimersByTime(60_100);
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 8, 30) });
  await AsyncStorage.clear();
  await setScheduleCache(2025, 2, { list: LIST, startDate: '2026-03-02', timeRangeRules: [] });
});
afterEach(() => jest.useRealTimers());

it('labels the course under way and the next, fades the finished ones, and closes the day', async () => {
  await renderWithSession(<HomeScreen />, GUEST);
  expect(await screen.findByText('进行中 · 还剩90分钟')).toBeTruthy();
  expect(screen.getByText('10:15上课')).toBeTruthy(); // more than an hour away
  expect(screen.queryByText('今日课程已结束')).toBeNull();

  // Between the morning classes: 英语 is over, 物理 is ten minutes off, 体育 not yet labelled.
  await tickTo(new Date(2026, 2, 11, 10, 5));
  expect(screen.getByText('10分钟后上课')).toBeTruthy();
  expect(screen.queryByText(/进行中/)).toBeNull();
  expect(opacityOf('英语')).toBe(0.5);
  expect(opacityOf('物理')).toBe(1);

  // After lunch the evening class is more than an hour away: its clock time.
  await tickTo(new Date(2026, 2, 11, 13, 0));
  expect(screen.getByText('18:30上课')).toBeTruthy();

  await tickTo(new Date(2026, 2, 11, 19, 20));
  expect(screen.getByText('今日课程已结束')).toBeTruthy();
  expect(opacityOf('体育')).toBe(0.5);
});
