import { useState } from 'react';

import { INITIAL_TERM_SELECTION, nextTermSelection, type CalendarTerm, type TermSelection } from '@/calendar';

/**
 * The shown position in the sorted terms: the term holding today once per opening, then the
 * student's steps, kept in range after a reload. Worked out while drawing, so a new list never
 * shows the wrong term for one frame.
 */
export function useTermSelection(sortedTerms: readonly CalendarTerm[], now: () => Date = () => new Date()) {
  const [state, setState] = useState<{ terms: readonly CalendarTerm[] | null; selection: TermSelection }>({
    terms: null,
    selection: INITIAL_TERM_SELECTION,
  });
  let current = state;
  if (state.terms !== sortedTerms) {
    current = { terms: sortedTerms, selection: nextTermSelection(state.selection, sortedTerms, now()) };
    setState(current);
  }
  const { index } = current.selection;
  const last = sortedTerms.length - 1;
  const step = (offset: number) =>
    setState((latest) => {
      const next = Math.min(Math.max(latest.selection.index + offset, 0), Math.max(latest.terms?.length ?? 0, 1) - 1);
      return next === latest.selection.index ? latest : { ...latest, selection: { ...latest.selection, index: next } };
    });
  const term = sortedTerms[index] as CalendarTerm | undefined;
  return {
    term,
    // An emptied list keeps the index for the next reload, but offers no step meanwhile.
    canGoPrevious: term !== undefined && index > 0,
    canGoNext: index < last,
    previous: () => step(-1),
    next: () => step(1),
  };
}
