import { useState } from 'react';

import type { Exam } from '@/api';
import { SHARED_FRESH_MS, examsQuery } from '@/api/queries';
import { useFetchData } from '@/auth';
import { useSelectedTerm } from '@/components/kit';

import { formatUpdateStamp } from './updateStamp';

const NO_EXAMS: Exam[] = [];

/** The exam tab's state: the selected term, its exams and the date of the tab's last success. */
export function useExamList() {
  const { term, move: moveTerm } = useSelectedTerm();
  // The tab opens on the answer 首页 loaded moments ago (its next-exam card); every change of term
  // after that loads afresh.
  const [moved, setMoved] = useState(false);
  const move = (by: number) => {
    setMoved(true);
    moveTerm(by);
  };
  const query = { ...examsQuery(term.year, term.term), staleTime: moved ? 0 : SHARED_FRESH_MS };
  const { data, loading, error, onReload, updatedAt } = useFetchData(query);
  // The stamp is the tab's, not the term's: a failure of another term keeps it.
  const [lastSuccess, setLastSuccess] = useState(0);
  if (updatedAt > lastSuccess) setLastSuccess(updatedAt);
  const stamp = lastSuccess > 0 ? formatUpdateStamp(new Date(lastSuccess)) : '';
  return { term, move, exams: data ?? NO_EXAMS, stamp, loading, error, onReload } as const;
}
