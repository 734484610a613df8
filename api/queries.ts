// The academic system's resources as queries: one key per resource, naming what it depends on.
// The functions pass the query's signal on, so a screen left or a term replaced cancels them.
// Imported as `@/api/queries`, beside the client's entry point it calls through (so a test that
// stands in for `@/api` stands in for what the queries send).
import { getAllGrades, getExam, getGrade, getInfo, getStartDates, getTimeRanges } from '@/api';

import { keepStudentInfo, readKeptStudentInfo } from './keptStudentInfo';

type Loaded = { signal: AbortSignal };

/**
 * Answers that several screens read within moments of each other (the record on 首页 and 我的, the
 * term's timetable, start dates and class times on 首页 and 课表) stay fresh this long, so the
 * next screen reads the same answer instead of asking again; a pull to refresh still asks.
 */
export const SHARED_FRESH_MS = 5 * 60 * 1000;

export const examsQuery = (year: number, term: number) => ({
  queryKey: ['exams', year, term] as const,
  queryFn: ({ signal }: Loaded) => getExam(year, term, signal),
});

export const gradesQuery = (year: number, term: number) => ({
  queryKey: ['grades', year, term] as const,
  queryFn: ({ signal }: Loaded) => getGrade(year, term, signal),
});

/** Every term's grades in one answer (year and term left empty). */
export const allGradesQuery = () => ({
  queryKey: ['allGrades'] as const,
  queryFn: ({ signal }: Loaded) => getAllGrades(signal),
});

/** The record, shown from its kept copy until the system answers (offline, after a restart). */
export const studentInfoQuery = () => ({
  queryKey: ['studentInfo'] as const,
  staleTime: SHARED_FRESH_MS,
  initialData: readKeptStudentInfo,
  queryFn: async ({ signal }: Loaded) => {
    const info = await getInfo(signal);
    await keepStudentInfo(info);
    return info;
  },
});

export const startDatesQuery = () => ({
  queryKey: ['startDates'] as const,
  staleTime: SHARED_FRESH_MS,
  queryFn: ({ signal }: Loaded) => getStartDates(signal),
});

export const timeRangesQuery = () => ({
  queryKey: ['timeRanges'] as const,
  staleTime: SHARED_FRESH_MS,
  queryFn: ({ signal }: Loaded) => getTimeRanges(signal),
});
