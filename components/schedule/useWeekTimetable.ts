import { useCallback, useEffect, useMemo, useReducer, type RefObject } from 'react';

import type { StartDateMap } from '@/api';
import { useAuthSession } from '@/auth';
import { cachedStartDatesQuery, termStartDatesQuery, useScreenQuery, useTermTimetable } from '@/queries';
import {
  buildTimetableView,
  canMoveTerm,
  emptyTimetableView,
  getCurrentYearAndTerm,
  type ScheduleCacheRecord,
  type PracticeCourse,
  type Term,
  type TermCourseEdits,
  type TimetableView,
} from '@/schedule';

import { SCHEDULE_TEXTS } from './texts';
import { initialTermWeek, termWeekReducer } from './termWeek';
import { usePagerSync } from './usePagerSync';
import type { WeekPagerHandle } from './weekPagerTypes';

export interface WeekTimetable {
  /** The pager each arriving timetable turns to the current week; hand it to `WeekPager`. */
  pager: RefObject<WeekPagerHandle | null>;
  term: Term;
  selectedWeek: number;
  setSelectedWeek: (week: number) => void;
  view: TimetableView;
  /** The term as the system gave it, and the student's own courses and edits laid over it. */
  systemRecord: ScheduleCacheRecord | null;
  courseEdits: TermCourseEdits;
  /** The term's practice courses (no weekday or sessions, so not in the view's grid). */
  practiceCourses: readonly PracticeCourse[];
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

const NO_DATES: StartDateMap = {};
const NO_PRACTICE: readonly PracticeCourse[] = [];

/**
 * The week timetable: the selected term's timetable (its query), the `{term, week}` selection and
 * the pager kept on the current week. A guest pages through the cached terms and opens, once per
 * mount, on the one today lies in, else on the latest of them when the current term has no
 * cache; a signed-in student pages through the terms of the last start-date map a load succeeded
 * with, and until one has (the system down, offline) through the map kept from an earlier start
 * and the cached terms.
 */
export function useWeekTimetable(): WeekTimetable {
  const { isLoggedIn } = useAuthSession();
  const [selection, dispatch] = useReducer(termWeekReducer, undefined, () => initialTermWeek(getCurrentYearAndTerm()));
  const { term, week } = selection;
  const timetable = useTermTimetable(term, SCHEDULE_TEXTS.loadFailed);

  const cachedDates = useScreenQuery(cachedStartDatesQuery(), { allowGuest: true, enabled: !isLoggedIn }).data;
  // The last map that loaded, else the one kept from an earlier start with the cached terms.
  const loadedDates = useScreenQuery(termStartDatesQuery(), { allowGuest: true, enabled: isLoggedIn }).data;
  const startDates = (isLoggedIn ? loadedDates : cachedDates) ?? NO_DATES;

  useEffect(() => {
    if (cachedDates) dispatch({ type: 'guestStart', cachedStartDates: cachedDates, now: new Date() });
  }, [cachedDates]);

  const { record } = timetable;
  // An entry whose start date names no day counts as none.
  const view = useMemo(
    () => (record && buildTimetableView(record.list, record.startDate, record.timeRangeRules)) || emptyTimetableView(),
    [record],
  );

  const setSelectedWeek = useCallback((next: number) => dispatch({ type: 'week', week: next }), []);
  const { pager, turnToCurrentWeek } = usePagerSync(view, setSelectedWeek);

  const { onReload } = timetable;
  const refresh = useCallback(async () => {
    await onReload();
    turnToCurrentWeek();
  }, [onReload, turnToCurrentWeek]);

  const moveTerm = useCallback((offset: number) => dispatch({ type: 'move', offset, startDates }), [startDates]);

  return {
    pager,
    term,
    selectedWeek: week,
    setSelectedWeek,
    view,
    systemRecord: timetable.systemRecord,
    courseEdits: timetable.courseEdits,
    practiceCourses: record?.practiceCourses ?? NO_PRACTICE,
    startDates,
    canGoPrevious: canMoveTerm(term, -1, startDates),
    canGoNext: canMoveTerm(term, 1, startDates),
    moveTerm,
    loading: timetable.loading,
    error: timetable.error,
    onReload,
    refresh,
  };
}
