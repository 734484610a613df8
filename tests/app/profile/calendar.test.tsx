/*
 * Renders the calendar screen inside the real auth and query providers, with the term feed mocked,
 * and follows it through loading, stepping, reloading and failing. The fixture dates are offsets
 * from today, so "the current term" holds on whatever day the tests run. Each test sets the feed's
 * answer, opens the screen and, where a reload matters, sets the next answer before calling pull.
 * The feed mock is fully reset between tests, so no answer carries over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import CalendarScreen from '@/shell/screens/CalendarScreen';
import { AuthProvider } from '@/auth';
import type { CalendarHoliday, CalendarTerm } from '@/calendar';
import { fetchCalendarTerms } from '@/calendar/fetchCalendarTerms';
import { QueryLayer } from '@/queries';
import { secureStoreFake } from '@/tests/fakes/secureStore';
import { AppColors } from '@/theme';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
// Replaces the whole API module with two members; isUnreachable stays real, so errors are judged
// as in the app.
jest.mock('@/api', () => ({ login: jest.fn(async () => {}), isUnreachable: jest.requireActual('@/api').isUnreachable }));
jest.mock('@/calendar/fetchCalendarTerms', () => ({ fetchCalendarTerms: jest.fn() }));

const feed = fetchCalendarTerms as jest.MockedFunction<typeof fetchCalendarTerms>;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const p = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local date that many days from today as YYYY-MM-DD. setDate carries over month and
 * year ends, so large offsets such as -320 work too.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};
/**
 * Both ends count: from -20 to -14 gives -14 + 20 + 1 = 7 days. The overrides are spread last and
 * so win over the defaults.
 */
const holiday = (id: number, name: string, from: number, to: number, over: Partial<CalendarHoliday> = {}): CalendarHoliday => ({
  id: String(id),
  holiday_name: name,
  holiday_days: String(to - from + 1),
  start_date: day(from),
  end_date: day(to),
  ...over,
});
/**
 * Weeks and work days are the same for each term, so the tests tell terms apart by name.
 */
const term = (name: string, from: number, to: number, holidays: CalendarHoliday[] = []): CalendarTerm => ({
  term_num: name,
  start_date: day(from),
  end_date: day(to),
  week_number: '20',
  work_days: '92',
  holidays,
});

// Not sorted, as the feed gives them; today is the end date of NOW.
const [NEXT, NOW, PREVIOUS] = ['2025-2026学年第二学期', '2025-2026学年第一学期', '2024-2025学年第二学期'];
/**
 * Today lies on NOW's last day and NEXT starts tomorrow, so opening on NOW checks that the end
 * date still belongs to the term.
 */
const TERMS = [
  term(NEXT, 1, 140),
  term(NOW, -139, 0, [
    holiday(2, '国庆节', -20, -14, { holiday_color: '#E74C3C', holiday_remark: '10月8日上星期五的课' }),
    holiday(1, '中秋节', -30, -28, { holiday_color: '#E67E22' }),
    holiday(3, '元旦', -5, -5),
  ]),
  term(PREVIOUS, -320, -180),
];

/**
 * Flattens nested styles and keeps the last value set, as React Native does: for [{color: 'a'},
 * [{color: 'b'}]] the result is 'b'. A style without the key gives undefined.
 */
const colorOf = (node: { props: { style?: unknown } }, key = 'color') =>
  ([] as unknown[]).concat(node.props.style).flat(Infinity).reduce<string | undefined>(
    (found, entry) => (entry && typeof entry === 'object' && key in entry ? (entry as Record<string, string>)[key] : found),
    undefined,
  );

/**
 * The session flags are stored before the render, as the provider reads them on mounting. The
 * async act then lets settled promises through, while a feed that is still pending leaves the
 * screen loading.
 */
async function open(flags: Record<string, string> = { is_guest: 'true' }) {
  secureStoreFake.reset(flags);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <QueryLayer>
          <CalendarScreen />
        </QueryLayer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return view;
}

/**
 * Calls the refresh handler directly, since a test has no real pull gesture, and waits for what it
 * returns.
 */
const pull = async () => {
  const page = screen.getByTestId('calendar-page');
  await act(async () => page.props.refreshControl.props.onRefresh());
};

// mockReset also drops implementations and unused one-time answers, which clearing the calls would
// leave in place.
beforeEach(() => feed.mockReset());

const button = (name: '上学期' | '下学期') => screen.getByText(name);
const shows = (name: string) => expect(screen.getAllByText(name)).toHaveLength(2); // row title and card

