import { useCallback, useState } from 'react';

import { getAdjustedTerm, getCurrentYearAndTerm, type Term } from '@/schedule';

/**
 * The term a term-paged screen shows: the current term at first render, then moved by whole terms.
 * Each move applies to the latest selection, so two quick presses move two terms.
 */
export function useSelectedTerm(initial?: () => Term) {
  const [term, setTerm] = useState<Term>(initial ?? (() => getCurrentYearAndTerm()));
  const move = useCallback((offset: number) => {
    setTerm((latest) => getAdjustedTerm({ ...latest, offset }));
  }, []);
  return { term, setTerm, move } as const;
}
