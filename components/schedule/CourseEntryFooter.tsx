/*
 * Turns a course's mark into an optional badge, an optional note line and a wrapping row of
 * buttons. The mark's flags decide which buttons exist, and a press goes straight to the matching
 * callback. No state is kept here, so what is drawn follows the mark on every render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { PillBadge } from '@/components/kit';
import type { CourseEntryMark } from '@/schedule';
import { AppColors, AppSpacing } from '@/theme';

import { COURSE_EDIT_TEXTS as T, noteLine } from './texts';

export type CourseEntryActions = {
  onEdit: () => void;
  onNote: () => void;
  /** A system course only. */
  onHide: () => void;
  /** "恢复": an edited system course only. */
  onRestore: () => void;
  /** "删除": an own course only. */
  onRemove: () => void;
};

/** Under a course's details in 课表: "自定义" / "已修改", the note, and what the student can do with it. */
export function CourseEntryFooter({ mark, actions }: { mark: CourseEntryMark; actions: CourseEntryActions }) {
  // The order of the pushes is the order on screen. Each label is also the React key, and the test
  // for the red colour, so two buttons must not share a text. An unedited system course gets edit,
  // hide and note; an unedited own course gets edit, note and remove.
  const buttons: [string, () => void][] = [[T.edit, actions.onEdit]];
  if (!mark.own) buttons.push([T.hide, actions.onHide]);
  buttons.push([T.note, actions.onNote]);
  if (mark.edited) buttons.push([T.restore, actions.onRestore]);
  if (mark.own) buttons.push([T.remove, actions.onRemove]);
  // `own` is tested first, so a mark with both flags shows the own badge alone.
  const badge = mark.own ? T.own : mark.edited ? T.edited : null;
  return (
    <View style={styles.footer}>
      {badge ? <PillBadge text={badge} style={styles.badge} /> : null}
      {mark.note ? <AppText variant="regular14">{noteLine(mark.note)}</AppText> : null}
      <View style={styles.row}>
        {buttons.map(([label, onPress]) => (
          <Pressable key={label} accessibilityRole="button" onPress={onPress} style={styles.button}>
            <AppText variant="medium14" color={label === T.remove ? AppColors.cardRed : AppColors.primary}>
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center' },
  footer: { alignItems: 'center', gap: AppSpacing.s8, padding: AppSpacing.s16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: AppSpacing.s16 },
  button: { paddingHorizontal: AppSpacing.s8, paddingVertical: AppSpacing.s4 },
});
