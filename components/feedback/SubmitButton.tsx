/*
 * Draws the submit button and its busy state. The parent owns submitting: while it is true the
 * button takes no presses, stays faded and shows a spinner, and once it turns false the text
 * returns.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppColors, AppRadii } from '@/theme';

import { FEEDBACK_TEXTS } from './texts';

export interface SubmitButtonProps {
  onPress: () => void;
  submitting: boolean;
}

/** Full width, 48 high; a spinner in place of the text while submitting. */
export function SubmitButton({ onPress, submitting }: SubmitButtonProps) {
  // The aria-label is set in both states, so the button keeps its name for a screen reader while
  // the spinner stands in for the text.
  return (
    <Pressable
      onPress={onPress}
      disabled={submitting}
      role="button"
      aria-label={FEEDBACK_TEXTS.submit}
      aria-disabled={submitting}
      aria-busy={submitting}
      style={({ pressed }) => [styles.button, (pressed || submitting) && styles.faded]}
    >
      {submitting ? (
        <ActivityIndicator color={AppColors.onPrimary} />
      ) : (
        <AppText variant="medium16" color={AppColors.onPrimary}>
          {FEEDBACK_TEXTS.submit}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from changing size when text and spinner swap.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    alignSelf: 'stretch',
    borderRadius: AppRadii.r8,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.6 },
});
