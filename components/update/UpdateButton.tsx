/*
 * Draws a pressable label in one of two looks, leaving the action and the disabled state to its
 * parent.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppAlpha, AppColors, AppRadii, AppSpacing, withAlpha } from '@/theme';

import { AppText } from '../AppText';

export interface UpdateButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Blocks the press, fades the button and is announced to screen readers, all from this one
   * value.
   */
  disabled: boolean;
  /** Outlined: accent border over the accent at 10 %; filled: accent background. */
  kind: 'outlined' | 'filled';
}

/** One of the update page's two equal-width buttons; drawn at 50 % while disabled. */
export function UpdateButton({ label, onPress, disabled, kind }: UpdateButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      style={[styles.button, kind === 'filled' ? styles.filled : styles.outlined, disabled && styles.disabled]}
    >
      <AppText variant="medium14" color={kind === 'filled' ? AppColors.onPrimary : AppColors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `flex: 1` gives equal widths only inside a row, such as the `buttons` style of
 * `AndroidUpdateScreen`. Both kinds carry the 1-wide border, so they stay the same height side by
 * side.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: AppSpacing.s10,
    borderRadius: AppRadii.r8,
    borderWidth: 1,
    borderColor: AppColors.primary,
  },
  outlined: { backgroundColor: withAlpha(AppColors.primary, AppAlpha.a10) },
  filled: { backgroundColor: AppColors.primary },
  disabled: { opacity: 0.5 },
});
