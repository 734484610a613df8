/*
 * Draws a centred notice over the app's gradient, with its buttons stacked below the text. It
 * keeps no state and does no navigation itself: the caller supplies the wording and the actions,
 * and each button just runs its own `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { GradientBackground } from '../GradientBackground';
import { SafeAreaContainer } from '../SafeAreaContainer';

/**
 * `label` is both the button's text and its React key, so the labels within one notice must
 * differ.
 */
export interface NoticeAction {
  label: string;
  onPress: () => void;
  /** The filled button; the others are outlined. */
  primary?: boolean;
}

/** A whole-page notice in place of a screen: a title, a line of explanation and the ways on. */
export function NoticePage({ title, message, actions }: { title: string; message: string; actions: NoticeAction[] }) {
  // Buttons appear in the order of `actions`; `primary` changes only the colours and outline, not
  // the position. An empty array leaves the text alone, with no way on from the page.
  return (
    <GradientBackground>
      <SafeAreaContainer style={styles.page}>
        <View style={styles.body}>
          <AppText variant="bold24" color={AppColors.primary}>
            {title}
          </AppText>
          <AppText variant="regular14" color={AppColors.textSecondary} style={styles.message}>
            {message}
          </AppText>
        </View>
        {actions.map(({ label, onPress, primary }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            style={[styles.button, primary ? styles.primary : styles.secondary]}
            onPress={onPress}
          >
            <AppText variant="medium16" color={primary ? AppColors.onPrimary : AppColors.primary}>
              {label}
            </AppText>
          </Pressable>
        ))}
      </SafeAreaContainer>
    </GradientBackground>
  );
}

/**
 * `flex: 1` lets the page fill the height, which `justifyContent` needs to centre the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', gap: AppSpacing.s16 },
  body: { alignItems: 'center', gap: AppSpacing.s8, marginBottom: AppSpacing.s16 },
  message: { textAlign: 'center' },
  button: { alignItems: 'center', paddingVertical: AppSpacing.s16, borderRadius: AppRadii.r16 },
  primary: { backgroundColor: AppColors.primary },
  secondary: { borderWidth: 1, borderColor: AppColors.primary },
});
