/*
 * Draws the profile tab: a header, two groups of setting rows and one account button at the
 * bottom. The rows are built by toolRows and appRows, which receive the open callback for
 * navigation. The account button serves both sign-in states and leads to the login screen in
 * either case.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth';
import { GradientBackground } from '@/components/GradientBackground';
import { OutlineButton } from '@/components/kit';
import {
  addCourseWidget,
  appRows,
  ProfileHeader,
  ProfileSettingsGroup,
  PROFILE_TEXTS,
  toolRows,
  useProfileHeader,
} from '@/components/profile';
import { AppColors, AppSpacing } from '@/theme';
import { isCourseWidgetPinningSupported, useCourseWidgetSettings } from '@/widget';

export default function ProfileScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isLoggedIn, logout } = useAuth();
  const header = useProfileHeader(isLoggedIn);
  const widgetSettings = useCourseWidgetSettings();
  const [leaving, setLeaving] = useState(false);

  // Pushes the route, so going back returns to this tab. The callback stays the same as long as
  // the router does.
  const open = useCallback((route: Href) => router.push(route), [router]);
  const tools = toolRows({
    pinningSupported: isCourseWidgetPinningSupported(),
    widgetSettings,
    onAddWidget: addCourseWidget,
    open,
  });

  // Signed in, a press waits for logout and then opens the login screen; signed out, the logout is
  // skipped and the login screen follows directly. The button is busy from the press until the
  // finally block.
  const onAccount = async () => {
    setLeaving(true);
    try {
      // logout settles its own failures; the login screen follows either way.
      if (isLoggedIn) await logout();
    } finally {
      setLeaving(false);
      // replace, not push: the profile page gives up its place in the history, so going back from
      // the login screen does not lead to it. Standing in the finally block, it also runs if
      // logout throws.
      router.replace('/auth/login');
    }
  };

  return (
    <GradientBackground>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + AppSpacing.s16 }]}
      >
        <View style={styles.groups}>
          <ProfileHeader title={header.title} subtitle={header.subtitle} />
          <ProfileSettingsGroup rows={tools} />
          <ProfileSettingsGroup rows={appRows(open)} />
        </View>
        <OutlineButton
          variant="account"
          color={AppColors.cardRed}
          label={isLoggedIn ? PROFILE_TEXTS.logout : PROFILE_TEXTS.login}
          onPress={() => void onAccount()}
          busy={leaving}
        />
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  // Spread so that the account button sits at the bottom when the content is short.
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    gap: AppSpacing.s32,
    paddingHorizontal: AppSpacing.s16,
    paddingBottom: AppSpacing.s32,
  },
  groups: { gap: AppSpacing.s16 },
});
