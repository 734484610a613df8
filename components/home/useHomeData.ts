import { useCallback, useMemo, useState } from 'react';

import type { Exam } from '@/api';
import { useAuthSession } from '@/auth';
import { examsQuery, studentInfoQuery, useLoadedAnswer, usePrefetchedQuery, useScreenQuery, useTermTimetable } from '@/queries';
import { getCurrentYearAndTerm, getTodayCourses, type TodayCourse } from '@/schedule';

import { HOME_TEXTS } from './texts';

/** The four fields of the student record the home tab shows. */
export type HomeStudent = { name: string; college: string; major: string; class_name: string };

export type HomeData = {
  /** Whether the current term has an offline copy. */
  cacheFound: boolean;
  todayCourses: TodayCourse[];
  student: HomeStudent;
  /** The current term's exams (the exam tab's answer); null for a guest or while unavailable. */
  exams: readonly Exam[] | null;
  loading: boolean;
  onReload: () => Promise<void>;
};

/**
 * Today's courses of the current term for the home tab (the term's timetable, shared with the
 * 课表 tab) and, signed in, the student record (shared with 我的). A failed load leaves what is shown.
 */
export function useHomeData(): HomeData {
  const { isLoggedIn } = useAuthSession();
  const [term] = useState(() => getCurrentYearAndTerm());
  const timetable = useTermTimetable(term, HOME_TEXTS.loadFailed);
  const info = useScreenQuery(studentInfoQuery(), { message: HOME_TEXTS.loadFailed, allowGuest: true, enabled: isLoggedIn });
  // The term's exams come with the sign-in's other answers, so the first visit to 考试 waits for nothing.
  usePrefetchedQuery(examsQuery(term.year, term.term), isLoggedIn);
  // The next-exam card reads that answer as it arrives.
  const exams = useLoadedAnswer(examsQuery(term.year, term.term));

  const { record } = timetable;
  const todayCourses = useMemo(
    () => (record ? getTodayCourses(record.list, record.startDate, record.timeRangeRules, new Date()) : []),
    [record],
  );
  const student = info.data;

  const reloadTimetable = timetable.onReload;
  const reloadInfo = info.onReload;
  const onReload = useCallback(async () => {
    await Promise.all([reloadTimetable(), reloadInfo()]);
  }, [reloadTimetable, reloadInfo]);

  return {
    cacheFound: timetable.cacheFound,
    todayCourses,
    student: {
      name: student?.name ?? '',
      college: student?.college ?? '',
      major: student?.major ?? '',
      class_name: student?.class_name ?? '',
    },
    // None for a guest, before the answer arrives or when it failed.
    exams: isLoggedIn ? (exams ?? null) : null,
    loading: timetable.loading || info.loading,
    onReload,
  };
}
