import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppColors } from '@/theme';

import { EditorDialog, editorInputStyle } from './EditorDialog';
import { COURSE_EDIT_TEXTS as T } from './texts';

// A note is the student's own line on a course; long enough for a sentence or two.
const NOTE_MAX = 200;

export type CourseNoteSheetProps = {
  initial: string;
  onCancel: () => void;
  onSave: (note: string) => void;
};

/** The note (备注) of a course, kept on the device only. */
export function CourseNoteSheet({ initial, onCancel, onSave }: CourseNoteSheetProps) {
  // Read when the sheet mounts: the screen mounts it for each opening.
  const [note, setNote] = useState(initial);
  return (
    <EditorDialog title={T.note} onCancel={onCancel} onSave={() => onSave(note)}>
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
    </EditorDialog>
  );
}

const styles = StyleSheet.create({
  input: { ...editorInputStyle, minHeight: 88 },
});
