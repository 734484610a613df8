/*
 * Shows one term of the campus calendar with its holidays and lets the reader step to the
 * neighbouring terms. The query's data is sorted into terms, the selection hook picks one, and
 * that term's holidays are sorted in turn, so each step feeds the next within a render. The term
 * row and the footer stay in place while the body between them changes with loading, failure or an
 * empty result.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CALENDAR_FETCH_ERROR, sortCalendarTerms, sortHolidays } from '@/calendar';
import { AppText, FooterSlogan } from '@/components';
import { useSignInAgain } from '@/components/auth';
import { CALENDAR_TEXTS, HolidayCard, TermCard, useTermSelection } from '@/components/calendar';
import { RefreshablePage, StatusBody, TermRow } from '@/components/kit';
import { calendarTermsQuery, useScreenQuery } from '@/queries';
import { AppColors, AppSpacing } from '@/theme';

/**
 * Kept outside the component, so each render hands the query hook the same object.
 */
const CALENDAR_QUERY = { message: CALENDAR_FETCH_ERROR, allowGuest: true } as const;

/** The campus calendar, one term at a time, starting on the term that holds today. */
export default function CalendarScreen() {
  const { data, loading, error, onReload } = useScreenQuery(calendarTermsQuery(), CALENDAR_QUERY);
  // `data` is undefined before the first result and counts as an empty list. The memo keeps the
  // sorted array the same between renders, so the selection hook gets a new list only when the
  // data has changed.
  const terms = useMemo(() => sortCalendarTerms(data ?? []), [data]);
  const { term, canGoPrevious, canGoNext, previous, next } = useTermSelection(terms);
  // Sorted again when the term changes, not on other renders. Without a term the list is empty.
  const holidays = useMemo(() => sortHolidays(term?.holidays ?? []), [term]);
  // Until the first read has ended the page is loading, also in the moment before it starts.
  const pending = loading || (data === undefined && error === null);
  const signInAgain = useSignInAgain(error);

  // With a term on screen, a reload sets `refreshing` but leaves `pending && !term` false, so the
  // cards stay. If the first read fails there is no term, and the error goes to the body with the
  // sign-in action. An empty answer gives neither loading nor error, which leaves `empty` and its
  // text.
  return (
    <RefreshablePage refreshing={loading} onRefresh={onReload} testID="calendar-page">
      <TermRow
        title={term ? term.term_num : CALENDAR_TEXTS.title}
        onPrevious={previous}
        onNext={next}
        canGoPrevious={canGoPrevious}
        canGoNext={canGoNext}
      />
      {/* A reload keeps the shown term on screen; its failure shows only while there is none. */}
      <StatusBody
        loading={pending && !term}
        error={term ? null : error}
        action={signInAgain}
        empty={!term}
        emptyText={CALENDAR_TEXTS.noData}
      >
        {term && (
          <>
            <TermCard term={term} />
            <View style={styles.section}>
              <AppText variant="medium16" color={AppColors.textPrimary}>
                {CALENDAR_TEXTS.arrangements}
              </AppText>
              <AppText variant="regular12" color={AppColors.textSecondary}>
                {CALENDAR_TEXTS.count(holidays.length)}
              </AppText>
            </View>
            {holidays.length === 0 ? (
              <AppText variant="regular12" color={AppColors.textSecondary} style={styles.centred}>
                {CALENDAR_TEXTS.noArrangements}
              </AppText>
            ) : (
              holidays.map((holiday) => <HolidayCard key={holiday.id} holiday={holiday} />)
            )}
          </>
        )}
      </StatusBody>
      <FooterSlogan text={CALENDAR_TEXTS.footer} style={styles.footer} />
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centred: { textAlign: 'center', paddingVertical: AppSpacing.s16 },
  footer: { marginTop: AppSpacing.s16 },
});
