import type { Course } from './types';
// tokens, not the theme's index: that one also loads the font faces, which pure logic (and the
// Node benchmarks) must not pull in.
import { AppColors } from '@/theme/tokens';

/** The eight card colours, in the order courses take them. */
export const COURSE_COLORS: readonly string[] = [
  AppColors.cardRed,
  AppColors.cardOrange,
  AppColors.cardPurple,
  AppColors.cardGreen,
  AppColors.cardBlue,
  AppColors.cardYellowGreen,
  AppColors.cardTeal,
  AppColors.cardLightGreen,
];

/**
 * Course `id` → card colour, by order of first appearance in the list, so the same timetable
 * is coloured alike on every screen, in the widget and after a restart. Entries without an id
 * share the key "". An entry that already carries a colour keeps it: the student's own courses
 * and edits are coloured once, against the system's whole list (courseEdits.ts), so hiding or
 * adding a course moves no other course's colour.
 */
export function getCourseColorMap(courses: readonly Course[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const course of courses) {
    const id = course.id ?? '';
    if (map.has(id)) continue;
    const preset = (course as { color?: unknown }).color;
    map.set(id, typeof preset === 'string' && preset !== '' ? preset : COURSE_COLORS[map.size % COURSE_COLORS.length]);
  }
  return map;
}
