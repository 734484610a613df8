import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { useAuthSession } from '@/auth';

import { dropIdentity, queryClient } from './client';

/**
 * The query layer under the session provider: the app's one client, and the answers of an
 * identity dropped when the app leaves it (its running loads cancelled, its answers forgotten),
 * once its screens have moved on in the same commit.
 */
export function QueryLayer({ children }: { children: ReactNode }) {
  const { status } = useAuthSession();
  useEffect(() => () => queueMicrotask(() => dropIdentity(status)), [status]);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
