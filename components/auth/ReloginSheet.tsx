import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOGIN_FALLBACK, reloginPrompt, useAuth, useReloginPrompt } from '@/auth';
import { AppText } from '@/components/AppText';
import { UserFullIcon } from '@/components/icons';
import { KeyboardAwareScrollView } from '@/components/KeyboardAwareScrollView';
import { failureMessage } from '@/platform/failureMessage';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { LoginButton } from './LoginButton';
import { LoginField } from './LoginField';
import { LoginErrorLine, PasswordField } from './PasswordField';
import { RELOGIN_TEXTS } from './reloginTexts';
import { LOGIN_TEXTS } from './texts';

/**
 * The one sign-in sheet over whatever page is shown, while loads wait for a password that is not
 * held (after a reload of the web build). The student number is the signed-in one and cannot be
 * changed; "退出登录" is the way out for a student who cannot sign in as that account.
 */
export function ReloginSheet() {
  const prompt = useReloginPrompt();
  return (
    <Modal transparent visible={prompt.phase === 'asking'} animationType="fade" onRequestClose={reloginPrompt.dismiss}>
      {/* Drawn only while shown, so each showing starts empty: a password never lingers. */}
      {prompt.phase === 'asking' ? <SignInAgainForm sid={prompt.sid} /> : null}
    </Modal>
  );
}

function SignInAgainForm({ sid }: { sid: string }) {
  const { logout } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const onSignIn = async () => {
    if (busy || password === '') return;
    setBusy(true);
    setError('');
    try {
      await reloginPrompt.signIn(password);
    } catch (failure) {
      setError(failureMessage(failure, LOGIN_FALLBACK));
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
    <View style={styles.layer}>
      <KeyboardAwareScrollView extraScrollHeight={20} contentContainerStyle={styles.content} bounces={false}>
        <Pressable style={styles.backdrop} onPress={reloginPrompt.dismiss} aria-label={RELOGIN_TEXTS.close} />
        <View
          style={[styles.sheet, { paddingBottom: AppSpacing.s32 + insets.bottom }]}
          role="dialog"
          aria-label={RELOGIN_TEXTS.title}
        >
          <AppText variant="bold16" color={AppColors.textPrimary} role="heading">
            {RELOGIN_TEXTS.title}
          </AppText>
          <LoginField icon={UserFullIcon} value={sid} editable={false} aria-label={LOGIN_TEXTS.sidPlaceholder} />
          <PasswordField value={password} onChangeText={setPassword} onSubmitEditing={() => void onSignIn()} />
          <LoginErrorLine error={error} />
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
});
