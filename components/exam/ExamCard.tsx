import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ArmchairIcon, CalendarIcon, MapPinIcon, type IconProps } from '@/components/icons';
import { RaisedCard } from '@/components/kit';
import { AppColors, AppSpacing } from '@/theme';

import { EXAM_TEXTS } from './texts';

export type ExamCardProps = {
  name?: string;
  classroom?: string;
  time?: string;
  seat?: string;
};

const ICON_SIZE = 20;

/** One exam as the system gives it: name, room, time and seat. */
export function ExamCard({ name, classroom, time, seat }: ExamCardProps) {
  return (
    <RaisedCard style={styles.card} testID="exam-card">
      <AppText variant="medium14" color={AppColors.textPrimary}>
        {name ?? ''}
      </AppText>
      <ExamLine Icon={MapPinIcon} text={classroom ?? ''} />
      <ExamLine Icon={CalendarIcon} text={time ?? ''} />
      <ExamLine Icon={ArmchairIcon} text={`${EXAM_TEXTS.seatPrefix}${seat ?? ''}`} />
    </RaisedCard>
  );
}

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

const styles = StyleSheet.create({
  card: { gap: AppSpacing.s8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s8 },
  lineText: { flexShrink: 1 },
});
