import { useCallback, useEffect, useRef, useState } from 'react';

import { getCourse, getInfo, getStartDate, getTimeRanges } from '@/api';
import { useAuthSession, useFetchData } from '@/auth';
import { syncClassReminders } from '@/reminders';
import { getCurrentYearAndTerm, getScheduleCache, getTodayCourses, setScheduleCache, type TodayCourse } from '@/schedule';
import { syncCourseWidget } from '@/widget';

import { HOME_TEXTS } from './texts';

/** The four fields of the student record the home tab shows. */
export type HomeStudent = { name: string; college: string; major: string; class_name: string };

export type HomeData = {
  /** Whether the last load found a cache entry for the current term. */
  cacheFound: boolean;
  todayCourses: TodayCourse[];
  student: HomeStudent;
  loading: boolean;
  onReload: () => Promise<void>;
};

type HomeState = Pick<HomeData, 'cacheFound' | 'todayCourses' | 'student'>;

const NO_STUDENT: HomeStudent = { name: '', college: '', major: '', class_name: '' };
const INITIAL: HomeState = { cacheFound: false, todayCourses: [], student: NO_STUDENT };

async function readCacheEntry(year: number, term: number) {
  try {
    return await getScheduleCache(year, term);
  } catch {
    return null; // an unreadable entry counts as none
  }
}

/**
 * Today's courses of the current term for the home tab: the cached copy first, then (signed in)
 * a fresh one, which is also cached and handed to the widget. A failed load leaves what is shown.
 */
export function useHomeData(): HomeData {
  const { isLoggedIn } = useAuthSession();
  const [state, setState] = useState<HomeState>(INITIAL);
  // Only the latest load writes; one overtaken by a refresh or a change of the signed-in state
  // (or still running when the tab goes) keeps its results to itself.
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const load = useCallback(async () => {
    const run = ++latest.current;
    const apply = (patch: Partial<HomeState>) => {
      if (run === latest.current) setState((current) => ({ ...current, ...patch }));
    };
    const now = new Date();
    const { year, term } = getCurrentYearAndTerm(now);

    const entry = await readCacheEntry(year, term);
    if (entry) {
      apply({ cacheFound: true, todayCourses: getTodayCourses(entry.list, entry.startDate, entry.timeRangeRules, now) });
    } else {
      apply({ cacheFound: false });
    }
    if (!isLoggedIn) {
      if (!entry) apply({ todayCourses: [] });
      return;
    }

    const [info, startDate, list, timeRangeRules] = await Promise.all([
      getInfo(),
      getStartDate(year, term),
      getCourse(year, term),
      getTimeRanges(),
    ]);
    const todayCourses = getTodayCourses(list, startDate, timeRangeRules, now);
    const fresh = { list, startDate, timeRangeRules };
    await setScheduleCache(year, term, fresh).catch(() => {});
    await syncCourseWidget(fresh).catch(() => {});
    syncClassReminders(fresh).catch(() => {});
    apply({
      todayCourses,
      student: {
        name: info.name ?? '',
        college: info.college ?? '',
        major: info.major ?? '',
        class_name: info.class_name ?? '',
      },
    });
  }, [isLoggedIn]);

  const { loading, onReload } = useFetchData(load, true, HOME_TEXTS.loadFailed, { allowGuest: true });
  return { ...state, loading, onReload };
}
