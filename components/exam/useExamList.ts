import { useState } from 'react';

import type { Exam } from '@/api';
import { formatUpdateStamp, useSelectedTerm } from '@/components/kit';
import { examsQuery, useScreenQuery } from '@/queries';

const NO_EXAMS: Exam[] = [];

/**
 * The exam tab's state: the selected term, its exams and the date of the tab's last success. When
 * the system cannot be reached, the term's kept list shows instead of the failure, dated by the
 * answer it was kept from.
 */
export function useExamList() {
  const { term, move } = useSelectedTerm();
  const { data, loading, error, offline, fromKept, onReload, updatedAt } = useScreenQuery(examsQuery(term.year, term.term));
  // The stamp is the tab's, not the term's: a failure of another term keeps it.
  const [lastSuccess, setLastSuccess] = useState(0);
  if (!fromKept && updatedAt > lastSuccess) setLastSuccess(updatedAt);
  const onKeptCopy = offline && fromKept;
  const stampAt = onKeptCopy ? updatedAt : lastSuccess;
  const stamp = stampAt > 0 ? formatUpdateStamp(new Date(stampAt)) : '';
  return { term, move, exams: data ?? NO_EXAMS, stamp, loading, error: onKeptCopy ? null : error, onReload } as const;
}
