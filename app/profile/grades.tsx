/*
 * Shows one term's grades as a refreshable list under a term switcher and two summary cards. The
 * selected term builds the query, and its answer feeds the all-terms summary as well as the rows.
 * While there are no rows to show, the list's empty slot tells why: loading, an error with its
 * sign-in action, or no grades.
 */
import type { Grade } from '@/api';
import { gradesQuery } from '@/api/queries';
import { useFetchData } from '@/auth';
import { useSignInAgain } from '@/components/auth';
import { FooterSlogan } from '@/components/FooterSlogan';
import { AllTermsCard, GradeCard, GradeSummaryCard, GRADE_TEXTS, useAllTermsSummary } from '@/components/grades';
import { RefreshableList, StatusBody, TermRow, bodyCase, useSelectedTerm } from '@/components/kit';
import { getTermTitle } from '@/schedule';

/**
 * One shared array, so the fallback keeps the same identity from one render to the next.
 */
const NO_GRADES: Grade[] = [];

// A retaken course comes twice under one id; the position keeps the keys apart.
const gradeKey = (grade: Grade, index: number) => `${grade.id}-${index}`;

export default function GradesScreen() {
  const { term, move } = useSelectedTerm();
  const { data, loading, error, onReload } = useFetchData(gradesQuery(term.year, term.term));
  const signInAgain = useSignInAgain(error);
  const allTerms = useAllTermsSummary(data);

  const grades = data ?? NO_GRADES;
  // Rows appear only when bodyCase answers 'content'; otherwise the list gets none and StatusBody
  // takes their place. GradeSummaryCard reads the same array, so it never sums grades that the
  // list is not showing.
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
