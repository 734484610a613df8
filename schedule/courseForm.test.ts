/*
 * Checks both directions of the course form: typed text into course fields or an error message,
 * and a course back into form input. Each refusal or week case overrides a few fields of one valid
 * form, and the filling cases feed their result back through readCourseForm to show that the weeks
 * survive the round trip.
 */
import { COURSE_FORM_MESSAGES, courseFormOf, readCourseForm, type CourseFormInput } from './courseForm';

/**
 * Session 13 and week 21 in the cases below are therefore the first values outside the grid.
 */
const limits = { sessionCount: 12, weekCount: 20 };
const form = (over: Partial<CourseFormInput> = {}): CourseFormInput => ({
  name: '羽毛球',
  teacher: '',
  classroom: '体育馆',
  day_of_week: 3,
  firstSession: '9',
  lastSession: '10',
  weekMode: 'range',
  weekFrom: '1',
  weekTo: '16',
  pattern: 'all',
  picked: [],
  ...over,
});

describe('readCourseForm', () => {
  // Checks run name, sessions, weeks, and the first failure is returned. Weeks 5 to 4 both lie
  // inside the term, so they pass the bounds check and fail later, when the range yields no week;
  // odd weeks from 2 to 2 end the same way.
  it.each<[string, Partial<CourseFormInput>, string]>([
    ['an empty name', { name: '   ' }, COURSE_FORM_MESSAGES.nameMissing],
    ['a name over 30 characters', { name: '课'.repeat(31) }, COURSE_FORM_MESSAGES.nameTooLong],
    ['session 0', { firstSession: '0' }, COURSE_FORM_MESSAGES.sessionsOutside(12)],
    ['a session past the grid', { lastSession: '13' }, COURSE_FORM_MESSAGES.sessionsOutside(12)],
    ['a session that is no number', { firstSession: '九' }, COURSE_FORM_MESSAGES.sessionsOutside(12)],
    ['sessions reversed', { firstSession: '10', lastSession: '9' }, COURSE_FORM_MESSAGES.sessionsReversed],
    ['a week past the term', { weekTo: '21' }, COURSE_FORM_MESSAGES.weeksOutside(20)],
    ['an empty range', { weekFrom: '5', weekTo: '4' }, COURSE_FORM_MESSAGES.noWeek],
    ['odd weeks of one even week', { weekFrom: '2', weekTo: '2', pattern: 'odd' }, COURSE_FORM_MESSAGES.noWeek],
    ['no picked week', { weekMode: 'pick', picked: [] }, COURSE_FORM_MESSAGES.noWeek],
  ])('refuses %s', (_, over, message) => {
    expect(readCourseForm(form(over), limits)).toEqual({ ok: false, error: message });
  });

  // Picked weeks are deduplicated and sorted, so 7, 2, 7 reads as 2, 7.
  it.each<[Partial<CourseFormInput>, number[]]>([
    [{ weekFrom: '1', weekTo: '6', pattern: 'all' }, [1, 2, 3, 4, 5, 6]],
    [{ weekFrom: '1', weekTo: '6', pattern: 'odd' }, [1, 3, 5]],
    [{ weekFrom: '1', weekTo: '6', pattern: 'even' }, [2, 4, 6]],
    [{ weekMode: 'pick', picked: [7, 2, 7] }, [2, 7]],
  ])('reads the weeks of %j', (over, weeks) => {
    const result = readCourseForm(form(over), limits);
    // A refused form makes this false, which equals no week list, so the case fails.
    expect(result.ok && result.fields.weeks).toEqual(weeks);
  });

  it('takes a 30-character name, trims the texts and spans the sessions', () => {
    // The name is 32 characters as typed; it passes because trimming comes before the length
    // check.
    expect(readCourseForm(form({ name: ` ${'课'.repeat(30)} `, classroom: ' 体育馆 ' }), limits)).toEqual({
      ok: true,
      fields: { name: '课'.repeat(30), teacher: '', classroom: '体育馆', day_of_week: 3, sessions: [9, 10], weeks: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16] },
    });
  });
});

describe('courseFormOf', () => {
  // Patterns are tried as all, odd, even. For 1, 3, 5, 7 the full range has seven weeks and does
  // not match, so odd is taken; 1, 2, 9 fits none and falls back to picking.
  it.each<[number[], Partial<CourseFormInput>]>([
    [[3, 4, 5], { weekMode: 'range', weekFrom: '3', weekTo: '5', pattern: 'all' }],
    [[1, 3, 5, 7], { weekMode: 'range', weekFrom: '1', weekTo: '7', pattern: 'odd' }],
    [[2, 4], { weekMode: 'range', weekFrom: '2', weekTo: '4', pattern: 'even' }],
    [[1, 2, 9], { weekMode: 'pick', picked: [1, 2, 9] }],
    [[], { weekMode: 'range', weekFrom: '1', weekTo: '20', pattern: 'all' }],
  ])('fills the weeks %j as they can be read back', (weeks, expected) => {
    const filled = courseFormOf({ name: 'x', sessions: [1, 2], weeks }, 20);
    expect(filled).toMatchObject(expected);
    // Skipped for no weeks: that form is prefilled with the whole term, so it would read back as
    // weeks 1 to 20, not as an empty list.
    if (weeks.length) expect(readCourseForm(filled, limits)).toMatchObject({ ok: true, fields: { weeks } });
  });
});
