import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth';
import { AppText, GradientBackground, KeyboardAwareScrollView } from '@/components';
import { UserFullIcon } from '@/components/icons';
import { EulaModal, PrivacyPolicyModal } from '@/components/legal';
import { showAlert } from '@/platform/dialogs';
import { failureMessage } from '@/platform/failureMessage';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { ConsentRow } from './ConsentRow';
import { LoginButton } from './LoginButton';
import { LoginField } from './LoginField';
import { LoginPicture } from './LoginPicture';
import { LOGIN_BUTTON_TEST_ID } from './pageHold';
import { LoginErrorLine, PasswordField } from './PasswordField';
import { takeOverPageForm } from './takeOverPageForm';
import { LOG_SCREEN_LOGIN_FAILED, LOGIN_TEXTS } from './texts';

/** The id of the page's element that holds the login screen and nothing else (on the web). */
export const LOGIN_PAGE_ID = 'login-page';

export interface LoginScreenProps {
  /** Signed in, or a guest now: the signed-in app takes over. */
  onDone: () => void;
}

/**
 * The login screen. On the web it is drawn inside the element `LOGIN_PAGE_ID` (see `LoginPage`),
 * which the page's own light script takes over before the rest of the app has loaded.
 */
export function LoginScreen({ onDone }: LoginScreenProps) {
  const insets = useSafeAreaInsets();
  const { login, continueAsGuest, loading, error } = useAuth();

  const [sid, setSid] = useState('');
  const [password, setPassword] = useState('');
  const [consent, setConsent] = useState(false);
  const [eulaShown, setEulaShown] = useState(false);
  const [privacyShown, setPrivacyShown] = useState(false);
  // `loading` arrives with the next draw; this closes the gap for a quick second tap.
  const busy = useRef(false);

  const sidInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const submit = async (form: { sid: string; password: string; consent: boolean }) => {
    if (busy.current || loading) return;
    // Typed text is checked and sent as is: a student number of spaces counts as filled.
    if (form.sid === '' || form.password === '') {
      showAlert(LOGIN_TEXTS.alertTitle, LOGIN_TEXTS.emptyFields);
      return;
    }
    if (!form.consent) {
      showAlert(LOGIN_TEXTS.alertTitle, LOGIN_TEXTS.consentMissing);
      return;
    }
    busy.current = true;
    try {
      await login(form.sid, form.password);
      onDone();
    } catch (failure) {
      // The message is already in `error` and shows under the fields.
      console.warn(LOG_SCREEN_LOGIN_FAILED, failureMessage(failure, String(failure)));
    } finally {
      busy.current = false;
    }
  };

  const onLogin = () => submit({ sid, password, consent });

  // On the web the form was on screen before the app ran: what was typed, ticked and pressed there
  // is the student's, so the state starts from it (before any redraw could empty the inputs), and a
  // held press of 登录 goes through now, under the same checks as any other.
  const takeOverPage = useEffectEvent(() => {
    const form = takeOverPageForm(sidInput.current, passwordInput.current);
    if (!form) return;
    setSid(form.sid);
    setPassword(form.password);
    setConsent(form.consent);
    if (form.pressed) void submit(form);
  });
  useLayoutEffect(() => takeOverPage(), []);

  const onGuest = async () => {
    if (busy.current || loading) return;
    try {
      await continueAsGuest();
      onDone();
    } catch (failure) {
      // The user stays here; there is nothing they could do about a broken store.
      console.warn(failureMessage(failure, String(failure)));
    }
  };

  return (
    <GradientBackground>
      <KeyboardAwareScrollView
        extraScrollHeight={20}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <LoginPicture topInset={insets.top} />
        <View style={[styles.sheet, { paddingBottom: AppSpacing.s32 + insets.bottom }]}>
          <AppText variant="bold24" color={AppColors.primary} style={styles.heading} role="heading">
            {LOGIN_TEXTS.heading}
          </AppText>
          <LoginField
            ref={sidInput}
            icon={UserFullIcon}
            value={sid}
            onChangeText={setSid}
            placeholder={LOGIN_TEXTS.sidPlaceholder}
            aria-label={LOGIN_TEXTS.sidPlaceholder}
            autoComplete="username"
          />
          <PasswordField ref={passwordInput} value={password} onChangeText={setPassword} />
          <LoginErrorLine error={error} />
          <ConsentRow
            checked={consent}
            onToggle={() => setConsent((ticked) => !ticked)}
            onOpenEula={() => setEulaShown(true)}
            onOpenPrivacyPolicy={() => setPrivacyShown(true)}
          />
          <LoginButton
            kind="primary"
            label={loading ? LOGIN_TEXTS.loggingIn : LOGIN_TEXTS.login}
            onPress={onLogin}
            disabled={loading}
            dimmed={loading}
            testID={LOGIN_BUTTON_TEST_ID}
          />
          <LoginButton kind="outline" label={LOGIN_TEXTS.guest} onPress={onGuest} disabled={loading} />
          <AppText variant="regular12" color={AppColors.textSecondary} style={styles.note}>
            {LOGIN_TEXTS.note}
          </AppText>
        </View>
      </KeyboardAwareScrollView>
      <EulaModal visible={eulaShown} onClose={() => setEulaShown(false)} />
      <PrivacyPolicyModal visible={privacyShown} onClose={() => setPrivacyShown(false)} />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  sheet: {
    backgroundColor: AppColors.surfaceElevated,
    borderTopLeftRadius: AppRadii.r36,
    borderTopRightRadius: AppRadii.r36,
    paddingTop: AppSpacing.s32,
    paddingHorizontal: AppSpacing.s32,
    gap: AppSpacing.s16,
    boxShadow: [{ offsetX: 0, offsetY: -6, blurRadius: 24, color: AppColors.shadow }],
  },
  heading: { textAlign: 'left' },
  note: { textAlign: 'center' },
});

/** The login screen in the page's element of its own (the route draws this). */
export function LoginPage(props: LoginScreenProps) {
  return (
    <View nativeID={LOGIN_PAGE_ID} style={styles.page}>
      <LoginScreen {...props} />
    </View>
  );
}
