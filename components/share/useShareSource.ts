import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useAuthSession, useFetchData } from '@/auth';
import { useSelectedTerm } from '@/components/kit';
import { getTermKey } from '@/schedule';
import { SHARE_FETCH_ERROR, loadShareSource } from '@/share';

const GUESTS_WELCOME = { allowGuest: true } as const;

/**
 * The share page's state: the selected term and its timetable. A result or a failure shows only
 * under the term it was read for: until the load of the shown term has started the page is busy,
 * so neither the last term's code nor its failure appears under the new title.
 */
export function useShareSource() {
  const { isLoggedIn } = useAuthSession();
  const { term, move } = useSelectedTerm();
  const termKey = getTermKey(term);

  const shown = useRef(termKey);
  useLayoutEffect(() => {
    shown.current = termKey;
  }, [termKey]);
  // The term whose load ran last; a late retry of a term already left does not count.
  const [startedKey, setStartedKey] = useState<string | null>(null);

  const load = useCallback(async () => {
    const key = getTermKey(term);
    if (key === shown.current) setStartedKey(key);
    return { termKey: key, source: await loadShareSource(term, isLoggedIn) };
  }, [term, isLoggedIn]);
  const { data, error, loading, onReload } = useFetchData(load, true, SHARE_FETCH_ERROR, GUESTS_WELCOME);

  const busy = loading || startedKey !== termKey;
  return {
    term,
    move,
    /** The shown term's timetable; null while busy and for a guest without a cached entry. */
    source: !busy && data?.termKey === termKey ? data.source : null,
    error: busy ? null : error,
    busy,
    loading,
    onReload,
  } as const;
}
