import { Pressable, StyleSheet } from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { SHARE_TEXTS } from './texts';

/** "导出到日历": an outlined button, inert while an export runs. */
export function ExportCalendarButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.dimmed]}
    >
      <AppText variant="medium14" color={AppColors.primary}>
        {busy ? SHARE_TEXTS.exporting : SHARE_TEXTS.exportButton}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    paddingVertical: AppSpacing.s10,
    borderRadius: AppRadii.r8,
    borderWidth: 1,
    borderColor: AppColors.primary,
    backgroundColor: AppColors.surfaceElevated,
  },
  dimmed: { opacity: 0.6 },
});
