/*
 * Draws the feedback text field in a raised card, with a title above it and a length counter
 * below. The component is controlled: it keeps no text itself, edits go out through onChangeText,
 * and the field shows whatever value comes back. The field's maxLength and the counter's total
 * both come from FEEDBACK_CONTENT_LIMIT, so they cannot drift apart.
 */
import { StyleSheet, TextInput } from 'react-native';

import { AppText } from '@/components/AppText';
import { RaisedCard } from '@/components/kit';
import { useRevealFocusedField } from '@/components/KeyboardAwareScrollView';
import { AppColors, AppFonts, AppFontSizes, AppRadii, AppSpacing } from '@/theme';

import { FEEDBACK_CONTENT_LIMIT, FEEDBACK_TEXTS } from './texts';

export interface FeedbackTextCardProps {
  value: string;
  /**
   * Receives the whole new text, not just the change.
   */
  onChangeText: (text: string) => void;
  /** Read-only while a submission runs. */
  editable: boolean;
}

/** The text of the feedback, with its "{n}/5000" counter (UTF-16 units, as the limit counts). */
export function FeedbackTextCard({ value, onChangeText, editable }: FeedbackTextCardProps) {
  const reveal = useRevealFocusedField();
  // The counter uses value.length, so an emoji stored as a surrogate pair adds 2: "好😀" shows
  // "3/5000".
  return (
    <RaisedCard style={styles.card}>
      <AppText variant="medium16" color={AppColors.textPrimary}>
        {FEEDBACK_TEXTS.contentTitle}
      </AppText>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={reveal}
        editable={editable}
        multiline
        maxLength={FEEDBACK_CONTENT_LIMIT}
        placeholder={FEEDBACK_TEXTS.contentPlaceholder}
        placeholderTextColor={AppColors.textSecondary}
        aria-label={FEEDBACK_TEXTS.contentTitle}
        textAlignVertical="top"
        selectionColor={AppColors.primary}
        style={styles.input}
      />
      <AppText variant="regular12" color={AppColors.textSecondary} style={styles.counter}>
        {FEEDBACK_TEXTS.counter(value.length)}
      </AppText>
    </RaisedCard>
  );
}

/**
 * minHeight instead of height lets the multiline field grow with its text. On Android a short text
 * would sit in the middle of the 160 without textAlignVertical="top" on the input.
 */
const styles = StyleSheet.create({
  card: { gap: AppSpacing.s8 },
  input: {
    minHeight: 160,
    fontFamily: AppFonts.regular,
    fontSize: AppFontSizes.base,
    lineHeight: 22,
    color: AppColors.textPrimary,
    backgroundColor: AppColors.input,
    borderRadius: AppRadii.r8,
    padding: AppSpacing.s10,
  },
  counter: { textAlign: 'right' },
});
