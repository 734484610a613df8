/*
 * Shows the grades of one term as a refreshable list, with the term switcher and two summary cards
 * in its header. The selected term picks the query, and the query's data, loading and error
 * together decide whether the rows or the status body are shown. A kept copy read offline counts
 * as a normal answer here and carries a date stamp instead of an error.
 */
import { StyleSheet } from 'react-native';

import type { Grade } from '@/api';
import { useSignInAgain } from '@/components/auth';
import { FooterSlogan } from '@/components/FooterSlogan';
import { AllTermsCard, GradeCard, GradeSummaryCard, GRADE_TEXTS, useAllTermsSummary } from '@/components/grades';
import {
  PillBadge,
  RefreshableList,
  StatusBody,
  TermRow,
  bodyCase,
  formatUpdateStamp,
  useSelectedTerm,
} from '@/components/kit';
import { gradesQuery, useScreenQuery } from '@/queries';
import { getTermTitle } from '@/schedule';

/**
 * One shared array, so the list gets the same reference on each render without grades. It must not
 * be modified.
 */
const NO_GRADES: Grade[] = [];

// A retaken course comes twice under one id; the position keeps the keys apart.
const gradeKey = (grade: Grade, index: number) => `${grade.id}-${index}`;

export default function GradesScreen() {
  const { term, move } = useSelectedTerm();
  const loaded = useScreenQuery(gradesQuery(term.year, term.term));
  const { data, loading, onReload } = loaded;
  // Offline, the term's kept list shows instead of the failure, with the date of its answer.
  const onKeptCopy = loaded.offline && loaded.fromKept;
  // Clearing the error here also settles the sign-in-again action and the status body, since both
  // take this value and not loaded.error.
  const error = onKeptCopy ? null : loaded.error;
  const signInAgain = useSignInAgain(error);
  const allTerms = useAllTermsSummary(data);

  const grades = data ?? NO_GRADES;
  // Rows are passed on in the 'content' case alone. In the other cases the list and the term
  // summary both get no grades, so the summary does not count rows that are not on the page.
  const shown = bodyCase(loading, error, grades.length === 0) === 'content' ? grades : NO_GRADES;

  return (
    <RefreshableList
      testID="grades-page"
      refreshing={loading}
      onRefresh={onReload}
      items={shown}
      keyExtractor={gradeKey}
      renderItem={({ item }) => (
        <GradeCard name={item.name} score={item.score} gradePoint={item.grade_point} credits={item.credits} />
      )}
      header={
        <>
          <TermRow title={getTermTitle(term)} onPrevious={() => move(-1)} onNext={() => move(1)} />
          {onKeptCopy && loaded.updatedAt > 0 ? (
            <PillBadge
              text={`${GRADE_TEXTS.stampPrefix}${formatUpdateStamp(new Date(loaded.updatedAt))}`}
              variant="regular10"
              style={styles.stamp}
            />
          ) : null}
          <GradeSummaryCard grades={shown} />
          <AllTermsCard all={allTerms} />
        </>
      }
      empty={
        <StatusBody
          loading={loading}
          error={error}
          action={signInAgain}
          empty={grades.length === 0}
          emptyText={GRADE_TEXTS.empty}
        />
      }
      footer={<FooterSlogan text={GRADE_TEXTS.footer} />}
    />
  );
}

const styles = StyleSheet.create({
  stamp: { alignSelf: 'center' },
});
