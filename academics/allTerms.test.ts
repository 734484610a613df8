/*
 * Feeds summarizeAllTerms a whole-record answer, loaded terms or both, and checks which of the two
 * the totals come from. The table compares a few fields with worked numbers; the last case holds
 * the entire summary equal to what summarizeGrades gives for the same grades.
 */
import type { Grade } from '@/api/types';

import { summarizeAllTerms } from './allTerms';
import { summarizeGrades } from './gradeSummary';

const g = (grade_point: string, credits: string): Grade => ({ name: 'x', grade_point, credits });
const termA = [g('4.0', '2'), g('3.0', '2')];
/**
 * With termA this gives (8 + 6 + 8) ÷ 8 = 2.75 but 9 credits: the "--" row adds its credit to the
 * total and no weight to the average.
 */
const termB = [g('2.0', '4'), g('--', '1')];

describe('summarizeAllTerms', () => {
  it.each<[string, Parameters<typeof summarizeAllTerms>, { gpa: number | null; credits: number; terms: number; fromLoaded: boolean } | null]>([
    ['the one answer of the whole record', [{ grades: [...termA, ...termB], terms: 2 }, [termA]], { gpa: 2.75, credits: 9, terms: 2, fromLoaded: false }],
    ['no answer: the loaded terms', [null, [termA, termB]], { gpa: 2.75, credits: 9, terms: 2, fromLoaded: true }],
    ['an empty answer: the loaded terms, empty ones not counted', [{ grades: [], terms: 0 }, [termA, []]], { gpa: 3.5, credits: 4, terms: 1, fromLoaded: true }],
    ['nothing anywhere', [{ grades: [], terms: 0 }, [[]]], null],
  ])('%s', (_, args, expected) => {
    const result = summarizeAllTerms(...args);
    // A null result passes through && unchanged, so a row can expect plain null.
    expect(result && { gpa: result.summary.gpa, credits: result.summary.credits, terms: result.terms, fromLoaded: result.fromLoaded }).toEqual(expected);
  });

  it('counts by the term summary’s own rules', () => {
    const grades = [...termA, ...termB, g('通过', '1')];
    expect(summarizeAllTerms({ grades, terms: 3 }, [])?.summary).toEqual(summarizeGrades(grades));
  });
});
