/*
 * Draws a bordered button whose label and border share one colour, so the caller passes only the
 * text, the handler and whether it is blocked.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

export type AccountButtonProps = { label: string; onPress: () => void; disabled?: boolean };

/** The outlined account button at the foot of the profile, in the red card colour. */
export function AccountButton({ label, onPress, disabled = false }: AccountButtonProps) {
  // The style is a function because `pressed` is known only to the Pressable; held and disabled
  // share one dimming, so both show at 0.6 opacity.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed]}
    >
      <AppText variant="medium16" color={AppColors.cardRed}>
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
    borderWidth: 1,
    borderColor: AppColors.cardRed,
    borderRadius: AppRadii.r8,
  },
  dimmed: { opacity: 0.6 },
});
