/*
 * Runs the week timetable hook against faked secure storage, API and widget, and checks what a
 * guest and a signed-in student see as cached copies, fresh answers and failures arrive. Terms
 * come from today's real date and start dates are counted from it, so an expected week follows
 * from the offset alone. A test fills the cache and sets the API's answers before it renders,
 * because the hook starts loading on mount.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError, getCourse, getStartDates, getTimeRanges, type Course } from '@/api';
import {
  campusToday,
  getAdjustedTerm,
  getCurrentYearAndTerm,
  getScheduleCache,
  getTermKey,
  setKeptStartDates,
  setScheduleCache,
  type Term,
} from '@/schedule';
import { secureStoreFake } from '@/tests/fakes/secureStore';
import { deferred, SessionWrapper } from '@/tests/screenHarness';
import { syncCourseWidget } from '@/widget';

import { useWeekTimetable } from './useWeekTimetable';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
// `getTimetable` asks the mocked `getCourse`, so tests steer and count loads through that one
// mock. It is looked up at call time, since the mocked module does not exist yet while this
// factory runs.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  login: jest.fn(async () => {}),
  getCourse: jest.fn(),
  // The term timetable reads the whole answer; these tests give its weekly meetings.
  getTimetable: jest.fn(async (...args: unknown[]) => ({
    list: await jest.requireMock('@/api').getCourse(...args),
    practiceCourses: [],
  })),
  getStartDates: jest.fn(),
  getTimeRanges: jest.fn(async () => []),
}));
jest.mock('@/widget', () => ({ syncCourseWidget: jest.fn(async () => {}) }));

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');

/**
 * The flags are strings, as secure storage holds them.
 */
const SIGNED_IN = { jwxt_sid: '2023010101', jwxt_password: 'demo123', is_logged_in: 'true' };
const GUEST = { is_guest: 'true' };

const current = getCurrentYearAndTerm();
const previous = getAdjustedTerm({ ...current, offset: -1 });
const older = getAdjustedTerm({ ...current, offset: -2 });

const pad = (n: number) => String(n).padStart(2, '0');
/** A start date `weeksAgo` weeks before today (the campus's), so today falls in week weeksAgo + 1. */
function startWeeksAgo(weeksAgo: number): string {
  // `setDate` carries over months and years, and a negative count goes forward: -3 adds 21 days.
  // The string is built from the local fields because `toISOString` would convert to UTC and could
  // name a neighbouring day.
  const d = campusToday();
  d.setDate(d.getDate() - weeksAgo * 7);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Monday, from week 1 on, is what `namesOf` reads; a lesson on another day would not be found
 * there.
 */
const lesson = (name: string): Course => ({
  id: name,
  name,
  classroom: '博学1#201',
  campus: '鼓山校区',
  teacher: '王老师',
  sessions: [1, 2],
  day_of_week: 1,
  weeks: [1, 2, 3, 4],
});

/**
 * Started two weeks ago unless told otherwise: 14 days back puts today in week 3.
 */
const cache = (t: Term, name: string, startDate = startWeeksAgo(2)) =>
  setScheduleCache(t.year, t.term, { list: [lesson(name)], startDate, timeRangeRules: [] });

/** Names of the courses in the view, week 1 Monday. */
const namesOf = (result: { current: ReturnType<typeof useWeekTimetable> }) =>
  result.current.view.schedule[0]?.[0]?.[0]?.map((c) => c.name) ?? [];

const wrapper = SessionWrapper;

/** The weeks of the view last rendered (the hook's `result` catches up only after the effects). */
const drawn = { weeks: 0 };

async function renderTimetable(flags: Record<string, string>) {
  // Must come before the render, so that the session starts as this test's user.
  secureStoreFake.reset(flags);
  const hook = renderHook(
    () => {
      const timetable = useWeekTimetable();
      // Written during the render, so it is already up to date when the layout effect turns the
      // pager.
      drawn.weeks = timetable.view.totalWeeks;
      return timetable;
    },
    { wrapper },
  );
  // Lets the promises started by the mount settle inside `act`.
  await act(async () => {});
  return hook;
}

const mockedCourse = getCourse as jest.Mock;
const mockedStartDates = getStartDates as jest.Mock;

// `clearAllMocks` forgets calls but keeps implementations, so a test that depends on the answers
// of `getCourse` or `getStartDates` sets them itself.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (getTimeRanges as jest.Mock).mockResolvedValue([]);
});

