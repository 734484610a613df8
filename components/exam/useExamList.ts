import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { getExam, type Exam } from '@/api';
import { useFetchData } from '@/auth';
import { useSelectedTerm } from '@/components/kit';
import type { Term } from '@/schedule';

import { formatUpdateStamp } from './updateStamp';

const sameTerm = (a: Term, b: Term) => a.year === b.year && a.term === b.term;

/**
 * The exam tab's state: the selected term, the last loaded list and the date of the last success.
 * The list lives here rather than in the loader's result, so the fetcher itself drops an answer
 * for a term the student has already left: it must never show under the new term's title.
 */
export function useExamList() {
  const { term, move } = useSelectedTerm();
  const [exams, setExams] = useState<Exam[]>([]);
  const [stamp, setStamp] = useState('');

  const selected = useRef(term);
  useLayoutEffect(() => {
    selected.current = term;
  }, [term]);

  const { year, term: termNumber } = term;
  const fetcher = useCallback(async () => {
    const asked = { year, term: termNumber };
    const list = await getExam(year, termNumber);
    if (!sameTerm(selected.current, asked)) return;
    setExams(list);
    setStamp(formatUpdateStamp(new Date()));
  }, [year, termNumber]);

  const { loading, error, onReload } = useFetchData(fetcher);
  return { term, move, exams, stamp, loading, error, onReload } as const;
}
