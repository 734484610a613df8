/*
 * Shows the attached screenshots in a card with a title, a hint and an add button. The list
 * belongs to the parent: presses go out through onAdd and onRemove, and the card changes once a
 * new attachments array comes in. The add button is drawn only while the count is below
 * MAX_FEEDBACK_IMAGES.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { RaisedCard } from '@/components/kit';
import { MAX_FEEDBACK_IMAGES, type FeedbackAttachment } from '@/feedback';
import { AppColors, AppSpacing } from '@/theme';

import { ScreenshotPreview } from './ScreenshotPreview';
import { FEEDBACK_TEXTS } from './texts';

export interface ScreenshotCardProps {
  /**
   * Drawn in array order with the uri as the React key, so two entries must not share a uri.
   */
  attachments: readonly FeedbackAttachment[];
  onAdd: () => void;
  /**
   * Gets the uri of the pressed preview, the same value that serves as its key.
   */
  onRemove: (uri: string) => void;
  /**
   * Blocks adding and removing alike; the previews themselves stay visible.
   */
  disabled: boolean;
}

/** Title and hint, "添加截图" while there is room, then the previews in picking order. */
export function ScreenshotCard({ attachments, onAdd, onRemove, disabled }: ScreenshotCardProps) {
  // At the limit the add button is taken out, not just disabled, and removing one screenshot
  // brings it back. An empty list draws no preview row, because even an empty row would add the
  // card's gap and its own top padding.
  return (
    <RaisedCard style={styles.card}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <AppText variant="medium16" color={AppColors.textPrimary}>
            {FEEDBACK_TEXTS.screenshotsTitle}
          </AppText>
          <AppText variant="regular12" color={AppColors.textSecondary}>
            {FEEDBACK_TEXTS.screenshotsHint}
          </AppText>
        </View>
        {attachments.length < MAX_FEEDBACK_IMAGES ? (
          <Pressable onPress={onAdd} disabled={disabled} role="button" aria-disabled={disabled} hitSlop={8}>
            <AppText variant="medium14" color={AppColors.primary}>
              {FEEDBACK_TEXTS.addScreenshots}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {attachments.length > 0 ? (
        <View style={styles.previews}>
          {attachments.map((attachment) => (
            <ScreenshotPreview
              key={attachment.uri}
              uri={attachment.uri}
              onRemove={() => onRemove(attachment.uri)}
              disabled={disabled}
            />
          ))}
        </View>
      ) : null}
    </RaisedCard>
  );
}

/**
 * The titles may shrink, so a long hint wraps and leaves the add button its width.
 */
const styles = StyleSheet.create({
  card: { gap: AppSpacing.s16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: AppSpacing.s16 },
  titles: { flexShrink: 1, gap: AppSpacing.s4 },
  // Room above each row for the remove buttons that overlap the previews' corners.
  previews: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.s16, paddingTop: AppSpacing.s4 },
});
