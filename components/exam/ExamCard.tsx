/*
 * Draws one exam as a raised card: a title row with the name and an optional countdown, then a
 * line with an icon for each detail. It does no date work itself; the countdown text and the faded
 * look are decided by the caller, as `ExamList` does from the ordered exams.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ArmchairIcon, CalendarIcon, MapPinIcon, type IconProps } from '@/components/icons';
import { PillBadge, RaisedCard } from '@/components/kit';
import { AppColors, AppSpacing } from '@/theme';

import { EXAM_TEXTS } from './texts';

/**
 * The texts are optional, and a missing one is drawn as empty, so its icon line keeps its place. A
 * null or empty `countdown` draws no pill at all. Without a seat number the seat line still shows
 * its prefix: '12' gives 座位号：12, nothing gives 座位号：.
 */
export type ExamCardProps = {
  name?: string;
  classroom?: string;
  time?: string;
  seat?: string;
  /** "还有{n}天" or "今天", beside the name. */
  countdown?: string | null;
  /** A past exam: drawn faded. */
  dimmed?: boolean;
  /** Without the seat line (首页's next-exam card). */
  showSeat?: boolean;
  testID?: string;
};

const ICON_SIZE = 20;

/** One exam as the system gives it: name, room, time and seat. */
export function ExamCard({
  name,
  classroom,
  time,
  seat,
  countdown,
  dimmed = false,
  showSeat = true,
  testID = 'exam-card',
}: ExamCardProps) {
  return (
    <RaisedCard style={[styles.card, dimmed && styles.dimmed]} testID={testID}>
      <View style={styles.title}>
        <AppText variant="medium14" color={AppColors.textPrimary} style={styles.name}>
          {name ?? ''}
        </AppText>
        {countdown ? <PillBadge text={countdown} variant="regular10" /> : null}
      </View>
      <ExamLine Icon={MapPinIcon} text={classroom ?? ''} />
      <ExamLine Icon={CalendarIcon} text={time ?? ''} />
      {showSeat ? <ExamLine Icon={ArmchairIcon} text={`${EXAM_TEXTS.seatPrefix}${seat ?? ''}`} /> : null}
    </RaisedCard>
  );
}

/**
 * `Icon` is capitalised because JSX takes a lower-case tag for a built-in element, not for a
 * component held in a variable.
 */
function ExamLine({ Icon, text }: { Icon: ComponentType<IconProps>; text: string }) {
  return (
    <View style={styles.line}>
      <Icon color={AppColors.textSecondary} width={ICON_SIZE} height={ICON_SIZE} />
      <AppText variant="regular12" color={AppColors.textSecondary} style={styles.lineText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `name` takes the free width, which pushes the pill to the row's end; `lineText` may shrink, so a
 * long room or time wraps beside its icon.
 */
const styles = StyleSheet.create({
  card: { gap: AppSpacing.s8 },
  dimmed: { opacity: 0.5 },
  title: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s8 },
  name: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s8 },
  lineText: { flexShrink: 1 },
});
