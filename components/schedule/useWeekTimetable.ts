import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { NO_START_DATE, getCourse, getStartDates, getTimeRanges, type StartDateMap } from '@/api';
import { useAuthSession, useFetchData } from '@/auth';
import { syncClassReminders } from '@/reminders';
import {
  buildTimetableView,
  canMoveTerm,
  emptyTimetableView,
  getAdjustedTerm,
  getCachedStartDates,
  getCurrentWeek,
  getCurrentYearAndTerm,
  getScheduleCache,
  getTermKey,
  latestTermOf,
  setScheduleCache,
  type Term,
  type TimetableView,
} from '@/schedule';
import { syncCourseWidget } from '@/widget';

import { SCHEDULE_TEXTS } from './texts';
import type { WeekPagerHandle } from './weekPagerTypes';

export interface WeekTimetable {
  /** The pager the load turns to the current week; hand it to `WeekPager`. */
  pager: RefObject<WeekPagerHandle | null>;
  term: Term;
  selectedWeek: number;
  setSelectedWeek: (week: number) => void;
  view: TimetableView;
  startDates: StartDateMap;
  canGoPrevious: boolean;
  canGoNext: boolean;
  /** Moves by −1 or +1 term when the start-date map knows that term; otherwise nothing. */
  moveTerm: (offset: number) => void;
  loading: boolean;
  error: string | null;
  onReload: () => Promise<void>;
  /** Pull-to-refresh: a load, then back to the current week. */
  refresh: () => Promise<void>;
}

/**
 * The week timetable's state and its load: the cached copy first, then (signed in) the course
 * list, start dates and class times together, written back to the cache and, for the current
 * term, to the widget. A guest opens on the latest cached term once per mount when the current
 * one has no cache. Loads of a term that is no longer selected change nothing.
 */
export function useWeekTimetable(): WeekTimetable {
  const { isLoggedIn } = useAuthSession();
  const [term, setTerm] = useState<Term>(() => getCurrentYearAndTerm());
  const [selectedWeek, setSelectedWeek] = useState(1);
  const [startDates, setStartDateState] = useState<StartDateMap>({});
  const [view, setView] = useState<TimetableView>(() => emptyTimetableView());

  // The selection as of now, for loads that resume after an await.
  const selected = useRef(term);
  const startDatesRef = useRef(startDates);
  const pager = useRef<WeekPagerHandle>(null);
  const viewRef = useRef(view);
  const startupSwitchDone = useRef(false);

  const selectTerm = useCallback((next: Term) => {
    selected.current = next;
    setTerm(next);
  }, []);

  const setStartDates = useCallback((next: StartDateMap) => {
    startDatesRef.current = next;
    setStartDateState(next);
  }, []);

  const showView = useCallback((next: TimetableView) => {
    viewRef.current = next;
    setView(next);
  }, []);

  // The page the pager is turned to once the view set with it has been drawn: a pager still
  // holding a shorter term's pages would stop at its last one.
  const pendingPage = useRef<number | null>(null);
  const [pageTurns, setPageTurns] = useState(0);
  const moveToCurrentWeek = useCallback(
    (startDate: Date, totalWeeks: number) => {
      const week = getCurrentWeek(startDate, totalWeeks);
      setSelectedWeek(week);
      pendingPage.current = week - 1;
      setPageTurns((turns) => turns + 1);
    },
    [],
  );
  useLayoutEffect(() => {
    const page = pendingPage.current;
    pendingPage.current = null;
    if (page !== null) pager.current?.setPageWithoutAnimation(page);
  }, [pageTurns]);

  // The screen's current load routine; one replaced by a sign-in change leaves the screen alone.
  const currentLoad = useRef<unknown>(null);

  const load = useCallback(async function run() {
    const T = term;
    const key = getTermKey(T);
    const stale = () => getTermKey(selected.current) !== key;
    const live = () => !stale() && currentLoad.current === run;

    if (!isLoggedIn) {
      const cached = await getCachedStartDates();
      if (!live()) return;
      setStartDates(cached);
      if (!startupSwitchDone.current) {
        startupSwitchDone.current = true;
        const latest = latestTermOf(cached);
        if (!Object.prototype.hasOwnProperty.call(cached, key) && latest) {
          // The new term's load takes over from here.
          selectTerm(latest);
          return;
        }
      }
    }

    const entry = await getScheduleCache(T.year, T.term).catch(() => null);
    if (!live()) return;
    // An entry whose start date names no day counts as none.
    const cachedView = entry && buildTimetableView(entry.list, entry.startDate, entry.timeRangeRules);
    if (cachedView) {
      showView(cachedView);
      moveToCurrentWeek(cachedView.startDate, cachedView.totalWeeks);
    }

    if (!isLoggedIn) {
      if (!cachedView) showView(emptyTimetableView());
      return;
    }

    const [list, fetchedStartDates, timeRangeRules] = await Promise.all([
      getCourse(T.year, T.term),
      getStartDates(),
      getTimeRanges(),
    ]);
    if (stale()) return;
    const startDate = Object.prototype.hasOwnProperty.call(fetchedStartDates, key) ? fetchedStartDates[key] : '';
    const freshView = startDate ? buildTimetableView(list, startDate, timeRangeRules) : null;
    // A start date that is missing or names no day leaves nothing to date the weeks by.
    if (!freshView) throw new Error(NO_START_DATE);
    if (live()) {
      setStartDates(fetchedStartDates);
      showView(freshView);
    }

    // Written even when the screen has gone meanwhile: the fetched term is still worth keeping.
    const record = { schemaVersion: 2, list, startDate, timeRangeRules };
    await setScheduleCache(T.year, T.term, record).catch(() => {});
    if (getTermKey(getCurrentYearAndTerm()) === key) await syncCourseWidget(record).catch(() => {});
    if (getTermKey(getCurrentYearAndTerm()) === key) syncClassReminders(record).catch(() => {});
    if (live()) moveToCurrentWeek(freshView.startDate, freshView.totalWeeks);
  }, [term, isLoggedIn, selectTerm, setStartDates, showView, moveToCurrentWeek]);

  useLayoutEffect(() => {
    currentLoad.current = load;
  }, [load]);

  const { loading, error, onReload } = useFetchData(load, true, SCHEDULE_TEXTS.loadFailed, { allowGuest: true });

  const refresh = useCallback(async () => {
    await onReload();
    const { startDate, totalWeeks } = viewRef.current;
    if (totalWeeks > 0) moveToCurrentWeek(startDate, totalWeeks);
  }, [onReload, moveToCurrentWeek]);

  const moveTerm = useCallback(
    (offset: number) => {
      const from = selected.current;
      if (!canMoveTerm(from, offset, startDatesRef.current)) return;
      selectTerm(getAdjustedTerm({ ...from, offset }));
    },
    [selectTerm],
  );

  return {
    pager,
    term,
    selectedWeek,
    setSelectedWeek,
    view,
    startDates,
    canGoPrevious: canMoveTerm(term, -1, startDates),
    canGoNext: canMoveTerm(term, 1, startDates),
    moveTerm,
    loading,
    error,
    onReload,
    refresh,
  };
}
