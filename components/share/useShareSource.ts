import { useMemo } from 'react';

import { useSelectedTerm } from '@/components/kit';
import { useTermTimetable } from '@/queries';
import { SHARE_FETCH_ERROR, type ShareSource } from '@/share';

/**
 * The share page's state: the selected term and its timetable (the term's one query, shared with
 * the 课表 tab). Until the term's answer is in the page is busy, so neither another term's code
 * nor its failure appears under the new title.
 */
export function useShareSource() {
  const { term, move } = useSelectedTerm();
  const { record, settled, loading, error, onReload } = useTermTimetable(term, SHARE_FETCH_ERROR);
  const source = useMemo<ShareSource | null>(
    () => (record ? { list: record.list, startDate: record.startDate, timeRangeRules: record.timeRangeRules } : null),
    [record],
  );

  const busy = loading || !settled;
  return {
    term,
    move,
    /** The shown term's timetable; null while busy and for a guest without a cached entry. */
    source: busy ? null : source,
    error: busy ? null : error,
    busy,
    loading,
    onReload,
  } as const;
}
