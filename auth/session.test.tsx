import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStoreFake } from '@/tests/fakes/secureStore';

import { getCredentials, setCredentials } from './credentials';
import { AuthProvider, useAuthSession } from './session';

jest.mock('@/platform/secureStore', () => require('@/tests/fakes/secureStore').secureStoreModule);

function Status() {
  const { status, isLoggedIn } = useAuthSession();
  return <Text>{`${status}:${isLoggedIn}`}</Text>;
}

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
    secureStoreFake.failOn('get', new Error('keystore locked'), 'is_guest');
    expect(await restoredStatus()).toBe('signedOut:false');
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
    secureStoreFake.failOn('get', new Error('keystore locked'), 'jwxt_password');
    await expect(getCredentials()).rejects.toThrow('keystore locked');
  });
});
