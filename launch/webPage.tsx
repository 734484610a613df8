// How the web page starts. Every route is exported signed out, so the page's HTML draws the login
// screen. For a visitor who is signed out, a light script takes that screen over at once: the
// login screen with the sign-in itself, without the router or any signed-in screen, which load
// behind it (the shell). Signing in or choosing 暂不登录 hands the page over to the signed-in app;
// the login screen stays on top until the app's first screen is drawn under it. Anyone else (a
// signed-in student, a guest, a page that is not the login screen) starts the app at once.
import { useEffect } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthProvider, useAuthSession } from '@/auth';
import { carryStatusOver, restoreSession, signedOutAtOnce } from '@/auth/session';
import { LOGIN_PAGE_ID, LoginScreen } from '@/components/auth';
import { registerAppShell } from '@/platform/appShell';
import { DialogHost } from '@/platform/dialogs';
import { coverUntilFirstScreen } from '@/platform/launchScreen';
import { followAccountChanges, loadShell, logShellFailure, useShell, type Shell } from '@/shell';

import { ensureJwxtClient } from './jwxtClient';

/** The login screen's address, as the router gives it. */
const LOGIN_PATH = '/auth/login';
const HOME_PATH = '/';
/** Between attempts to load the shell when it is needed and will not come (offline, no copy). */
const RETRY_MS = 2000;

// The page is exported with no insets (the viewport does not extend under the system's bars).
const INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const FRAME = { x: 0, y: 0, width: 0, height: 0 };

export function startWebPage(): void {
  ensureJwxtClient();
  followAccountChanges();
  const page = document.getElementById(LOGIN_PAGE_ID);
  if (page && signedOutAtOnce() === 'signedOut') {
    openLoginPage(page);
  } else {
    // The export's own flag, which the page turns off under the launch screen.
    void whenShellLoaded().then((shell) => shell.startRouterApp(globalThis.__EXPO_ROUTER_HYDRATE__ === true));
  }
}

/** The shell, loaded however long that takes: the page cannot go on without it. */
function whenShellLoaded(): Promise<Shell> {
  return loadShell().catch((failure: unknown) => {
    logShellFailure(failure);
    return new Promise<Shell>((resolve) => setTimeout(() => resolve(whenShellLoaded()), RETRY_MS));
  });
}

function openLoginPage(page: HTMLElement) {
  history.replaceState(history.state, '', LOGIN_PATH + location.search);
  let handedOver = false;
  const handOver = () => {
    if (handedOver) return;
    handedOver = true;
    void Promise.all([whenShellLoaded(), restoreSession()]).then(([shell, status]) => {
      coverUntilFirstScreen(page, () => root.unmount());
      history.replaceState(null, '', HOME_PATH);
      carryStatusOver(status);
      shell.startRouterApp(false);
    });
  };
  const root: Root = hydrateRoot(page, <LoginPageApp onDone={handOver} />);
}

function LoginPageApp({ onDone }: { onDone: () => void }) {
  return (
    <AuthProvider>
      <SafeAreaFrameContext.Provider value={FRAME}>
        <SafeAreaInsetsContext.Provider value={INSETS}>
          <LoginScreen onDone={onDone} />
          <DialogHost />
          <LoadedShellOverlays />
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </AuthProvider>
  );
}

/**
 * The shell loads once the login screen is the app's; its overlays then cover the login screen as
 * they cover every route (a forced update). The worker is registered once it is here.
 */
function LoadedShellOverlays() {
  const shell = useShell();
  const { status } = useAuthSession();
  useEffect(() => {
    // The worker's precache comes after the shell: the shell is what 登录 waits for.
    loadShell().catch(logShellFailure).finally(registerAppShell);
  }, []);
  // Signed in or a guest: the page is being handed over, the app's own overlays take over.
  return shell && status === 'signedOut' ? <shell.ShellOverlays /> : null;
}
