// What the current week's page marks at the present instant: today's column, the line across it
// and the courses under way. Pure; the clock comes in as an argument.
import { campusDayNumber, campusTimeOnDay, campusToday } from './campusClock';
import type { ColoredCourse } from './grid';
import { DEFAULT_SESSION_TIMES, getTimeRange, parseClockTime } from './occurrences';
import { getTeachingDay } from './terms';
import { matchTimeRanges } from './timeRanges';
import type { TimetableView } from './weekView';

type DayCells = readonly (readonly ColoredCourse[])[];

export interface DayNow {
  /**
   * Where the line crosses the day column, in session rows from the top of row 1 (2.5 is half
   * way through session 3); null before the day's first class and after its last.
   */
  lineOffset: number | null;
  /** The day's courses under way (the grid's own copies, so a block can match them by identity). */
  inProgress: ColoredCourse[];
}

export interface WeekNow extends DayNow {
  /** The current week's page (week − 1). */
  weekIndex: number;
  /** Today's column on it (weekday − 1). */
  dayIndex: number;
}

const NOTHING: DayNow = { lineOffset: null, inProgress: [] };

function rangesOf(course: ColoredCourse, rules: unknown): readonly string[] {
  const matched = matchTimeRanges(course, rules);
  return matched.length > 0 ? matched : DEFAULT_SESSION_TIMES;
}

/**
 * The line and the courses under way in one day column at `now` (taken as that campus day). Each row
 * is timed by the first course in it, an empty row by the day's first course, so the line runs
 * through a session in proportion to the clock and sits on the boundary between sessions.
 */
export function getDayNow(day: DayCells, rules: unknown, now: Date): DayNow {
  const t = now.getTime();
  const today = campusDayNumber(now);
  const at = (hour: number, minute: number) => campusTimeOnDay(today, hour, minute).getTime();
  const courses: ColoredCourse[] = [];
  const seen = new Set<ColoredCourse>();
  for (const cell of day) {
    for (const c of cell) {
      if (seen.has(c)) continue;
      seen.add(c);
      courses.push(c);
    }
  }

  let first = Infinity;
  let last = -Infinity;
  let base: readonly string[] | null = null;
  const inProgress: ColoredCourse[] = [];
  for (const c of courses) {
    const time = getTimeRange(c, rules);
    if (!time) continue;
    const start = at(time.start.hour, time.start.minute);
    const end = at(time.end.hour, time.end.minute);
    if (!(end > start)) continue;
    base ??= rangesOf(c, rules);
    first = Math.min(first, start);
    last = Math.max(last, end);
    if (start <= t && t < end) inProgress.push(c);
  }
  if (!base || t < first || t > last) return NOTHING;

  let offset: number | null = null;
  for (let row = 0; row < day.length; row++) {
    const owner = day[row][0];
    const range = parseClockTime((owner ? rangesOf(owner, rules) : base)[row]);
    if (!range) continue;
    const start = at(range.start.hour, range.start.minute);
    const end = at(range.end.hour, range.end.minute);
    if (!(end > start)) continue;
    if (start <= t && t < end) return { lineOffset: row + (t - start) / (end - start), inProgress };
    // Past this session: until a later one begins, the line waits on the boundary below it.
    if (t >= end) offset = row + 1;
  }
  return { lineOffset: offset, inProgress };
}

/** Today's (the campus's) page and column in the view with its marks, or null when today has no column in it. */
export function getWeekNow(view: TimetableView, now: Date): WeekNow | null {
  if (view.totalWeeks <= 0) return null;
  const { week, weekday } = getTeachingDay(view.startDate, campusToday(now));
  const days = view.schedule[week - 1];
  if (week < 1 || !days || weekday > days.length) return null;
  return { weekIndex: week - 1, dayIndex: weekday - 1, ...getDayNow(days[weekday - 1], view.timeRangeRules, now) };
}