describe('a guest', () => {
  it('opens on the latest cached term when the current one has none, once per mount', async () => {
    await cache(older, '旧学期课');
    await cache(previous, '上学期课');
    const { result } = await renderTimetable(GUEST);
    await waitFor(() => expect(namesOf(result)).toEqual(['上学期课']));
    expect(result.current.term).toEqual(previous);
    expect(result.current.selectedWeek).toBe(3);
    // Only `older` and `previous` are cached, so there is a term to go back to and none ahead.
    expect(result.current).toMatchObject({ canGoPrevious: true, canGoNext: false });

    // Back to a term without cache: no second redirect.
    act(() => result.current.moveTerm(-1));
    await waitFor(() => expect(namesOf(result)).toEqual(['旧学期课']));
    expect(result.current.term).toEqual(older);
    // No cached term lies before `older`, so this move is ignored.
    act(() => result.current.moveTerm(-1));
    expect(result.current.term).toEqual(older);
    expect(getCourse).not.toHaveBeenCalled();
  });

  it('stays on the current term when it is cached', async () => {
    await cache(previous, '上学期课');
    await cache(current, '本学期课');
    const { result } = await renderTimetable(GUEST);
    await waitFor(() => expect(namesOf(result)).toEqual(['本学期课']));
    expect(result.current.term).toEqual(current);
  });

  it('opens on the current week of the cached term today lies in, though the calendar\'s term is cached too', async () => {
    // The term before runs on into the calendar's next term, which begins in three weeks.
    await cache(previous, '上学期课', startWeeksAgo(5));
    // This term begins 21 days from now, so today lies only in the one before, which began 35 days
    // ago and is in week 6.
    await cache(current, '本学期课', startWeeksAgo(-3));
    const { result } = await renderTimetable(GUEST);
    await waitFor(() => expect(namesOf(result)).toEqual(['上学期课']));
    expect(result.current).toMatchObject({ term: previous, selectedWeek: 6 });
  });

  it('turns the pager to the current week only once the pages of that term are drawn', async () => {
    // The current term runs 22 weeks and today is in week 21; the term before has the least, 20.
    await setScheduleCache(current.year, current.term, {
      list: [{ ...lesson('长学期课'), weeks: Array.from({ length: 22 }, (_, i) => i + 1) }],
      startDate: startWeeksAgo(20),
      timeRangeRules: [],
    });
    // 46 weeks ago is well past this term's 20 weeks, so today lies only in the current term and
    // the guest opens there.
    await cache(previous, '上学期课', startWeeksAgo(46));
    const { result } = await renderTimetable(GUEST);
    await waitFor(() => expect(result.current.selectedWeek).toBe(21));
    act(() => result.current.moveTerm(-1));
    await waitFor(() => expect(namesOf(result)).toEqual(['上学期课']));
    expect(result.current.view.totalWeeks).toBe(20);

    // A pager stops at its last page: record the page with the number of pages it had then.
    const turns: [number, number][] = [];
    const turn = (page: number) => turns.push([page, drawn.weeks]);
    // No pager is mounted here, so the ref was null and the earlier turns went nowhere; from now
    // on they are recorded.
    result.current.pager.current = { setPage: turn, setPageWithoutAnimation: turn };
    act(() => result.current.moveTerm(1));
    await waitFor(() => expect(result.current.selectedWeek).toBe(21));
    // Page 20 is week 21 counted from 0, and it needs 21 pages. A turn made while the old 20 were
    // still drawn would show as [20, 20], and a second turn as another entry.
    expect(turns).toEqual([[20, 22]]);
  });

  it('without any cache keeps the empty view and no error', async () => {
    const { result } = await renderTimetable(GUEST);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ error: null, selectedWeek: 1, term: current });
    // With no weeks the pager sync returns early, so the selection stays on week 1.
    expect(result.current.view.totalWeeks).toBe(0);
  });
});

