/*
 * Draws one pressable list row from a name and an optional term, and leaves the navigation to the
 * parent's `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { getTermTitle, type Term } from '@/schedule';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

export type ClassmateRowProps = {
  /**
   * Doubles as the accessibility label of the whole row, so a screen reader announces the name
   * without the term.
   */
  name: string;
  /** The term the code's weeks belong to; null when the kept code no longer reads. */
  term: Term | null;
  /**
   * Gets no argument, so the parent has to bind the timetable to each row's handler.
   */
  onPress: () => void;
};

/** One kept timetable: the name and its term; opens the timetable. */
export function ClassmateRow({ name, term, onPress }: ClassmateRowProps) {
  // A row without a term stays pressable and just loses its second line, so an unreadable entry
  // can still be opened.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <AppText variant="medium14" color={AppColors.textPrimary} numberOfLines={1}>
          {name}
        </AppText>
        {term ? (
          <AppText variant="regular12" color={AppColors.textSecondary}>
            {getTermTitle(term)}
          </AppText>
        ) : null}
      </View>
      <AppText variant="medium14" color={AppColors.textSecondary}>
        {'>'}
      </AppText>
    </Pressable>
  );
}

/**
 * flex: 1 gives the text the remaining width, which keeps the ">" at the right edge and cuts a
 * long name to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.s8,
    padding: AppSpacing.s16,
    borderRadius: AppRadii.r8,
    backgroundColor: AppColors.surfaceElevated,
  },
  pressed: { opacity: 0.6 },
  text: { flex: 1, gap: AppSpacing.s4 },
});
