// The record over every term: the grade summary's own rules applied to all the student's grades.
import type { Grade } from '@/api/types';

import { summarizeGrades, type GradeSummary } from './gradeSummary';

export interface AllTermsSummary {
  summary: GradeSummary;
  /** How many terms the grades come from. */
  terms: number;
  /** From the terms loaded on this page rather than one answer of the whole record. */
  fromLoaded: boolean;
}

/**
 * The whole record's summary: the system's one answer of every term when it gave one, else the
 * terms already loaded (a system that answers an empty record for an empty term leaves it to them).
 * Null when there is nothing to count.
 */
export function summarizeAllTerms(
  whole: { grades: readonly Grade[]; terms: number } | null,
  loadedTerms: readonly (readonly Grade[])[],
): AllTermsSummary | null {
  if (whole && whole.grades.length > 0) return { summary: summarizeGrades(whole.grades), terms: whole.terms, fromLoaded: false };
  const withGrades = loadedTerms.filter((g) => g.length > 0);
  if (withGrades.length === 0) return null;
  return { summary: summarizeGrades(withGrades.flat()), terms: withGrades.length, fromLoaded: true };
}
