/*
 * Mounts the real provider over a fake secure store and reads the sign-in status back from the
 * text a small reader draws. A mount takes its first status from a carried value, then from a
 * synchronous read, and otherwise draws loading until the asynchronous read settles, so the cases
 * vary what the store holds and when it answers. The last group calls the credential functions
 * without a provider.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStoreFake } from '@/tests/fakes/secureStore';

import { getCredentials, setCredentials } from './credentials';
import { AuthProvider, carryStatusOver, useAuthSession } from './session';

// Jest hoists this call above the imports, so the factory requires the fake itself; an imported
// binding would not be ready yet. Tests and code then share one fake.
jest.mock('@/platform/secureStore', () => require('@/tests/fakes/secureStore').secureStoreModule);

function Status() {
  const { status, isLoggedIn } = useAuthSession();
  return <Text>{`${status}:${isLoggedIn}`}</Text>;
}

/**
 * Fits only a store that answers later: it insists on a loading first draw, so it fails for a
 * mount that knows its status at once.
 */
async function restoredStatus() {
  render(
    <AuthProvider>
      <Status />
    </AuthProvider>,
  );
  expect(screen.getByText('loading:false')).toBeTruthy();
  await act(async () => {});
  return screen.getByText(/:/).props.children as string;
}

beforeEach(() => secureStoreFake.reset());

describe('restoring the sign-in status', () => {
  // Both flags set give signedIn because the login flag is tested first; 'TRUE', '1' and 'true '
  // with its trailing space all miss the exact comparison.
  it.each([
    [{}, 'signedOut:false'],
    [{ is_logged_in: 'true', is_guest: 'true' }, 'signedIn:true'],
    [{ is_guest: 'true' }, 'guest:false'],
    [{ is_logged_in: 'TRUE' }, 'signedOut:false'],
    [{ is_logged_in: '1', is_guest: '' }, 'signedOut:false'],
    [{ is_logged_in: 'true ', is_guest: 'True' }, 'signedOut:false'],
  ])('flags %j give %s', async (flags, expected) => {
    secureStoreFake.reset(flags);
    expect(await restoredStatus()).toBe(expected);
  });

  it('a failed read gives signedOut', async () => {
    secureStoreFake.reset({ is_logged_in: 'true' });
    // Only the guest read fails, yet the good login flag is lost too: the two reads are joined,
    // and one rejection sends both to the catch.
    secureStoreFake.failOn('get', new Error('keystore locked'), 'is_guest');
    expect(await restoredStatus()).toBe('signedOut:false');
  });

  // Only signed out is taken at once (the browser's pre-rendered page is signed out); the rest
  // is read as on the phone, behind the launch screen.
  it.each([
    [{}, 'signedOut:false', 'signedOut:false'],
    [{ is_logged_in: 'TRUE' }, 'signedOut:false', 'signedOut:false'],
    [{ is_logged_in: 'true' }, 'loading:false', 'signedIn:true'],
    [{ is_guest: 'true' }, 'loading:false', 'guest:false'],
  ])('where the store answers at once, flags %j draw %s first, then %s', async (flags, first, last) => {
    secureStoreFake.reset(flags);
    secureStoreFake.readsAtOnce = true;
    const seen: string[] = [];
    function Record() {
      const { status, isLoggedIn } = useAuthSession();
      seen.push(`${status}:${isLoggedIn}`);
      return null;
    }
    render(
      <AuthProvider>
        <Record />
      </AuthProvider>,
    );
    await act(async () => {});
    expect([seen[0], seen.at(-1)]).toEqual([first, last]);
  });

  it('where the store answers at once and fails, the first draw is signed out', async () => {
    secureStoreFake.reset({ is_logged_in: 'true' });
    secureStoreFake.readsAtOnce = true;
    secureStoreFake.failOn('get', new Error('storage refused'));
    render(
      <AuthProvider>
        <Status />
      </AuthProvider>,
    );
    // No act to wait for: the throwing synchronous read already counts as signed out, although the
    // stored flag says otherwise.
    expect(screen.getByText('signedOut:false')).toBeTruthy();
  });

  it('a status carried over is the next provider\'s first draw, unread, and only that one\'s', async () => {
    secureStoreFake.reset({ is_guest: 'true' });
    // The store says guest, so signedIn can come only from the carried value.
    carryStatusOver('signedIn');
    const first = render(
      <AuthProvider>
        <Status />
      </AuthProvider>,
    );
    expect(screen.getByText('signedIn:true')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('signedIn:true')).toBeTruthy();
    first.unmount();
    // The first mount used up the carried value, so this one starts at loading and reads the guest
    // flag.
    expect(await restoredStatus()).toBe('guest:false');
  });

  it('setStatus redraws readers with the new record', async () => {
    const { result } = renderHook(() => useAuthSession(), { wrapper: AuthProvider });
    await act(async () => {});
    act(() => result.current.setStatus('signedIn'));
    expect(result.current).toMatchObject({ status: 'signedIn', isLoggedIn: true });
  });

  it('refuses to work outside the provider', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuthSession())).toThrow('AuthProvider is required');
    errors.mockRestore();
  });
});

describe('credentials', () => {
  it('absent keys read as empty texts', async () => {
    await expect(getCredentials()).resolves.toEqual({ sid: '', password: '' });
  });

  it('writes both keys, and a failed first write leaves the password untouched', async () => {
    await setCredentials('2023010101', 'secret');
    await expect(getCredentials()).resolves.toEqual({ sid: '2023010101', password: 'secret' });

    secureStoreFake.failOn('set', new Error('disk full'), 'jwxt_sid');
    await expect(setCredentials('other', 'changed')).rejects.toThrow('disk full');
    expect(secureStoreFake.values.get('jwxt_password')).toBe('secret');
  });

  it('a failed read fails the call', async () => {
    // Unlike the flag read there is no catch here: one failing key rejects the pair.
    secureStoreFake.failOn('get', new Error('keystore locked'), 'jwxt_password');
    await expect(getCredentials()).rejects.toThrow('keystore locked');
  });
});
