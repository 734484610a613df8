import { useCallback, useSyncExternalStore } from 'react';

import { useAuthSession } from '@/auth';

import { queryClient, scopedKey } from './client';
import type { ScreenQuery } from './useScreenQuery';

/**
 * A query's answer as the layer holds it, read without asking for it: no observer, so whoever
 * loads it (a screen, or `usePrefetchedQuery`) keeps its own rules. 首页's next-exam card reads
 * the exams loaded ahead for 考试 this way.
 */
export function useLoadedAnswer<T>(query: ScreenQuery<T>): T | undefined {
  const { status } = useAuthSession();
  const hash = JSON.stringify(scopedKey(status, query.queryKey));
  const subscribe = useCallback((notify: () => void) => queryClient.getQueryCache().subscribe(notify), []);
  const read = useCallback(() => queryClient.getQueryData<T>(JSON.parse(hash)), [hash]);
  return useSyncExternalStore(subscribe, read, read);
}
