/*
 * Draws a modal card around whatever fields it is given, with a title, an error line and two
 * buttons. It holds no state: the modal shows for as long as it is mounted, so the parent opens
 * and closes it by rendering it or not. Values, `busy` and `error` come down from the parent, and
 * presses go back up through the two callbacks.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { OutlineButton } from '@/components/kit';
import { AppColors, AppFonts, AppFontSizes, AppRadii, AppSpacing } from '@/theme';

import { COURSE_EDIT_TEXTS as T } from './texts';

export type EditorDialogProps = {
  title: string;
  /**
   * Reached in three ways: the cancel button, a press on the backdrop and the system's close
   * request, such as Android's back button.
   */
  onCancel: () => void;
  onSave: () => void;
  /**
   * Goes to the save button only; cancelling stays possible while a save runs.
   */
  busy?: boolean;
  /** Shown above the buttons in `cardRed`. */
  error?: string | null;
  children: ReactNode;
};

/** The course form and the note: a titled card over the backdrop, its fields, "取消" and "保存". */
export function EditorDialog({ title, onCancel, onSave, busy = false, error, children }: EditorDialogProps) {
  // With the keyboard open, "handled" lets a press on a chip or button act at once; by default the
  // first press would only close the keyboard. The backdrop is a sibling beneath the card, so
  // touching the card does not cancel.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel={T.cancel} />
        <View style={styles.card} role="dialog" aria-label={title}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <AppText variant="bold16" style={styles.centred}>
              {title}
            </AppText>
            {children}
            {error ? (
              <AppText variant="regular12" color={AppColors.cardRed} role="alert">
                {error}
              </AppText>
            ) : null}
            <View style={styles.buttons}>
              <View style={styles.fill}>
                <OutlineButton label={T.cancel} color={AppColors.textSecondary} onPress={onCancel} />
              </View>
              <View style={styles.fill}>
                <OutlineButton label={T.save} busy={busy} onPress={onSave} />
              </View>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** A text field of the editor dialogs. */
export const editorInputStyle = {
  fontFamily: AppFonts.regular,
  fontSize: AppFontSizes.base,
  color: AppColors.textPrimary,
  backgroundColor: AppColors.input,
  borderRadius: AppRadii.r8,
  padding: AppSpacing.s10,
} as const;

/**
 * The card stops at 90% of the height left to it and the rest scrolls. The buttons are inside the
 * scroll view, so on a long form they come after the last field instead of staying pinned. `fill`
 * gives both buttons equal width.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.s16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.overlay },
  card: { width: '100%', maxHeight: '90%', backgroundColor: AppColors.surfaceElevated, borderRadius: AppRadii.r16 },
  body: { padding: AppSpacing.s16, gap: AppSpacing.s8 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: AppSpacing.s8, marginTop: AppSpacing.s8 },
  fill: { flex: 1 },
});
