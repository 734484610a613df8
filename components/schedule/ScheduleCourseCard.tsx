import { memo, useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { AppColors, AppFonts, AppRadii } from '@/theme';

import { CARD_LINE_HEIGHT, getLineBudget } from './lineBudget';
import { badgeText } from './texts';

export type ScheduleCourseCardProps = {
  color: string;
  /** Session rows the block spans. */
  sessions: number;
  sessionHeight: number;
  /** May hold several names (an overlap block). */
  name: string;
  /** Empty for an overlap block. */
  classroom: string;
  courseCount?: number;
  /** Under way now: drawn with a stronger border. */
  active?: boolean;
};

/** The coloured block of one course or one overlap group, its lines shared out by the line budget. */
export const ScheduleCourseCard = memo(function ScheduleCourseCard({
  color,
  sessions,
  sessionHeight,
  name,
  classroom,
  courseCount = 1,
  active = false,
}: ScheduleCourseCardProps) {
  // The room's real line count decides what the name gets; a change redraws the card.
  const [measured, setMeasured] = useState<number | null>(null);
  const budget = getLineBudget({
    sessionHeight,
    sessions,
    courseCount,
    hasName: name !== '',
    hasClassroom: classroom !== '',
    measuredRoomLines: measured,
  });

  const onTextLayout = useCallback((event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const lines = Math.max(1, event.nativeEvent.lines.length);
    setMeasured((previous) => (previous === lines ? previous : lines));
  }, []);
  // The browser reports no text lines; its laid-out height at the fixed line height tells the same.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const lines = Math.max(1, Math.round(event.nativeEvent.layout.height / CARD_LINE_HEIGHT));
    setMeasured((previous) => (previous === lines ? previous : lines));
  }, []);

  const overlap = courseCount > 1;
  // Lines past the limit never show; one more keeps the ellipsis. Laying out the rest of a long
  // overlap list would cost a frame for nothing.
  const shownName = firstLines(name, budget.nameLines + 1);
  return (
    <View style={[styles.block, { height: sessionHeight * sessions }]}>
      <View
        style={[
          styles.panel,
          { borderColor: color, backgroundColor: `${color}33` },
          overlap && styles.panelWithBadge,
          active && styles.panelActive,
        ]}
        testID={active ? 'course-in-progress' : undefined}
      >
        {name !== '' ? (
          <AppText
            variant="medium10"
            color={AppColors.textSecondary}
            style={styles.line}
            numberOfLines={budget.nameLines}
            ellipsizeMode="tail"
          >
            {shownName}
          </AppText>
        ) : null}
        {classroom !== '' ? (
          <AppText
            variant="medium10"
            color={AppColors.textSecondary}
            style={styles.line}
            numberOfLines={budget.roomLines}
            ellipsizeMode="tail"
            onTextLayout={Platform.OS === 'web' ? undefined : onTextLayout}
            onLayout={Platform.OS === 'web' ? onLayout : undefined}
          >
            {classroom}
          </AppText>
        ) : null}
      </View>
      {overlap ? (
        <View style={styles.badge}>
          <AppText style={[styles.badgeText, { color }]}>{badgeText(courseCount)}</AppText>
        </View>
      ) : null}
    </View>
  );
});

function firstLines(text: string, count: number): string {
  let end = -1;
  for (let i = 0; i < count; i++) {
    end = text.indexOf('\n', end + 1);
    if (end < 0) return text;
  }
  return text.slice(0, end);
}

const styles = StyleSheet.create({
  block: { padding: 2 },
  panel: {
    flex: 1,
    borderWidth: 1,
    borderRadius: AppRadii.r8,
    padding: 2,
    gap: 4,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  panelWithBadge: { paddingTop: 20 },
  // One point thicker, taken from the inner spacing so the lines keep their room.
  panelActive: { borderWidth: 2, padding: 1 },
  line: { lineHeight: CARD_LINE_HEIGHT },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: AppColors.surfaceElevated,
    borderRadius: AppRadii.r4,
    paddingHorizontal: 2,
  },
  badgeText: { fontFamily: AppFonts.medium, fontSize: 8, lineHeight: 11 },
});
