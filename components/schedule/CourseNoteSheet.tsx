import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { OutlineButton } from '@/components/kit';
import { AppColors, AppFonts, AppFontSizes, AppRadii, AppSpacing } from '@/theme';

import { COURSE_EDIT_TEXTS as T } from './texts';

// A note is the student's own line on a course; long enough for a sentence or two.
const NOTE_MAX = 200;

export type CourseNoteSheetProps = {
  visible: boolean;
  initial: string;
  onCancel: () => void;
  onSave: (note: string) => void;
};

/** The note (备注) of a course, kept on the device only. */
export function CourseNoteSheet({ visible, initial, onCancel, onSave }: CourseNoteSheetProps) {
  // Read when the sheet mounts: the screen mounts it for each opening.
  const [note, setNote] = useState(initial);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel={T.cancel} />
        <View style={styles.card} role="dialog" aria-label={T.note}>
          <AppText variant="bold16">{T.note}</AppText>
          <TextInput
            value={note}
            onChangeText={setNote}
            multiline
            maxLength={NOTE_MAX}
            placeholder={T.notePlaceholder}
            placeholderTextColor={AppColors.textSecondary}
            aria-label={T.note}
            selectionColor={AppColors.primary}
            textAlignVertical="top"
            style={styles.input}
          />
          <View style={styles.row}>
            <View style={styles.fill}>
              <OutlineButton label={T.cancel} color={AppColors.textSecondary} onPress={onCancel} />
            </View>
            <View style={styles.fill}>
              <OutlineButton label={T.save} onPress={() => onSave(note)} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.s16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.overlay },
  card: { width: '100%', backgroundColor: AppColors.surfaceElevated, borderRadius: AppRadii.r16, padding: AppSpacing.s16, gap: AppSpacing.s16 },
  input: {
    minHeight: 88,
    fontFamily: AppFonts.regular,
    fontSize: AppFontSizes.base,
    color: AppColors.textPrimary,
    backgroundColor: AppColors.input,
    borderRadius: AppRadii.r8,
    padding: AppSpacing.s10,
  },
  row: { flexDirection: 'row', gap: AppSpacing.s8 },
  fill: { flex: 1 },
});
