/*
 * Guards the built-in timetable of class hours, both its shape and the rule that a given room ends
 * up with. One test checks the table as data; the other looks rooms up by first match, so the
 * order of the rules matters as much as their patterns.
 */
import { BUILT_IN_TIME_RANGES } from './terms';

// First rule, in order, whose expression is found in campus + classroom.
function periods3and4(campus: string, classroom: string): [string, string] {
  const rule = BUILT_IN_TIME_RANGES.find((candidate) => new RegExp(candidate.classroomRegex).test(campus + classroom));
  if (!rule) throw new Error('no rule');
  // Periods count from 1 and indexes from 0, so periods 3 and 4 sit at 2 and 3.
  return [rule.timeRanges[2], rule.timeRanges[3]];
}

describe('built-in time ranges', () => {
  it('holds seven rules of twelve periods that differ only in periods 3 and 4', () => {
    expect(BUILT_IN_TIME_RANGES).toHaveLength(7);
    const shared = ['08:20-09:05', '09:15-10:00', '14:00-14:45', '14:55-15:40', '15:55-16:40', '16:50-17:35',
      '18:30-19:15', '19:25-20:10', '20:20-21:05', '21:15-22:00'];
    for (const rule of BUILT_IN_TIME_RANGES) {
      expect(Object.keys(rule)).toEqual(['classroomRegex', 'timeRanges']);
      expect(rule.timeRanges).toHaveLength(12);
      // Cutting out indexes 2 and 3 leaves 2 + 8 = 10 entries, which must be the same in every
      // rule.
      expect([...rule.timeRanges.slice(0, 2), ...rule.timeRanges.slice(4)]).toEqual(shared);
    }
    // The catch-all has to stay last: `find` stops at the first match, so a rule placed after it
    // would never be used.
    expect(BUILT_IN_TIME_RANGES[6].classroomRegex).toBe('.*');
  });

  it.each<[string, string, [string, string]]>([
    ['鼓山校区', '博学1#201', ['10:15-11:00', '11:05-11:50']],
    ['鼓山校区', '博雅7＃105', ['10:15-11:00', '11:05-11:50']],
    ['鼓山校区', '503', ['10:40-11:25', '11:35-12:20']],
    ['', '612鼓山校区', ['10:40-11:25', '11:35-12:20']],
    ['鼓山校区', '307', ['10:20-11:05', '11:15-12:00']],
    ['南校区', '教1-101', ['10:30-11:15', '11:25-12:10']],
    ['', '逸夫楼201', ['10:30-11:15', '11:25-12:10']],
    ['北校区', '实验楼', ['10:15-11:00', '11:05-11:50']],
    ['铜盘校区', 'A201', ['10:10-10:55', '11:05-11:50']],
    ['旗山校区', '东3-101', ['10:15-11:00', '11:05-11:50']],
  ])('%s + %s takes periods 3 and 4 %j', (campus, classroom, expected) => {
    // The patterns see one joined text, so a campus name may also stand in the classroom, as in
    // the row with "612鼓山校区".
    expect(periods3and4(campus, classroom)).toEqual(expected);
  });
});
