// The academic system's resources as queries: one key per resource, naming what it depends on.
// The functions pass the query's signal on, so a screen left or a term replaced cancels them.
import { getAllGrades, getExam, getGrade, getInfo, getStartDates, getTimeRanges, type Exam, type Grade, type StudentInfo } from '@/api';
import { keepStudentInfo, keepTermAnswer, readKeptStudentInfo, readKeptTermAnswer, type TermAnswerKind } from '@/kept';

import { SHARED_FRESH_MS } from './client';
import type { Kept, KeptCopy, ScreenQuery } from './useScreenQuery';

type Loaded = { signal: AbortSignal };

// Each term's exams and grades are kept with the time of their answer, as the timetable is kept.
const keptTermAnswer = <T extends Exam | Grade>(kind: TermAnswerKind, year: number, term: number): KeptCopy<T[]> => ({
  read: () => readKeptTermAnswer(kind, year, term) as Promise<Kept<T[]> | null>,
  write: (list) => keepTermAnswer(kind, year, term, list),
});

export const examsQuery = (year: number, term: number): ScreenQuery<Exam[]> => ({
  queryKey: ['exams', year, term],
  kept: keptTermAnswer<Exam>('exams', year, term),
  queryFn: ({ signal }) => getExam(year, term, signal),
});

export const gradesQuery = (year: number, term: number): ScreenQuery<Grade[]> => ({
  queryKey: ['grades', year, term],
  kept: keptTermAnswer<Grade>('grades', year, term),
  queryFn: ({ signal }) => getGrade(year, term, signal),
});

/** Every term's grades in one answer (year and term left empty), for 成绩's 全部学期. */
export const allGradesQuery = (): ScreenQuery<{ grades: Grade[]; terms: number }> => ({
  queryKey: ['allGrades'],
  queryFn: ({ signal }) => getAllGrades(signal),
});

// The kept record holds the fields 首页 and 我的 show; when it was kept is not recorded.
const keptStudentInfo: KeptCopy<StudentInfo> = {
  read: async () => {
    const info = await readKeptStudentInfo();
    return info ? { data: info, savedAt: 0 } : null;
  },
  write: keepStudentInfo,
};

/** The record, shown from its kept copy until the system answers (offline, after a restart). */
export const studentInfoQuery = (): ScreenQuery<StudentInfo> => ({
  queryKey: ['studentInfo'],
  staleTime: SHARED_FRESH_MS,
  kept: keptStudentInfo,
  queryFn: ({ signal }) => getInfo(signal),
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
