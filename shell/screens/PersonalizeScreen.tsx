/*
 * Lets the user choose or remove the background image and shows a preview of it. The image and its
 * setter come from useBackgroundImage; the setter goes to useBackgroundChoice, whose actions the
 * buttons call, and the preview reports a failed image back to that hook.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBackgroundLoadAlert } from '@/background';
import { AppText } from '@/components';
import { BackgroundPreview, PageButton, PERSONALIZE_TEXTS as T, useBackgroundChoice } from '@/components/personalize';
import { useBackgroundImage } from '@/queries';
import { AppColors, AppSpacing } from '@/theme';

export default function PersonalizeScreen() {
  const { backgroundImage, setBackgroundImage, loadError, errorTimestamp } = useBackgroundImage();
  useBackgroundLoadAlert(loadError, errorTimestamp);
  const { busy, choose, remove, previewFailed } = useBackgroundChoice(setBackgroundImage);

  // choose() is not awaited here: its progress reaches the page through busy, which changes the
  // label and locks the button. The remove button exists only while an image is set.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <AppText variant="medium14">{T.title}</AppText>
      <AppText variant="regular12" color={AppColors.textSecondary}>
        {T.subtitle}
      </AppText>
      <View style={styles.section}>
        <AppText variant="medium14" style={styles.semiBold}>
          {T.previewHeading}
        </AppText>
        <BackgroundPreview backgroundImage={backgroundImage} onError={previewFailed} />
      </View>
      <View style={styles.buttons}>
        <PageButton label={busy ? T.busy : T.choose} color={AppColors.primary} onPress={() => void choose()} disabled={busy} />
        {backgroundImage ? <PageButton label={T.remove} color={AppColors.cardRed} onPress={remove} /> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: AppSpacing.s16, gap: AppSpacing.s16 },
  section: { gap: AppSpacing.s16 },
  buttons: { gap: AppSpacing.s16 },
  semiBold: { fontWeight: '600' },
});
