/*
 * Checks which screen the root layout lets a user reach, given the flags in secure storage, and
 * what it draws when a screen throws. The real root and tab layouts run over one-line pages, so
 * the text on screen tells which route won. The flags must be in the fake store before rendering,
 * because the layout reads them as it starts. The crash tests share one switch that decides
 * whether the broken page throws or draws.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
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
  // Keys are route files without their extension; the "(tabs)" group adds nothing to the URL, so
  // "(tabs)/index" answers "/".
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
  // Nothing is drawn until the flags are read, so the wait for either page must end before a test
  // looks at the path.
  await screen.findByText(/home|login/);
  return router;
}

jest.setTimeout(20000);

describe('route gate', () => {
  it('sends a fresh install to the login screen', async () => {
    await launch({});
    expect(screen).toHavePathname('/auth/login');
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('takes a signed-in user straight to the tabs', async () => {
    await launch({ is_logged_in: 'true' });
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('login')).toBeNull();
  });

  it.each([
    ['opened at the login route', '/auth/login'],
    ['sent there by a push', '/'],
  ])('keeps a signed-in user off the login screen (%s)', async (_case, initialUrl) => {
    await launch({ is_logged_in: 'true' }, initialUrl);
    act(() => router.push('/auth/login'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('lets a guest stay in the tabs and open the login screen', async () => {
    await launch({ is_guest: 'true' });
    expect(screen).toHavePathname('/');
    act(() => router.push('/auth/login'));
    expect(screen).toHavePathname('/auth/login');
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('draws nothing while the flags are being read', async () => {
    secureStoreFake.reset({ is_logged_in: 'true' });
    secureStoreFake.holdReads();
    renderRouter(routes(), { initialUrl: '/' });
    // Only the router's own safe-area frame, with nothing inside it.
    const tree = screen.toJSON();
    // A single root node is judged by its children and must have none; an array would mean several
    // roots and fail the check.
    expect(Array.isArray(tree) ? tree : tree?.children ?? null).toBeNull();
    secureStoreFake.release();
    expect(await screen.findByText('home')).toBeTruthy();
  });
});

describe('a screen that crashes', () => {
  let crashing = true;
  function Broken(): never | React.ReactElement {
    if (crashing) throw new Error('boom');
    return <Text>mended</Text>;
  }

  async function openBroken() {
    crashing = true;
    // React reports the thrown error through console.error; afterEach puts the real one back.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    secureStoreFake.reset({ is_logged_in: 'true' });
    const layout = require('@/app/_layout');
    // The router takes the error screen from the ErrorBoundary export beside the default one, so
    // the layout is passed as a module here, not as a bare component.
    renderRouter(
      { ...routes(), _layout: { default: layout.default, ErrorBoundary: layout.ErrorBoundary }, broken: Broken },
      { initialUrl: '/' },
    );
    await screen.findByText('home');
    act(() => router.push('/broken'));
    expect(await screen.findByText('页面出了点问题')).toBeTruthy();
  }

  afterEach(() => jest.restoreAllMocks());

  it('offers the way back to the home tab', async () => {
    await openBroken();
    fireEvent.press(screen.getByText('返回首页'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('draws the screen again on 重试', async () => {
    await openBroken();
    // Has to come before the press, or the retry throws again.
    crashing = false;
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('mended')).toBeTruthy();
  });
});
