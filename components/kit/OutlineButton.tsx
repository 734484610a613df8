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
  /**
   * `card` (the default): on the white surface, `medium14` label. `account`: the profile's foot,
   * the larger `medium16` label on the page's own background.
   */
  variant?: 'card' | 'account';
  testID?: string;
};

/** A full-width outlined button, its label in its colour. */
export function OutlineButton({
  label,
  onPress,
  color = AppColors.primary,
  busy = false,
  variant = 'card',
  testID,
}: OutlineButtonProps) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        variant === 'card' && styles.onCard,
        { borderColor: color },
        (pressed || busy) && styles.dimmed,
      ]}
    >
      <AppText variant={variant === 'card' ? 'medium14' : 'medium16'} color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: AppSpacing.s10,
    borderRadius: AppRadii.r8,
    borderWidth: 1,
  },
  onCard: { backgroundColor: AppColors.surfaceElevated },
  dimmed: { opacity: 0.6 },
});
