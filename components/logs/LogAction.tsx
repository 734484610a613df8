/*
 * Draws a borderless text button that reports its disabled state to assistive technology as well
 * as blocking presses.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, AppSpacing } from '@/theme';

import { AppText } from '../AppText';

/**
 * `action` is called with the press event, since it is handed straight to `onPress`; its type
 * simply ignores the argument.
 */
export interface LogActionProps {
  label: string;
  action: () => void;
  disabled?: boolean;
}

/** A text button of the logs page, in the accent; 40 % while pressed or disabled. */
export function LogAction({ label, action, disabled = false }: LogActionProps) {
  return (
    <Pressable
      onPress={action}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      hitSlop={4}
      style={({ pressed }) => [styles.action, (pressed || disabled) && styles.dimmed]}
    >
      <AppText variant="medium14" color={AppColors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The padding together with `hitSlop` enlarges the touch area around the small label.
 */
const styles = StyleSheet.create({
  action: { paddingVertical: AppSpacing.s4, paddingHorizontal: AppSpacing.s8 },
  dimmed: { opacity: 0.4 },
});
