/*
 * Keeps the course form as a draft and lets it out only once `readCourseForm` accepts it. The
 * inputs and chips write patches into one `form` state; saving checks that state against `limits`,
 * then either shows the reason or awaits `onSave` with the checked fields. The sheet never closes
 * itself: the owner unmounts it. `EditorDialog` draws the frame, the error and the buttons around
 * the fields.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '@/components/AppText';
import {
  COURSE_NAME_MAX,
  readCourseForm,
  type CourseFields,
  type CourseFormInput,
  type CourseFormLimits,
  type WeekPattern,
} from '@/schedule';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { EditorDialog, editorInputStyle } from './EditorDialog';
import { COURSE_EDIT_TEXTS as T, WEEKDAY_SHORT } from './texts';

export type CourseFormSheetProps = {
  title: string;
  /** What the form opens with (read when the sheet mounts: mount it for each opening). */
  initial: CourseFormInput;
  /** Own courses pick their weekday; a system course keeps the system's. */
  weekdayEditable: boolean;
  /**
   * Serves twice: `readCourseForm` checks the draft against it, and `weekCount` sets how many week
   * chips are drawn. A count of 18 gives chips for weeks 1 to 18.
   */
  limits: CourseFormLimits;
  onCancel: () => void;
  /** Saves the checked fields; a failure's message is shown in the form. */
  onSave: (fields: CourseFields) => Promise<void>;
};

/**
 * Chip order, left to right. A pattern goes with the from/to range, so pressing one also switches
 * the form back to range mode.
 */
const PATTERNS: [WeekPattern, string][] = [
  ['all', T.allWeeks],
  ['odd', T.oddWeeks],
  ['even', T.evenWeeks],
];

/** The course form: refuses what cannot be a course with the reason, in place. */
export function CourseFormSheet({ title, initial, weekdayEditable, limits, onCancel, onSave }: CourseFormSheetProps) {
  const [form, setForm] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Merges into the latest state rather than the rendered one, so two patches made before the next
  // render both survive.
  const set = (patch: Partial<CourseFormInput>) => setForm((f) => ({ ...f, ...patch }));
  // A newly picked week goes to the end, so `picked` is in press order, not sorted: from [3, 5],
  // pressing 3 gives [5], and pressing it again gives [5, 3].
  const togglePicked = (week: number) =>
    setForm((f) => ({ ...f, picked: f.picked.includes(week) ? f.picked.filter((w) => w !== week) : [...f.picked, week] }));

  const save = async () => {
    const result = readCourseForm(form, limits);
    // A refused form returns before `busy` is set, so `onSave` is not called and the draft stays
    // as typed.
    if (!result.ok) {
      setError(result.error);
      return;
    }
    setBusy(true);
    try {
      // Relies on `onSave` returning a promise that rejects on failure. Any rejection ends in the
      // same `saveFailed` text, with the draft still there for another try.
      await onSave(result.fields);
    } catch {
      setError(T.saveFailed);
    } finally {
      // Runs after success too, so an owner that leaves the sheet mounted gets a usable save
      // button back.
      setBusy(false);
    }
  };

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and its input would remount and lose focus at every keystroke.
  // `extra` is spread last, so it can override the props above it.
  const field = (label: string, value: string, onChange: (v: string) => void, extra: object = {}) => (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={label}
      placeholderTextColor={AppColors.textSecondary}
      aria-label={label}
      selectionColor={AppColors.primary}
      style={styles.input}
      {...extra}
    />
  );
  // Chips are drawn from arrays and need a key; the label serves unless one is passed, as the week
  // chips do with their index.
  const chip = (label: string, selected: boolean, onPress: () => void, key?: string | number) => (
    <Pressable
      key={key ?? label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <AppText variant="medium12" color={selected ? AppColors.onPrimary : AppColors.textPrimary}>
        {label}
      </AppText>
    </Pressable>
  );

  // Weekdays are stored from 1 while the labels are indexed from 0, so the first label sets
  // `day_of_week` to 1. Switching between range and picked weeks only changes `weekMode`: the
  // from/to texts and the picked weeks both stay in the draft and reappear on switching back. The
  // name input stops at twice `COURSE_NAME_MAX`, so it does not by itself hold a name to that
  // length.
  return (
    <EditorDialog title={title} onCancel={onCancel} onSave={() => void save()} busy={busy} error={error}>
      {field(T.name, form.name, (name) => set({ name }), { maxLength: COURSE_NAME_MAX * 2 })}
      {field(T.teacher, form.teacher, (teacher) => set({ teacher }))}
      {field(T.classroom, form.classroom, (classroom) => set({ classroom }))}
      {weekdayEditable ? (
        <View style={styles.row}>
          {WEEKDAY_SHORT.map((label, i) => chip(label, form.day_of_week === i + 1, () => set({ day_of_week: i + 1 })))}
        </View>
      ) : null}
      <AppText variant="medium14">{T.sessions}</AppText>
      <View style={styles.row}>
        {field(T.firstSession, form.firstSession, (firstSession) => set({ firstSession }), { inputMode: 'numeric' })}
        {field(T.lastSession, form.lastSession, (lastSession) => set({ lastSession }), { inputMode: 'numeric' })}
      </View>
      <AppText variant="medium14">{T.weeks}</AppText>
      <View style={styles.row}>
        {PATTERNS.map(([pattern, label]) =>
          chip(label, form.weekMode === 'range' && form.pattern === pattern, () => set({ weekMode: 'range', pattern })),
        )}
        {chip(T.pickWeeks, form.weekMode === 'pick', () => set({ weekMode: 'pick' }))}
      </View>
      {form.weekMode === 'range' ? (
        <View style={styles.row}>
          {field(T.weekFrom, form.weekFrom, (weekFrom) => set({ weekFrom }), { inputMode: 'numeric' })}
          {field(T.weekTo, form.weekTo, (weekTo) => set({ weekTo }), { inputMode: 'numeric' })}
        </View>
      ) : (
        <View style={styles.row}>
          {Array.from({ length: limits.weekCount }, (_, i) =>
            chip(`第${i + 1}周`, form.picked.includes(i + 1), () => togglePicked(i + 1), i),
          )}
        </View>
      )}
    </EditorDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.s8 },
  input: { ...editorInputStyle, flex: 1, minWidth: 100 },
  chip: { paddingHorizontal: AppSpacing.s10, paddingVertical: AppSpacing.s4, borderRadius: AppRadii.r8, backgroundColor: AppColors.controlIdle },
  chipSelected: { backgroundColor: AppColors.primary },
});
