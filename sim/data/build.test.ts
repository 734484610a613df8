/*
 * Builds the demo data at several anchor moments and checks the properties the simulator depends
 * on, not exact rows. The first suite repeats for each anchor and looks at term dating and at the
 * timetable of the anchor's own week; the second uses a single December anchor to look across
 * accounts and terms. Small helpers parse week texts, period ranges and classrooms separately from
 * the builder. Each suite builds its data once, while tests are being collected, and its tests
 * only read it.
 */
import { buildDemoData, currentTermOf, formatDate } from './build';
import { DEFAULT_ACCOUNTS } from './demoData';
import { TIME_RANGE_RULES } from './timeRanges';

// A plain reading of the system's week texts ("1-16周(单)", "1-4周,6-10周"), enough to check the data.
function weeksOf(zcd: string): Set<number> {
  const weeks = new Set<number>();
  for (const piece of zcd.replace(/，/g, ',').split(',')) {
    // The end week and the odd/even mark are optional: "7周" gives week 7 alone, and "2-8周(双)"
    // gives 2, 4, 6 and 8.
    const m = /(\d+)(?:-(\d+))?周?(?:\((单|双)\))?/.exec(piece);
    if (!m) continue;
    for (let w = Number(m[1]); w <= Number(m[2] ?? m[1]); w++) {
      if ((m[3] === '单' && w % 2 === 0) || (m[3] === '双' && w % 2 === 1)) continue;
      weeks.add(w);
    }
  }
  return weeks;
}

/**
 * A single period such as "5" has no second number, so b falls back to a and the result is [5];
 * "3-5" gives [3, 4, 5].
 */
const periodsOf = (jcs: string) => {
  const [a, b = a] = jcs.split('-').map(Number);
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
};

/**
 * The first matching rule wins, so the order of the rules counts. A place that matches none gives
 * -1.
 */
const ruleOf = (place: string) => TIME_RANGE_RULES.findIndex((r) => new RegExp(r.classroomRegex).test(place));

// Several anchors sit on the edges of the term rule, 31 January, 1 February and 1 August. They are
// written in UTC+8, while the builder reads local time, so they hit those edges in that zone.
describe.each([
  ['mid-December', '2026-12-23T10:00:00+08:00'],
  ['last day of January', '2027-01-31T23:00:00+08:00'],
  ['first of August', '2026-08-01T00:30:00+08:00'],
  ['first of February', '2026-02-01T09:00:00+08:00'],
  ['a Sunday in July', '2026-07-26T12:00:00+08:00'],
])('demo data anchored on %s', (_name, iso) => {
  const anchor = new Date(iso);
  const data = buildDemoData(anchor);
  const [current, prev1, prev2] = data.terms;
  // Comparing local midnights and rounding absorbs a day of 23 or 25 hours. For 23 December 2026
  // the term starts on 16 November, dayIndex is 37 and the week is 6.
  const dayIndex = Math.round((new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate()).getTime() - current.start.getTime()) / 86_400_000);
  const week = Math.floor(dayIndex / 7) + 1;

  it('has the current term (by the app rule) in progress and the two before it', () => {
    const t = currentTermOf(anchor);
    expect(current.key).toBe(`${t.year}-${t.term}`);
    expect(current.start.getDay()).toBe(1);
    expect(week).toBeGreaterThanOrEqual(1);
    expect(week).toBeLessThanOrEqual(16);
    // Consecutive terms differ by one on this scale: 2026-1 is 4053, 2025-2 is 4052 and 2025-1 is
    // 4051.
    const index = (x: { year: number; term: number }) => 2 * x.year + x.term;
    expect([index(current) - index(prev1), index(current) - index(prev2)]).toEqual([1, 2]);
    expect(data.startDates).toEqual({
      [current.key]: formatDate(current.start),
      [prev1.key]: formatDate(prev1.start),
      [prev2.key]: formatDate(prev2.start),
    });
    // Dates written as YYYY-MM-DD sort as text in date order, so plain string comparison is
    // enough.
    const calendarNow = data.calendarTerms.filter((c) => c.start_date <= formatDate(anchor) && formatDate(anchor) <= c.end_date);
    expect(calendarNow).toHaveLength(1);
  });

  it.each(DEFAULT_ACCOUNTS.map((a) => [a.sid]))('gives %s a realistic timetable this week', (sid) => {
    const rows = data.students.get(sid)!.timetable.get(current.key)!;
    expect(rows.length).toBeGreaterThanOrEqual(20);
    expect(rows.length).toBeLessThanOrEqual(30);
    const thisWeek = rows.filter((r) => weeksOf(String(r.zcd)).has(week));
    for (const day of [1, 2, 3, 4, 5, 6]) expect(thisWeek.some((r) => r.xqj === String(day))).toBe(true);
    expect(rows.some((r) => !('xm' in r))).toBe(true);
    expect(rows.some((r) => /\((单|双)\)/.test(String(r.zcd)))).toBe(true);
    // Two rows clash when they share a weekday, a week and a period. The j > i test visits each
    // pair once and keeps a row from clashing with itself. In the first profile, Tuesday 5-6 in
    // weeks 1-12 meets Tuesday 3-5 in weeks 9-16 at period 5.
    const overlap = rows.some((a, i) =>
      rows.some((b, j) => j > i && a.xqj === b.xqj &&
        [...weeksOf(String(a.zcd))].some((w) => weeksOf(String(b.zcd)).has(w)) &&
        periodsOf(String(a.jcs)).some((p) => periodsOf(String(b.jcs)).includes(p))),
    );
    expect(overlap).toBe(true);
  });
});

describe('demo data across accounts and terms', () => {
  const data = buildDemoData(new Date('2026-12-23T10:00:00+08:00'));
  const all = [...data.students.values()];

  it('places meetings under every time-range rule', () => {
    const used = new Set(all.flatMap((s) => s.timetable.get(data.terms[0].key)!.map((r) => ruleOf(`${r.xqmc}${r.cdmc}`))));
    // A classroom outside every rule would add -1 and fail here. The default sort compares as
    // text, which is fine for single digits.
    expect([...used].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('has exams and grades in earlier terms, one term with more than 100 grades, and full student records', () => {
    for (const s of all) {
      for (const t of data.terms) expect(s.exams.get(t.key)!.length).toBeGreaterThan(0);
      expect(s.grades.get(data.terms[1].key)!.length).toBeGreaterThan(0);
      expect(s.info).toEqual(expect.objectContaining({ xm: s.account.name, xh: s.account.sid, zyh_id: expect.any(String), njdm_id: expect.any(String), bh_id: expect.any(String) }));
    }
    const longest = Math.max(...all.flatMap((s) => data.terms.map((t) => s.grades.get(t.key)!.length)));
    expect(longest).toBeGreaterThan(100);
  });

  it('keeps every holiday inside its calendar term', () => {
    for (const term of data.calendarTerms) {
      for (const h of term.holidays) {
        expect(h.start_date >= term.start_date && h.end_date <= term.end_date && h.start_date <= h.end_date).toBe(true);
      }
    }
  });
});
