/*
 * Renders the share screen inside the real session and query providers and checks the QR code, the
 * status line and the calendar export. Sign-in flags go into a fake secure store before rendering,
 * and they decide whether a term comes from the schedule cache (guest) or through the mocked API
 * (signed in). Storage and window size outlive a test, so both are put back before the next one.
 * Checks on a loaded term wait, because session and term arrive after the first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getCourse, getStartDates, getTimeRanges, type Course } from '@/api';
import ShareScheduleScreen from '@/shell/screens/ShareScheduleScreen';
import { AuthProvider } from '@/auth';
import { exportTextFile } from '@/platform/exportFile';
import { showToast } from '@/platform/dialogs';
import { QueryLayer } from '@/queries';
import { getAdjustedTerm, getCurrentYearAndTerm, getTermTitle, setScheduleCache } from '@/schedule';
import { secureStoreFake } from '@/tests/fakes/secureStore';
import AsyncStorage from '@react-native-async-storage/async-storage';

// jest.mock is hoisted above the imports, so the factory loads the fake itself instead of using
// the imported secureStoreFake.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('@/platform/exportFile', () => ({ exportTextFile: jest.fn(async () => {}) }));
// getTimetable asks the getCourse mock at call time, so a test sets one answer and can check the
// arguments on getCourse alone. isUnreachable stays real, so errors are still told apart by the
// app's own rule.
jest.mock('@/api', () => ({
  login: jest.fn(async () => {}),
  isUnreachable: jest.requireActual('@/api').isUnreachable,
  getCourse: jest.fn(),
  // The term timetable reads the whole answer; these tests give its weekly meetings.
  getTimetable: jest.fn(async (...args: unknown[]) => ({
    list: await jest.requireMock('@/api').getCourse(...args),
    practiceCourses: [],
  })),
  getStartDates: jest.fn(),
  getTimeRanges: jest.fn(async () => []),
}));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The pattern matches LIST's classroom 博学1#201, and the two ranges cover its sessions 1 and 2, so
 * the class runs from 08:20 to 10:00.
 */
const RULES = [{ classroomRegex: '博学', timeRanges: ['08:20-09:05', '09:15-10:00'] }];
const LIST: Course[] = [
  { id: 'k1', campus: '鼓山校区', classroom: '博学1#201', sessions: [1, 2], name: '高等数学', teacher: '王老师', day_of_week: 1, weeks: [1, 2, 3] },
];
const current = getCurrentYearAndTerm();
const previous = getAdjustedTerm({ ...current, offset: -1 });
/**
 * Only the current term has a start date; a signed-in load of another term fails for lack of one,
 * whatever getCourse answers.
 */
const START_DATES = { [`${current.year}-${current.term}`]: '2025-09-01' };
const SIGNED_IN = { jwxt_sid: '2023010101', jwxt_password: 'demo123', is_logged_in: 'true' };

