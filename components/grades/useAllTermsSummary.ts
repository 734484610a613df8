import { summarizeAllTerms, type AllTermsSummary } from '@/academics';
import type { Grade } from '@/api';
import { useAuthSession } from '@/auth';
import { allGradesQuery, gradesQuery, queryClient, scopedKey, useScreenQuery } from '@/queries';

/**
 * 全部学期 on 成绩: the whole record from the system's one answer of every term, else from the terms
 * this page has loaded. `shownTerm` is the page's current answer, so the fallback follows each load.
 */
export function useAllTermsSummary(shownTerm: readonly Grade[] | undefined): AllTermsSummary | null {
  const { status } = useAuthSession();
  const whole = useScreenQuery(allGradesQuery());
  const loaded = queryClient
    .getQueriesData<Grade[]>({ queryKey: scopedKey(status, gradesQuery(0, 1).queryKey.slice(0, 1)) })
    .map(([, data]) => data)
    .filter((data): data is Grade[] => Array.isArray(data));
  if (shownTerm && !loaded.includes(shownTerm as Grade[])) loaded.push(shownTerm as Grade[]);
  return summarizeAllTerms(whole.error ? null : (whole.data ?? null), loaded);
}
