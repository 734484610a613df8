import { Pressable, StyleSheet } from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { AppText } from '../AppText';

export type OutlineButtonProps = {
  label: string;
  onPress: () => void;
  /** Border and label; `primary` by default (`cardRed` for a destructive action). */
  color?: string;
  /** Inert and faded, e.g. while its action runs. */
  busy?: boolean;
  testID?: string;
};

/** A full-width outlined button on the white surface, `medium14` label in its colour. */
export function OutlineButton({ label, onPress, color = AppColors.primary, busy = false, testID }: OutlineButtonProps) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
      style={({ pressed }) => [styles.button, { borderColor: color }, (pressed || busy) && styles.dimmed]}
    >
      <AppText variant="medium14" color={color}>
        {label}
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
    backgroundColor: AppColors.surfaceElevated,
  },
  dimmed: { opacity: 0.6 },
});