describe('CalendarScreen', () => {
  it('opens on the term holding today, with its holidays in date order', async () => {
    feed.mockResolvedValue(TERMS);
    await open();
    await waitFor(() => shows(NOW));
    expect(screen.getByText('共20周')).toBeTruthy();
    expect(screen.getByText('教学92天')).toBeTruthy();
    expect(screen.getByText('3项')).toBeTruthy();
    const cards = screen.getAllByTestId('holiday-card');
    expect(cards).toHaveLength(3);
    // The fixture lists 国庆节 first, but the start offsets -30, -20 and -5 put 中秋节 before it.
    ['中秋节', '国庆节', '元旦'].forEach((name, i) => expect(cards[i]).toContainElement(screen.getByText(name)));
    // One day gives one date; a holiday without colour takes primary for its badge.
    expect(screen.getByText(day(-5).replace(/-/g, '.'))).toBeTruthy();
    expect(colorOf(screen.getByText('1天'))).toBe(AppColors.primary);
    expect(colorOf(screen.getByText('7天'))).toBe('#E74C3C');
    expect(screen.getByText('10月8日上星期五的课')).toBeTruthy();
    expect(screen.getByText('新学期顺利!')).toBeTruthy();
  });

  it('steps through the sorted terms and disables the button at each end', async () => {
    feed.mockResolvedValue(TERMS);
    // Without flags there is neither a guest nor a signed-in student, and the terms still load.
    await open({});
    await waitFor(() => shows(NOW));
    fireEvent.press(button('下学期'));
    shows(NEXT);
    expect(screen.getByText('暂无安排')).toBeTruthy();
    expect(screen.getByText('0项')).toBeTruthy();
    expect(colorOf(button('下学期'))).toBe(AppColors.textSecondary);
    // Pressing at the last term must change nothing; the grey label alone would not prove that.
    fireEvent.press(button('下学期'));
    shows(NEXT);
    fireEvent.press(button('上学期'));
    // Two steps back, from NEXT through NOW to PREVIOUS, which is date order and not the order of
    // the feed.
    fireEvent.press(button('上学期'));
    shows(PREVIOUS);
    expect(colorOf(button('上学期'))).toBe(AppColors.textSecondary);
    expect(colorOf(button('下学期'))).toBe(AppColors.primary);
    fireEvent.press(button('上学期'));
    shows(PREVIOUS);
  });

  it('shows "加载中..." until the first read ends, never the empty text before it', async () => {
    let answer: (terms: CalendarTerm[]) => void = () => {};
    // The promise stays open until answer is called, so the screen can be examined while the first
    // read is running.
    feed.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('暂无校历数据')).toBeNull();
    await act(async () => answer(TERMS));
    shows(NOW);
  });

  it('shows an empty feed as "暂无校历数据" under the title "校历" with both buttons off', async () => {
    // An answer with no terms is a finished read, unlike the pending one above, so the empty text
    // is right here.
    feed.mockResolvedValue([]);
    await open();
    await waitFor(() => expect(screen.getByText('暂无校历数据')).toBeTruthy());
    expect(screen.getByText('校历')).toBeTruthy();
    expect(colorOf(button('上学期'))).toBe(AppColors.textSecondary);
    expect(colorOf(button('下学期'))).toBe(AppColors.textSecondary);
  });

  it('shows a failed first load in cardRed, and keeps the terms through a failed reload', async () => {
    // Rejects one call. With no terms to fall back on, the message takes the page.
    feed.mockRejectedValueOnce(new Error('获取校历失败: 502'));
    await open();
    await waitFor(() => expect(screen.getByText('获取校历失败: 502')).toBeTruthy());
    expect(colorOf(screen.getByText('获取校历失败: 502'))).toBe(AppColors.cardRed);

    feed.mockResolvedValueOnce(TERMS);
    await pull();
    shows(NOW);
    feed.mockRejectedValueOnce(new Error('Network request failed'));
    await pull();
    shows(NOW);
    // With terms already on screen the failed reload leaves them there and its message is not
    // shown in the page.
    expect(screen.queryByText('Network request failed')).toBeNull();
  });

  it('keeps the chosen term after a reload, moved to the last one when the feed shrank', async () => {
    feed.mockResolvedValue(TERMS);
    await open();
    await waitFor(() => shows(NOW));
    fireEvent.press(button('下学期'));
    await pull();
    shows(NEXT);

    // This leaves PREVIOUS and NOW. The chosen NEXT was third in date order and no longer exists,
    // so the choice moves to the last remaining term, NOW.
    feed.mockResolvedValue([TERMS[2], TERMS[1]]);
    await pull();
    shows(NOW);

    // An emptied feed offers no step, though the choice is kept for the next reload.
    feed.mockResolvedValue([]);
    await pull();
    expect(screen.getByText('暂无校历数据')).toBeTruthy();
    expect(colorOf(button('上学期'))).toBe(AppColors.textSecondary);
    expect(colorOf(button('下学期'))).toBe(AppColors.textSecondary);
    feed.mockResolvedValue(TERMS);
    await pull();
    // The full feed is back, yet the page shows NOW, the term the choice had moved to, and not
    // NEXT, which was chosen first.
    shows(NOW);
  });

  it('shows a failure without message as "获取校历失败"', async () => {
    feed.mockRejectedValue(new Error(''));
    await open();
    await waitFor(() => expect(screen.getByText('获取校历失败')).toBeTruthy());
  });
});
