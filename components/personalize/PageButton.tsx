/*
 * Draws a pressable bar for which the caller supplies the label, background and handler, while
 * padding, corner radius and label weight are fixed here.
 */
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { AppText } from '../AppText';

export type PageButtonProps = { label: string; color: ColorValue; onPress: () => void; disabled?: boolean };

/** A full-width button of the page: semi-bold label in the `input` colour on `color`. */
export function PageButton({ label, color, onPress, disabled = false }: PageButtonProps) {
  // `disabled` also feeds `busy`, so assistive technology is told that a blocked button is
  // working, whatever reason the caller had for blocking it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <AppText variant="medium16" color={AppColors.input} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: AppSpacing.s16, borderRadius: AppRadii.r16 },
  label: { fontWeight: '600' },
});
