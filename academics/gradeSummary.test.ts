/*
 * Puts rows of grades through summarizeGrades and the two formatters together, so each expectation
 * is the text a reader would see plus the two counts. The rows cover weighting, texts that do not
 * read as numbers, withdrawn or deferred courses and rounding.
 */
import type { Grade } from '@/api/types';

import { formatCredits, formatGpa, summarizeGrades } from './gradeSummary';

/**
 * The score key is added only when a score is given, so most rows have no grade text at all and
 * cannot be taken for withdrawn ones.
 */
const grade = (grade_point: string | undefined, credits: string | undefined, score?: string): Grade => ({
  name: '课',
  grade_point,
  credits,
  ...(score !== undefined && { score }),
});

describe('summarizeGrades', () => {
  // After the grades each row lists the average, the credits, the courses and the number left out
  // of the average. Courses counts every row, left out or not: five courses with four withdrawn or
  // deferred give 5 and 4.
  it.each([
    ['weighted by credits', [grade('4.0', '3'), grade('3.0', '1')], '3.75', '4', 2, 0],
    ['blank and missing values left out, their credits still counted', [grade('4.0', '2'), grade(' ', '3'), grade('3.0', undefined)], '4.00', '5', 3, 2],
    ['text that is no number', [grade('4.0', '2'), grade('通过', '1'), grade('3.0', '两')], '4.00', '3', 3, 2],
    ['negative values are no numbers', [grade('-1', '2'), grade('2.0', '-2'), grade('3.0', '1')], '3.00', '3', 3, 2],
    ['a zero-credit course weighs nothing', [grade('1.0', '0'), grade('3.7', '2.5')], '3.70', '2.5', 2, 0],
    ['only zero credits: no average', [grade('4.0', '0')], '--', '0', 1, 0],
    ['blanks around numbers are read', [grade(' 3.3 ', ' 2 '), grade('2.7\n', '1.5')], '3.04', '3.5', 2, 0],
    ['an empty term', [], '--', '0', 0, 0],
    ['rounded half up at two decimals', [grade('2.675', '1')], '2.68', '1', 1, 0],
    // Withdrawn, deferred and unrecorded rows carry 0.0 and their credits; they count in neither.
    [
      'withdrawn and deferred rows left out of the average and the credits',
      [grade('4.0', '2', '92'), grade('0.0', '3', '弃修'), grade('0.0', '2', ' 缓考 '), grade('0', '1', '待录'), grade('0.0', '4', 'W')],
      '4.00',
      '2',
      5,
      4,
    ],
    ['a failed course still counts', [grade('4.0', '2', '90'), grade('0.0', '2', '45')], '2.00', '4', 2, 0],
    ['a withdrawal mark inside a longer text is a grade text', [grade('3.0', '2', 'Well')], '3.00', '2', 1, 0],
    // Digit runs that overflow a double: Infinity once, NaN when two meet.
    ['over-long digit strings are no numbers', [grade('9'.repeat(400), '2'), grade('3.0', '9'.repeat(400)), grade('2.0', '1')], '2.00', '3', 3, 2],
    ['a long fraction still reads', [grade('3.500000000000', '2')], '3.50', '2', 1, 0],
  ])('%s', (_case, grades, gpa, credits, courses, leftOut) => {
    // For the row with blanks around its numbers: (3.3 × 2 + 2.7 × 1.5) ÷ 3.5 = 10.65 ÷ 3.5 =
    // 3.0428…, shown as "3.04".
    const summary = summarizeGrades(grades);
    expect([formatGpa(summary.gpa), formatCredits(summary.credits), summary.courses, summary.leftOut]).toEqual([
      gpa,
      credits,
      courses,
      leftOut,
    ]);
  });
});
