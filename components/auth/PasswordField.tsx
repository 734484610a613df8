import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { LockIcon } from '@/components/icons';
import { AppColors, AppFontSizes, AppSpacing } from '@/theme';

import { LoginField, type LoginFieldProps } from './LoginField';
import { LOGIN_TEXTS } from './texts';

/** The password input of a login form: padlock, hidden text, the accent as its selection colour. */
export function PasswordField(props: Omit<LoginFieldProps, 'icon'>) {
  return (
    <LoginField
      icon={LockIcon}
      placeholder={LOGIN_TEXTS.passwordPlaceholder}
      aria-label={LOGIN_TEXTS.passwordPlaceholder}
      secureTextEntry
      selectionColor={AppColors.primary}
      autoComplete="current-password"
      {...props}
    />
  );
}

/** A refused login's message under the password field, or nothing. */
export function LoginErrorLine({ error }: { error: string }) {
  if (!error) return null;
  return (
    <AppText variant="regular12" color={AppColors.cardRed} style={styles.error} role="alert">
      {error}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // Sits 8 closer to the password field than the form's normal gap.
  error: { marginTop: -AppSpacing.s8, fontSize: AppFontSizes.sm },
});