function setWindowWidth(width: number) {
  const window = { width, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

async function open(flags: Record<string, string> = { is_guest: 'true' }) {
  secureStoreFake.reset(flags);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <QueryLayer>
          <ShareScheduleScreen />
        </QueryLayer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

const qrSize = () => screen.getByTestId('share-qr').props.width as number;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // Dimensions keeps its value between tests, so the 300 set by the sizing test would otherwise
  // carry over.
  setWindowWidth(400);
});

describe('ShareScheduleScreen', () => {
  it('shows a guest the cached term as a QR code, and the status line for a term without cache', async () => {
    await setScheduleCache(current.year, current.term, { list: LIST, startDate: '2025-09-01', timeRangeRules: RULES });
    await open();
    await waitFor(() => expect(screen.getByTestId('share-qr')).toBeTruthy());
    expect(screen.getByText(getTermTitle(current))).toBeTruthy();
    expect(qrSize()).toBe(280);
    expect(getCourse).not.toHaveBeenCalled();

    // Only the current term was cached above, so the previous one has nothing to draw for a guest.
    await act(async () => fireEvent.press(screen.getByText('上学期')));
    await waitFor(() => expect(screen.getByText('暂无本学期的缓存课表，请登录后获取')).toBeTruthy());
    expect(screen.getByText(getTermTitle(previous))).toBeTruthy();
    expect(screen.queryByTestId('share-qr')).toBeNull();
    expect(screen.queryByText('导出到日历')).toBeNull();
  });

  it('sizes the code from the window: 300 wide gives 236', async () => {
    setWindowWidth(300);
    await setScheduleCache(current.year, current.term, { list: LIST, startDate: '2025-09-01', timeRangeRules: RULES });
    await open();
    // Not a fixed share of the window: 280 at 400 wide would scale to 210 at 300. The code leaves
    // 64 of the width free here, and 120 at 400.
    await waitFor(() => expect(qrSize()).toBe(236));
  });

  it('reads a signed-in term fresh through the term timetable, which keeps it offline', async () => {
    jest.mocked(getCourse).mockResolvedValue(LIST);
    jest.mocked(getStartDates).mockResolvedValue(START_DATES);
    await open(SIGNED_IN);
    await waitFor(() => expect(screen.getByTestId('share-qr')).toBeTruthy());
    expect(getCourse).toHaveBeenCalledWith(current.year, current.term, expect.anything());
    expect(getStartDates).toHaveBeenCalled();
    // The term, and the start dates it loaded with (the term moves offline).
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      `schedule_${current.year}-${current.term}`,
      'schedule_start_dates',
    ]);
  });

  it('shows a failed load, after the re-login, in the status line and no old code', async () => {
    jest.mocked(getCourse).mockResolvedValue(LIST);
    jest.mocked(getStartDates).mockResolvedValue(START_DATES);
    await open(SIGNED_IN);
    await waitFor(() => expect(screen.getByTestId('share-qr')).toBeTruthy());
    // getCourse still answers LIST here; the load fails because START_DATES has no entry for the
    // next term.
    await act(async () => fireEvent.press(screen.getByText('下学期')));
    await waitFor(() => expect(screen.getByText('该学期暂未配置开学日期')).toBeTruthy());
    expect(screen.queryByTestId('share-qr')).toBeNull();

    // That failure belongs to the term left: it never shows under the next one's title.
    fireEvent.press(screen.getByText('下学期'));
    // Checked right after the press, with no await between, so the new term's load has not settled
    // yet. The wait below then sees that term's own failure, which has the same text.
    expect(screen.queryByText('该学期暂未配置开学日期')).toBeNull();
    await waitFor(() => expect(screen.getByText('该学期暂未配置开学日期')).toBeTruthy());
  });

  it('shows a code too long for one QR symbol as a message in place of the code', async () => {
    // 60 distinct classrooms of 30 Chinese characters: far past 2953 bytes.
    const long = Array.from({ length: 60 }, (_, i): Course => ({ ...LIST[0], id: `k${i}`, name: `课程${i}`, classroom: `${'教'.repeat(30)}${i}` }));
    // Each 教 takes three bytes in UTF-8, so the classroom names alone come to at least 60 × 30 × 3
    // = 5400 bytes.
    await setScheduleCache(current.year, current.term, { list: long, startDate: '2025-09-01', timeRangeRules: RULES });
    await open();
    await waitFor(() => expect(screen.getByText(/超出二维码最多2953字节的容量/)).toBeTruthy());
    expect(screen.queryByTestId('share-qr')).toBeNull();
    // The export still takes the whole term.
    expect(screen.getByText('导出到日历')).toBeTruthy();
  });

  it('exports the term as text/calendar, and says so when it has no dated class', async () => {
    await setScheduleCache(current.year, current.term, { list: LIST, startDate: '2025-09-01', timeRangeRules: RULES });
    await open();
    await waitFor(() => expect(screen.getByText('导出到日历')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('导出到日历')));
    expect(exportTextFile).toHaveBeenCalledTimes(1);
    const file = jest.mocked(exportTextFile).mock.calls[0][0];
    expect(file).toMatchObject({ mimeType: 'text/calendar', fileName: `tongcha-schedule-${current.year}-${current.term}.ics` });
    // One event for each of weeks 1, 2 and 3: sessions 1 and 2 are joined, otherwise there would
    // be six.
    expect(file.text.match(/BEGIN:VEVENT/g)).toHaveLength(3);
    expect(getTimeRanges).not.toHaveBeenCalled();

    // A class with no weeks has no dates, so the list is not empty but the calendar would be.
    await setScheduleCache(current.year, current.term, { list: [{ ...LIST[0], weeks: [] }], startDate: '2025-09-01', timeRangeRules: RULES });
    // The mounted screen still holds the first list; calling the refresh handler makes it take up
    // the changed cache.
    await act(async () => screen.getByTestId('share-page').props.refreshControl.props.onRefresh());
    await act(async () => fireEvent.press(screen.getByText('导出到日历')));
    expect(showToast).toHaveBeenCalledWith('本学期没有可导出的课程', 'long');
    expect(exportTextFile).toHaveBeenCalledTimes(1);
  });
});
