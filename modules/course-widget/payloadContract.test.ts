// The Kotlin core's tests read core-tests/fixtures/payload.json as "what the app sends". This keeps
// that file equal to what widget sync builds today, so a change of the payload fails here first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Course } from '@/api/types';
import { NO_COURSE_EDITS, addOwnCourse, applyCourseEdits, getCourseOccurrences } from '@/schedule';
import { buildWidgetPayload } from '@/widget/payload';

const FIXTURE = join(__dirname, 'core-tests', 'fixtures', 'payload.json');

// Two weeks of a small term: a course without teacher or classroom shows the members left out;
// 体育 is the student's own course, which travels as an ordinary one (its id, the next colour).
const system = [
  { id: 'c1', classroom: '博学1#201', campus: '鼓山校区', sessions: [1, 2], name: '高等数学', teacher: '王老师', day_of_week: 1, weeks: [1, 2] },
  { id: 'c2', campus: '', sessions: [3, 4], name: '大学英语', day_of_week: 1, weeks: [1] },
] as unknown as Course[];
const own = { key: 'pe', name: '体育', teacher: '李老师', classroom: '体育馆', day_of_week: 2, sessions: [5, 6], weeks: [1], note: '' };
const entry = {
  startDate: '2025-09-01',
  timeRangeRules: [],
  list: applyCourseEdits(system, addOwnCourse(NO_COURSE_EDITS, own)).list,
};

it('the payload the Kotlin tests read is the one widget sync sends (campus time zone)', () => {
  expect(buildWidgetPayload(getCourseOccurrences(entry))).toBe(readFileSync(FIXTURE, 'utf8'));
});
