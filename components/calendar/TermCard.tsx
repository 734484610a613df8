/*
 * Renders the given term as a plain card without state; choosing which term to show is left to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateRange, type CalendarTerm } from '@/calendar';
import { PillBadge, RaisedCard } from '@/components/kit';
import { AppColors, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { CALENDAR_TEXTS } from './texts';

/** The shown term: its name, dates, and the week and teaching-day badges. */
export function TermCard({ term }: { term: CalendarTerm }) {
  // Each badge depends on its own string, so one can appear without the other: week_number "20"
  // gives "共20周", while "" gives no badge. The comparison with "" also keeps a bare string out of
  // the View.
  return (
    <RaisedCard style={styles.card}>
      <AppText variant="medium20" color={AppColors.textPrimary}>
        {term.term_num}
      </AppText>
      <AppText variant="regular12" color={AppColors.textSecondary}>
        {formatDateRange(term.start_date, term.end_date)}
      </AppText>
      <View style={styles.badges}>
        {term.week_number !== '' && <PillBadge text={CALENDAR_TEXTS.weeks(term.week_number)} />}
        {term.work_days !== '' && <PillBadge text={CALENDAR_TEXTS.workDays(term.work_days)} />}
      </View>
    </RaisedCard>
  );
}

/**
 * The badges wrap onto a second line when the card is too narrow for both.
 */
const styles = StyleSheet.create({
  card: { gap: AppSpacing.s8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.s8 },
});
