/*
 * Draws the feedback page as one scrolling column: text card, screenshot card, privacy notice,
 * submit button and footer. A single form object from useFeedbackForm holds the text, the
 * attachments and the submitting flag; the cards show its values and call back into it, so the
 * screen keeps no state of its own. While a submission runs, the same flag locks the text and the
 * screenshots and is handed to the button.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FooterSlogan, KeyboardAwareScrollView } from '@/components';
import {
  FEEDBACK_TEXTS,
  FeedbackTextCard,
  PrivacyNotice,
  ScreenshotCard,
  SubmitButton,
  useFeedbackForm,
} from '@/components/feedback';
import { APP_LINKS } from '@/components/legal';
import { appFeedbackClient } from '@/feedback';
import { openWebPage } from '@/platform/browser';
import { AppColors, AppSpacing } from '@/theme';

function openPrivacyPolicy() {
  openWebPage(APP_LINKS.privacyPolicy).catch((error: unknown) => {
    // Nothing to recover: the notice stays on screen.
    console.warn('打开网页失败', error instanceof Error ? error.message : error);
  });
}

export default function FeedbackScreen() {
  const insets = useSafeAreaInsets();
  const form = useFeedbackForm(appFeedbackClient());

  // The bottom inset is added to the fixed padding, so with an inset of 34 the content ends s32 +
  // 34 above the screen's edge.
  return (
    <KeyboardAwareScrollView
      extraScrollHeight={24}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: AppSpacing.s32 + insets.bottom }]}
    >
      <FeedbackTextCard value={form.content} onChangeText={form.setContent} editable={!form.submitting} />
      <ScreenshotCard
        attachments={form.attachments}
        onAdd={form.pickImages}
        onRemove={form.remove}
        disabled={form.submitting}
      />
      <PrivacyNotice onOpenPrivacyPolicy={openPrivacyPolicy} />
      <SubmitButton onPress={form.submit} submitting={form.submitting} />
      <FooterSlogan text={FEEDBACK_TEXTS.footer} style={styles.footer} />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: AppSpacing.s16, gap: AppSpacing.s16 },
  footer: { marginTop: AppSpacing.s16 },
});
