import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOGIN_FALLBACK, reloginPrompt, useAuth, useReloginPrompt } from '@/auth';
import { AppText } from '@/components/AppText';
import { LockIcon, UserFullIcon } from '@/components/icons';
import { KeyboardAwareScrollView } from '@/components/KeyboardAwareScrollView';
import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/theme';

import { LoginButton } from './LoginButton';
import { LoginField } from './LoginField';
import { RELOGIN_TEXTS } from './reloginTexts';
import { LOGIN_TEXTS } from './texts';

/**
 * The one sign-in sheet over whatever page is shown, while loads wait for a password that is not
 * held (after a reload of the web build). The student number is the signed-in one and cannot be
 * changed; "退出登录" is the way out for a student who cannot sign in as that account.
 */
export function ReloginSheet() {
  const prompt = useReloginPrompt();
  const { logout } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const asking = prompt.phase === 'asking';

  // Each showing starts empty: a password never lingers in a closed sheet.
  useEffect(() => {
    if (!asking) {
      setPassword('');
      setError('');
    }
  }, [asking]);

  const onSignIn = async () => {
    if (busy || password === '') return;
    setBusy(true);
    setError('');
    try {
      await reloginPrompt.signIn(password);
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || LOGIN_FALLBACK);
    } finally {
      setBusy(false);
    }
  };

  const onSignOut = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // logout settles its own failures; the login screen follows either way.
      await logout();
    } finally {
      setBusy(false);
      router.replace('/auth/login');
    }
  };

  return (
    <Modal transparent visible={asking} animationType="fade" onRequestClose={reloginPrompt.dismiss}>
      <View style={styles.layer}>
        <KeyboardAwareScrollView extraScrollHeight={20} contentContainerStyle={styles.content} bounces={false}>
          <Pressable style={styles.backdrop} onPress={reloginPrompt.dismiss} aria-label={RELOGIN_TEXTS.close} />
          <View style={[styles.sheet, { paddingBottom: AppSpacing.s32 + insets.bottom }]} role="dialog" aria-label={RELOGIN_TEXTS.title}>
            <AppText variant="bold16" color={AppColors.textPrimary} role="heading">
              {RELOGIN_TEXTS.title}
            </AppText>
            <LoginField
              icon={UserFullIcon}
              value={prompt.phase === 'idle' ? '' : prompt.sid}
              editable={false}
              aria-label={LOGIN_TEXTS.sidPlaceholder}
            />
            <LoginField
              icon={LockIcon}
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={() => void onSignIn()}
              placeholder={LOGIN_TEXTS.passwordPlaceholder}
              aria-label={LOGIN_TEXTS.passwordPlaceholder}
              secureTextEntry
              selectionColor={AppColors.primary}
              autoComplete="current-password"
            />
            {error ? (
              <AppText variant="regular12" color={AppColors.cardRed} style={styles.error} role="alert">
                {error}
              </AppText>
            ) : null}
            <LoginButton
              kind="primary"
              label={busy ? LOGIN_TEXTS.loggingIn : LOGIN_TEXTS.login}
              onPress={() => void onSignIn()}
              disabled={busy || password === ''}
              dimmed={busy || password === ''}
            />
            <LoginButton kind="outline" label={RELOGIN_TEXTS.signOut} onPress={() => void onSignOut()} disabled={busy} />
          </View>
        </KeyboardAwareScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: AppColors.overlay },
  // The sheet sits at the bottom; the space above it closes the sheet when tapped.
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  backdrop: { flexGrow: 1 },
  sheet: {
    backgroundColor: AppColors.surfaceElevated,
    borderTopLeftRadius: AppRadii.r36,
    borderTopRightRadius: AppRadii.r36,
    padding: AppSpacing.s32,
    gap: AppSpacing.s16,
  },
  // Sits 8 closer to the password field than the sheet's normal gap, as on the login screen.
  error: { marginTop: -AppSpacing.s8, fontSize: AppFontSizes.sm },
});
