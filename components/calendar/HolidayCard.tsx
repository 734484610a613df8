/*
 * Renders one calendar holiday as a raised card from the data it is given, with no state. One
 * colour is settled first and then shared by the side bar and the day badge, so the two can't
 * differ. The badge and the remark are left out when their text is empty.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateRange, type CalendarHoliday } from '@/calendar';
import { PillBadge, RaisedCard } from '@/components/kit';
import { AppColors, AppRadii, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { CALENDAR_TEXTS } from './texts';

export type HolidayCardProps = { holiday: CalendarHoliday };

/** One holiday or arrangement: a bar and a day badge in its colour, its dates and remark. */
export function HolidayCard({ holiday }: HolidayCardProps) {
  // `||` rather than `??`, so an empty colour string also falls back to the primary colour.
  const color = holiday.holiday_color || AppColors.primary;
  // The day count is a string: "3" gives the badge "3天", and "" gives none. The `!!` turns an
  // empty remark into false, since a bare "" inside a View is an error in React Native.
  return (
    <RaisedCard style={styles.card} testID="holiday-card">
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.body}>
        <View style={styles.header}>
          <AppText variant="medium14" color={AppColors.textPrimary} numberOfLines={1} style={styles.name}>
            {holiday.holiday_name}
          </AppText>
          {holiday.holiday_days !== '' && <PillBadge text={CALENDAR_TEXTS.days(holiday.holiday_days)} color={color} />}
        </View>
        <AppText variant="regular12" color={AppColors.textSecondary}>
          {formatDateRange(holiday.start_date, holiday.end_date)}
        </AppText>
        {!!holiday.holiday_remark && (
          <AppText variant="regular12" color={AppColors.textSecondary}>
            {holiday.holiday_remark}
          </AppText>
        )}
      </View>
    </RaisedCard>
  );
}

/**
 * The card drops its padding so the bar reaches the edge, and overflow clips the bar to the card's
 * outline; the body brings its own padding.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 0, overflow: 'hidden' },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: AppRadii.r4 },
  body: { flex: 1, padding: AppSpacing.s16, gap: AppSpacing.s4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s8 },
  name: { flexShrink: 1 },
});
