/*
 * Draws a tinted box with the upload notice and, below it, a link to the privacy policy. It holds
 * no state and does not navigate: a press only calls onOpenPrivacyPolicy, and the parent decides
 * how the policy opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppAlpha, AppColors, AppRadii, AppSpacing, withAlpha } from '@/theme';

import { FEEDBACK_TEXTS } from './texts';

export interface PrivacyNoticeProps {
  onOpenPrivacyPolicy: () => void;
}

/** What is uploaded, and the way to the privacy policy. */
export function PrivacyNotice({ onOpenPrivacyPolicy }: PrivacyNoticeProps) {
  // hitSlop extends the touch area beyond the link's single line of small text, which is a low
  // target for a finger.
  return (
    <View style={styles.box}>
      <AppText variant="regular12" color={AppColors.textSecondary}>
        {FEEDBACK_TEXTS.notice}
      </AppText>
      <Pressable onPress={onOpenPrivacyPolicy} role="link" hitSlop={8} style={styles.link}>
        <AppText variant="medium12" color={AppColors.primary}>
          {FEEDBACK_TEXTS.privacyPolicyLink}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * alignSelf keeps the link as wide as its text; with the default stretch the whole row would react
 * to a press.
 */
const styles = StyleSheet.create({
  box: {
    // Accent at about 8 % as the fill, 20 % for the border.
    backgroundColor: withAlpha(AppColors.primary, AppAlpha.a8),
    borderColor: withAlpha(AppColors.primary, AppAlpha.a20),
    borderWidth: 1,
    borderRadius: AppRadii.r8,
    padding: AppSpacing.s16,
    gap: AppSpacing.s8,
  },
  link: { alignSelf: 'flex-start' },
});
