import { useState } from 'react';

import type { Exam } from '@/api';
import { useSelectedTerm } from '@/components/kit';
import { examsQuery, useScreenQuery } from '@/queries';

import { formatUpdateStamp } from './updateStamp';

const NO_EXAMS: Exam[] = [];

/** The exam tab's state: the selected term, its exams and the date of the tab's last success. */
export function useExamList() {
  const { term, move } = useSelectedTerm();
  const { data, loading, error, onReload, updatedAt } = useScreenQuery(examsQuery(term.year, term.term));
  // The stamp is the tab's, not the term's: a failure of another term keeps it.
  const [lastSuccess, setLastSuccess] = useState(0);
  if (updatedAt > lastSuccess) setLastSuccess(updatedAt);
  const stamp = lastSuccess > 0 ? formatUpdateStamp(new Date(lastSuccess)) : '';
  return { term, move, exams: data ?? NO_EXAMS, stamp, loading, error, onReload } as const;
}
