/*
 * Picks one of four messages from the loading, sign-in and error state and centres it in the free
 * space. The order of the tests matters: the offer to sign in again comes first but waits until
 * loading ends, then come failure and spinner, and the guest's text is what remains.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useSignInAgain } from '@/components/auth';
import { AppColors, AppSpacing } from '@/theme';

import { SCHEDULE_TEXTS } from './texts';

/**
 * What the body shows without a timetable: busy, a retry for a signed-in failure (the guard text
 * and "登录" once the sign-in sheet was closed), or the guest's text.
 */
export function ScheduleStatusBlock({
  loading,
  signedIn,
  error,
  onRetry,
}: {
  loading: boolean;
  signedIn: boolean;
  error: string | null;
  onRetry: () => void;
}) {
  // Called on every render, before any branch, as hooks must be; a falsy result leaves the choice
  // to the branches below.
  const signInAgain = useSignInAgain(error);
  let content;
  if (signInAgain && !loading) {
    content = (
      <>
        <AppText variant="regular12" color={AppColors.textSecondary} style={styles.centredText}>
          {error}
        </AppText>
        <ActionText label={signInAgain.label} onPress={signInAgain.onPress} />
      </>
    );
  } else if (loading || signedIn) {
    // An error wins over the spinner even while loading is true. Signed in with no error and no
    // loading also shows the spinner.
    content = error ? (
      <>
        <AppText variant="medium14">{SCHEDULE_TEXTS.failed}</AppText>
        <ActionText label={SCHEDULE_TEXTS.retry} onPress={onRetry} />
      </>
    ) : (
      <>
        <ActivityIndicator color={AppColors.primary} />
        <AppText variant="regular12" color={AppColors.textSecondary}>
          {SCHEDULE_TEXTS.loading}
        </AppText>
      </>
    );
  } else {
    // Reached only when not loading and not signed in; a null error falls back to the no-cache
    // text.
    content = (
      <AppText variant="regular12" color={AppColors.textSecondary} style={styles.centredText}>
        {error ?? SCHEDULE_TEXTS.noCache}
      </AppText>
    );
  }
  return <View style={styles.status}>{content}</View>;
}

function ActionText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8}>
      <AppText variant="medium14" color={AppColors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  status: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.s8, padding: AppSpacing.s16 },
  centredText: { textAlign: 'center' },
});
