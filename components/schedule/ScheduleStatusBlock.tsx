import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppColors, AppSpacing } from '@/theme';

import { SCHEDULE_TEXTS } from './texts';

/** What the body shows without a timetable: busy, a retry for a signed-in failure, or the guest's text. */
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
  let content;
  if (loading || signedIn) {
    content = error ? (
      <>
        <AppText variant="medium14">{SCHEDULE_TEXTS.failed}</AppText>
        <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8}>
          <AppText variant="medium14" color={AppColors.primary}>
            {SCHEDULE_TEXTS.retry}
          </AppText>
        </Pressable>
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
    content = (
      <AppText variant="regular12" color={AppColors.textSecondary} style={styles.centredText}>
        {error ?? SCHEDULE_TEXTS.noCache}
      </AppText>
    );
  }
  return <View style={styles.status}>{content}</View>;
}

const styles = StyleSheet.create({
  status: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.s8, padding: AppSpacing.s16 },
  centredText: { textAlign: 'center' },
});
