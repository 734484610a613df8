import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

export interface LoginButtonProps {
  label: string;
  onPress: () => void;
  /** "primary": accent fill (login); "outline": white with an accent border (guest). */
  kind: 'primary' | 'outline';
  /** Inert, e.g. while a login is in progress. */
  disabled?: boolean;
  /** Drawn faded while disabled (the login button only). */
  dimmed?: boolean;
  testID?: string;
}

export function LoginButton({ label, onPress, kind, disabled = false, dimmed = false, testID }: LoginButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      testID={testID}
      style={[styles.button, kind === 'primary' ? styles.primary : styles.outline, dimmed && styles.dimmed]}
    >
      <AppText variant="bold16" color={kind === 'primary' ? AppColors.onPrimary : AppColors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: AppRadii.r8,
    borderWidth: 1,
    borderColor: AppColors.primary,
    padding: AppSpacing.s16,
    alignItems: 'center',
  },
  primary: { backgroundColor: AppColors.primary },
  outline: { backgroundColor: AppColors.surfaceElevated },
  dimmed: { opacity: 0.6 },
});
