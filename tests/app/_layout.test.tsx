import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { secureStoreFake } from '@/tests/fakes/secureStore';

jest.mock('@/platform/secureStore', () => require('@/tests/fakes/secureStore').secureStoreModule);

// The real root layout over stand-in leaf screens: the gate is what is under test.
function routes() {
  const RootLayout = require('@/app/_layout').default;
  const TabLayout = require('@/app/(tabs)/_layout').default;
  const page = (label: string) =>
    function Page() {
      return <Text>{label}</Text>;
    };
  return {
    _layout: RootLayout,
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': page('home'),
    '(tabs)/schedule': page('schedule'),
    '(tabs)/exam': page('exam'),
    '(tabs)/profile': page('profile'),
    'auth/login': page('login'),
  };
}

async function launch(flags: Record<string, string>, initialUrl = '/') {
  secureStoreFake.reset(flags);
  const router = renderRouter(routes(), { initialUrl });
  await screen.findByText(/home|login/);
  return router;
}

describe('route gate', () => {
  it('sends a fresh install to the login screen', async () => {
    await launch({});
    expect(screen).toHavePathname('/auth/login');
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('takes a signed-in user straight to the tabs and keeps them off the login screen', async () => {
    const visited: string[] = [];
    await launch({ is_logged_in: 'true' });
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('login')).toBeNull();

    const { router } = require('expo-router');
    const { act } = require('expo-router/testing-library');
    act(() => router.push('/auth/login'));
    visited.push(screen.getByText(/home|login/).props.children);
    expect(screen).toHavePathname('/');
    expect(visited).toEqual(['home']);
  });

  it('lets a guest stay in the tabs and open the login screen', async () => {
    await launch({ is_guest: 'true' });
    expect(screen).toHavePathname('/');
    const { router } = require('expo-router');
    const { act } = require('expo-router/testing-library');
    act(() => router.push('/auth/login'));
    expect(screen).toHavePathname('/auth/login');
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('draws nothing while the flags are being read', async () => {
    secureStoreFake.reset({ is_logged_in: 'true' });
    secureStoreFake.holdReads();
    renderRouter(routes(), { initialUrl: '/' });
    expect(screen.toJSON()).toBeNull();
    secureStoreFake.release();
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
