// The launch screen: the system's splash picture on the phone, held until the first screen is drawn.
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up past the first frame; it then goes without a fade. Call at start. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  SplashScreen.setOptions({ duration: 0, fade: false });
}

export function hideLaunchScreen(): void {
  SplashScreen.hide();
}

/** The web page's hand-over cover (see the web variant); the phone has none. */
export function coverUntilFirstScreen(_cover: HTMLElement, _onGone: () => void): void {}
