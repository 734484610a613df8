// Draws a screen as the root navigator would: safe-area metrics, the session provider, and
// nothing until the stored sign-in flags are read. Pair with
//   jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuthSession } from '@/auth';
import { QueryLayer } from '@/queries';
import { secureStoreFake } from '@/tests/fakes/secureStore';

export const CREDENTIALS = { jwxt_sid: '2023010101', jwxt_password: 'demo123' };
export const SIGNED_IN = { ...CREDENTIALS, is_logged_in: 'true' };
export const GUEST = { is_guest: 'true' };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function Restored({ children }: { children: ReactNode }) {
  return useAuthSession().status === 'loading' ? null : <>{children}</>;
}

/** The session provider, drawing its children once the stored flags are read (a `renderHook` wrapper). */
export function SessionWrapper({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <QueryLayer>
        <Restored>{children}</Restored>
      </QueryLayer>
    </AuthProvider>
  );
}

export async function renderWithSession(screen: ReactElement, flags: Record<string, string>) {
  secureStoreFake.reset(flags);
  const rendered = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SessionWrapper>{screen}</SessionWrapper>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return rendered;
}

/** The last `key` (a colour by default) among a node's flattened styles. */
export function styleOf(node: { props: { style?: unknown } }, key = 'color'): unknown {
  return ([] as unknown[]).concat(node.props.style).flat(Infinity).reduce<unknown>(
    (found, entry) => (entry && typeof entry === 'object' && key in entry ? (entry as Record<string, unknown>)[key] : found),
    undefined,
  );
}

/** A promise with its settling handles, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