describe('a signed-in student', () => {
  // `previous` began 30 weeks ago and is over; `older` is left out, so a map from here ends at
  // `previous`.
  const dates = () => ({ [getTermKey(current)]: startWeeksAgo(2), [getTermKey(previous)]: startWeeksAgo(30) });

  it('sees the cached copy first, then the fresh one, which is cached and sent to the widget', async () => {
    await cache(current, '缓存课');
    const fresh = deferred<Course[]>();
    // Held open so that the cached copy can be checked while the fresh load is still under way.
    mockedCourse.mockReturnValueOnce(fresh.promise);
    mockedStartDates.mockResolvedValue(dates());
    const { result } = await renderTimetable(SIGNED_IN);

    await waitFor(() => expect(namesOf(result)).toEqual(['缓存课']));
    expect(result.current.selectedWeek).toBe(3);
    expect(result.current.loading).toBe(true);

    await act(async () => fresh.resolve([lesson('新课')]));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(namesOf(result)).toEqual(['新课']);
    expect(result.current.canGoPrevious).toBe(true);
    expect((await getScheduleCache(current.year, current.term))?.list.map((c) => c.name)).toEqual(['新课']);
    expect(syncCourseWidget).toHaveBeenCalledWith(
      expect.objectContaining({ schemaVersion: 2, startDate: startWeeksAgo(2), list: [expect.objectContaining(lesson('新课'))] }),
    );
  });

  it('a slow load of the term left behind changes nothing of the new one', async () => {
    mockedStartDates.mockResolvedValue(dates());
    mockedCourse.mockResolvedValueOnce([lesson('本学期课')]);
    const { result } = await renderTimetable(SIGNED_IN);
    await waitFor(() => expect(namesOf(result)).toEqual(['本学期课']));

    // A refresh of this term hangs; meanwhile the student moves to the term before.
    const slow = deferred<Course[]>();
    // Answers are handed out in order of request: the refresh takes the hanging one, the move to
    // the other term the second.
    mockedCourse.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([lesson('上学期课')]);
    let refresh!: Promise<void>;
    act(() => {
      refresh = result.current.onReload();
    });
    // The refresh must have asked before the move does, or the two would swap answers.
    await waitFor(() => expect(getCourse).toHaveBeenCalledTimes(2));
    act(() => result.current.moveTerm(-1));
    await waitFor(() => expect(namesOf(result)).toEqual(['上学期课']));
    expect(result.current.selectedWeek).toBe(1); // that term has ended

    await act(async () => {
      slow.resolve([lesson('迟到的课')]);
      // Waiting for the refresh itself makes sure the late answer has been dealt with before the
      // checks below.
      await refresh;
    });
    expect(result.current.term).toEqual(previous);
    expect(namesOf(result)).toEqual(['上学期课']);
    expect(result.current).toMatchObject({ loading: false, error: null, selectedWeek: 1 });
    // The late answer is not stored either: the copy is still that of the first load.
    expect((await getScheduleCache(current.year, current.term))?.list.map((c) => c.name)).toEqual(['本学期课']);
    // Only the current term's first load reached the widget.
    expect(syncCourseWidget).toHaveBeenCalledTimes(1);
  });

  it('fails with "该学期暂未配置开学日期" when the term has no start date, keeping the cached weeks', async () => {
    await cache(current, '缓存课');
    mockedCourse.mockResolvedValue([lesson('新课')]);
    // The map itself loads, but has no entry for the current term, so this load fails although the
    // courses arrived.
    mockedStartDates.mockResolvedValue({ [getTermKey(previous)]: startWeeksAgo(30) });
    const { result } = await renderTimetable(SIGNED_IN);
    await waitFor(() => expect(result.current.error).toBe('该学期暂未配置开学日期'));
    expect(namesOf(result)).toEqual(['缓存课']);
    // The fetched map is not taken from a failed run.
    expect(result.current.canGoPrevious).toBe(false);
    // The failed load left the offline copy as it was.
    expect((await getScheduleCache(current.year, current.term))?.list.map((c) => c.name)).toEqual(['缓存课']);
  });

  it('with the system down pages through the kept start dates and the cached terms', async () => {
    await cache(current, '本学期课');
    await cache(older, '旧学期课', startWeeksAgo(60));
    // The map of an earlier start lists the term between them, which was never cached.
    await setKeptStartDates({ ...dates(), [getTermKey(older)]: startWeeksAgo(60) });
    const down = new ApiError('Request failed (503)', { status: 503, url: 'http://127.0.0.1/jwglxt/x' });
    // Rejects every call, not just the first, because each term moved to asks again.
    mockedCourse.mockRejectedValue(down);
    mockedStartDates.mockRejectedValue(down);
    const { result } = await renderTimetable(SIGNED_IN);
    await waitFor(() => expect(result.current.error).toBe('Request failed (503)'));
    expect(namesOf(result)).toEqual(['本学期课']);
    expect(result.current).toMatchObject({ canGoPrevious: true, canGoNext: false });

    act(() => result.current.moveTerm(-1));
    // `previous` is known from the kept map alone. It has no copy to show, so the test waits for
    // the term and not for course names.
    await waitFor(() => expect(result.current.term).toEqual(previous));
    expect(result.current.canGoPrevious).toBe(true);
    act(() => result.current.moveTerm(-1));
    await waitFor(() => expect(namesOf(result)).toEqual(['旧学期课']));
    expect(result.current.term).toEqual(older);
  });

  it('takes a corrupt cache entry for none', async () => {
    // The key has to be the one the cache reads, or the test would pass without ever meeting the
    // broken entry.
    await AsyncStorage.setItem(`schedule_${getTermKey(current)}`, '{not json');
    mockedCourse.mockResolvedValue([lesson('新课')]);
    mockedStartDates.mockResolvedValue(dates());
    const { result } = await renderTimetable(SIGNED_IN);
    await waitFor(() => expect(namesOf(result)).toEqual(['新课']));
    // The unreadable entry is not reported as an error; the fresh answer simply fills the view.
    expect(result.current.error).toBeNull();
  });
});
