import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { AuthProvider, useAuthSession } from '@/auth';
import { AppRootView, ScreenErrorFallback, StackBackButton, ThemeColors } from '@/components/navigation';
import { ensureJwxtClient } from '@/launch/jwxtClient';
import { followAccountChanges, loadShell, logShellFailure, useShell } from '@/shell';
import { registerAppShell } from '@/platform/appShell';
import { DialogHost } from '@/platform/dialogs';
import { hideLaunchScreen, holdLaunchScreen } from '@/platform/launchScreen';
import { AppFonts, useAppFonts } from '@/theme';

// The launch screen stays until the first screen is drawn, then goes without a fade.
holdLaunchScreen();
followAccountChanges();

export const unstable_settings = { anchor: '(tabs)' };

// A screen that crashes while drawing shows a way back instead of a blank app.
export const ErrorBoundary = ScreenErrorFallback;

export default function RootLayout() {
  return (
    <AuthProvider>
      <RootNavigator />
    </AuthProvider>
  );
}

export function RootNavigator() {
  ensureJwxtClient();
  const { status, isLoggedIn } = useAuthSession();
  const fontsReady = useAppFonts();
  // The login screen draws without the signed-in app (the query layer, the sign-in-again sheet,
  // the update check, the account-change subscribers): it loads once that screen is drawn, and
  // a sign-in waits for it. A signed-in student or a guest has the launch screen until it is here.
  const shell = useShell();
  // Should it fail to load (offline without a copy), the screens are drawn all the same.
  const [shellFailed, setShellFailed] = useState(false);
  const signedOut = status === 'signedOut';
  useEffect(() => {
    if (status === 'loading' || signedOut) return;
    loadShell().catch((failure: unknown) => {
      logShellFailure(failure);
      setShellFailed(true);
    });
  }, [status, signedOut]);

  // The first screen is drawn: the launch screen goes, the shell loads behind the login screen,
  // and the web build may now install its own shell for offline starts (nothing on the phone).
  const onFirstScreen = useCallback(() => {
    hideLaunchScreen();
    void loadShell().catch(logShellFailure);
    registerAppShell();
  }, []);

  if (status === 'loading' || !fontsReady || (!signedOut && !shell && !shellFailed)) return null;

  return (
    <ThemeProvider value={ThemeColors}>
      <AppRootView style={styles.root} onLayout={onFirstScreen}>
        {/* The route gate: a signed-out user has the login screen only, a signed-in one never sees
            it, a guest has both. */}
        <Stack screenOptions={SCREEN_OPTIONS}>
          <Stack.Protected guard={status !== 'signedOut'}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="profile/personalize" options={{ title: '个性化' }} />
            <Stack.Screen name="profile/calendar" options={{ title: '校历' }} />
            <Stack.Screen name="profile/grades" options={{ title: '成绩' }} />
            <Stack.Screen name="profile/share-schedule" options={{ title: '分享课表' }} />
            <Stack.Screen name="profile/classmates" options={{ title: '同学课表' }} />
            <Stack.Screen name="profile/classmate" options={{ title: '同学课表' }} />
            <Stack.Screen name="profile/free-time" options={{ title: '共同空闲' }} />
            <Stack.Screen name="profile/reminders" options={{ title: '上课提醒' }} />
            <Stack.Screen name="profile/feedback" options={{ title: '问题反馈' }} />
            <Stack.Screen name="profile/update" options={{ title: '应用更新' }} />
            <Stack.Screen name="profile/logs" options={{ title: '本地日志' }} />
            <Stack.Screen name="profile/about" options={{ headerShown: false, title: '关于我们' }} />
          </Stack.Protected>
          <Stack.Protected guard={!isLoggedIn}>
            <Stack.Screen name="auth/login" options={{ headerShown: false }} />
          </Stack.Protected>
          <Stack.Screen name="+not-found" options={{ headerShown: false }} />
        </Stack>
        <StatusBar style="auto" />
        <DialogHost />
        {shell ? <shell.ShellOverlays /> : null}
      </AppRootView>
    </ThemeProvider>
  );
}

// Page titles in the app's own typeface, like every other text.
const SCREEN_OPTIONS = {
  headerBackButtonDisplayMode: 'minimal',
  headerTitleStyle: { fontFamily: AppFonts.medium },
  ...(Platform.OS === 'web' ? { headerLeft: StackBackButton } : {}),
} as const;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
