// Where the student stands in today's list on the home tab: what is under way, what comes next,
// what is over. Pure; the clock comes in as an argument.
import type { TodayCourse } from './today';

export type CourseProgress =
  | { state: 'ended' }
  | { state: 'ongoing'; minutesLeft: number }
  | { state: 'next'; minutesUntil: number; startsAt: number }
  | { state: 'later' }
  /** Times that cannot be read: nothing is said about the course. */
  | { state: 'untimed' };

export interface TodayProgress {
  /** One entry per course, in the list's order. */
  courses: CourseProgress[];
  /** Every course with readable times is over (and there was at least one). */
  allEnded: boolean;
}

// Whole minutes, rounded up: a class ending in 30 seconds still has "1 minute" left.
const minutesUntil = (from: number, to: number) => Math.ceil((to - from) / 60_000);

/**
 * The progress of each of today's courses at `now`: under way from its start up to (not
 * including) its end; "next" for the course(s) with the earliest start still ahead.
 */
export function getTodayProgress(courses: readonly TodayCourse[], now: Date): TodayProgress {
  const t = now.getTime();
  let nextStart = Infinity;
  for (const c of courses) {
    if (c.startsAt !== null && c.startsAt > t && c.startsAt < nextStart) nextStart = c.startsAt;
  }
  let timed = 0;
  let ended = 0;
  const progress = courses.map((c): CourseProgress => {
    if (c.startsAt === null || c.endsAt === null) return { state: 'untimed' };
    timed++;
    if (c.endsAt <= t) {
      ended++;
      return { state: 'ended' };
    }
    if (c.startsAt <= t) return { state: 'ongoing', minutesLeft: minutesUntil(t, c.endsAt) };
    if (c.startsAt === nextStart) return { state: 'next', minutesUntil: minutesUntil(t, c.startsAt), startsAt: c.startsAt };
    return { state: 'later' };
  });
  return { courses: progress, allEnded: timed > 0 && ended === timed };
}
