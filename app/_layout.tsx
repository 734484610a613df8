import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { initJwxtClient } from '@/api';
import { AuthProvider, onSignIn, onSignOut, useAuthSession } from '@/auth';
import { ReloginSheet } from '@/components/auth';
import { AppRootView, ScreenErrorFallback, StackBackButton, ThemeColors } from '@/components/navigation';
import { ForceUpdateModal } from '@/components/update';
import { AppConfig } from '@/config';
import { forgetStudentInfo } from '@/kept';
import { registerAppShell } from '@/platform/appShell';
import { DialogHost } from '@/platform/dialogs';
import { hideLaunchScreen, holdLaunchScreen } from '@/platform/launchScreen';
import { cancelClassReminders } from '@/reminders';
import { AppFonts, useAppFonts } from '@/theme';
import { QueryLayer, useUpdate } from '@/queries';
import { followAccountChange } from '@/studentData';
import { manifestText } from '@/update';
import { clearCourseWidget } from '@/widget';

// The launch screen stays until the first screen is drawn, then goes without a fade.
holdLaunchScreen();
// The device's kept academic data belongs to one student: another student signing in wipes it
// before their first screen. Signing out also empties the home-screen widget, cancels the class
// reminders (the choice stays) and forgets the kept student record; in the browser it takes all
// the kept data.
onSignIn((sid) => followAccountChange({ kind: 'signIn', sid }));
onSignOut(async () => {
  await Promise.all([
    clearCourseWidget(),
    cancelClassReminders(),
    forgetStudentInfo(),
    followAccountChange({ kind: 'signOut' }),
  ]);
});

let jwxtClientReady = false;

/** Points the academic-system client at its base URL, once per process, before any screen loads. */
function ensureJwxtClient() {
  if (jwxtClientReady) return;
  initJwxtClient(AppConfig.jwxtBaseUrl);
  jwxtClientReady = true;
}

export const unstable_settings = { anchor: '(tabs)' };

// A screen that crashes while drawing shows a way back instead of a blank app.
export const ErrorBoundary = ScreenErrorFallback;

export default function RootLayout() {
  return (
    <AuthProvider>
      <QueryLayer>
        <RootNavigator />
      </QueryLayer>
    </AuthProvider>
  );
}

export function RootNavigator() {
  ensureJwxtClient();
  const { status, isLoggedIn } = useAuthSession();
  const fontsReady = useAppFonts();
  // Checked once at start, beside the session restore; the dialog covers every route, login included.
  const update = useUpdate(true);

  // The first screen is drawn: the launch screen goes, and the web build may now install its
  // shell for offline starts (nothing on the phone).
  const onFirstScreen = useCallback(() => {
    hideLaunchScreen();
    registerAppShell();
  }, []);

  if (status === 'loading' || !fontsReady) return null;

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
        {/* A build that must update asks for no password: the update dialog is the one thing shown. */}
        {update.forceUpdate ? null : <ReloginSheet />}
        <DialogHost />
        <ForceUpdateModal
          visible={update.forceUpdate}
          versionName={manifestText(update.info, 'versionName')}
          releaseNotes={manifestText(update.info, 'releaseNotes')}
          onUpdate={update.startUpdate}
        />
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
