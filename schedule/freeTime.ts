// Free time together: for one calendar week, who of the picked people has a class in each session
// of each day. Each person's courses are dated by their own term start, so timetables shared from
// a term that started on another Monday still line up by date.
import type { Course } from './types';

import { getDaySchedule, isSlot, type ColoredCourse } from './grid';
import { addDays } from './terms';
import { AppColors } from '@/theme/tokens';

export interface FreeTimePerson {
  name: string;
  list: readonly Course[];
  /** The Monday of the person's teaching week 1 (local date). */
  startDate: Date;
}

/** [weekday − 1][session − 1] → the names of those with a class then, in the order picked. */
export type BusyWeek = string[][][];

const MIN_DAYS = 5;

/**
 * Who is busy when in the week of `monday`. Monday to Friday always, Saturday as well when someone
 * is busy at the weekend, Sunday only when someone is busy on a Sunday; `sessionCount` rows.
 */
export function getBusyWeek(people: readonly FreeTimePerson[], monday: Date, sessionCount: number): BusyWeek {
  const week: BusyWeek = Array.from({ length: 7 }, () => Array.from({ length: sessionCount }, () => [] as string[]));
  people.forEach((person) => {
    for (let d = 0; d < 7; d += 1) {
      for (const course of getDaySchedule(person.list, person.startDate, addDays(monday, d))) {
        for (const s of course.sessions) {
          if (!isSlot(s) || s > sessionCount) continue;
          const cell = week[d][s - 1];
          if (!cell.includes(person.name)) cell.push(person.name);
        }
      }
    }
  });
  const busyOn = (d: number) => week[d].some((cell) => cell.length > 0);
  const days = busyOn(6) ? 7 : busyOn(5) ? 6 : MIN_DAYS;
  return week.slice(0, days);
}

const sameNames = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((n, i) => n === b[i]);

/** The busy text of a block: how many have a class. */
export const busyTitle = (count: number) => `${count}人有课`;

/**
 * The busy sessions as blocks the week grid draws: one per run of sessions with the same people
 * busy, in week 1, all in one muted colour; the free sessions stay empty. The names go in the
 * block's `teacher` field, for its details.
 */
export function busyWeekCourses(week: BusyWeek): Course[] {
  const out: (Course & { color: string })[] = [];
  week.forEach((day, d) => {
    let run: { names: string[]; sessions: number[] } | null = null;
    const flush = () => {
      if (run) {
        out.push({
          id: `busy:${d + 1}:${run.sessions[0]}`,
          name: busyTitle(run.names.length),
          teacher: run.names.join('、'),
          classroom: '',
          campus: '',
          day_of_week: d + 1,
          sessions: run.sessions,
          weeks: [1],
          color: AppColors.textSecondary,
        });
      }
      run = null;
    };
    day.forEach((names, s) => {
      if (names.length === 0) flush();
      else if (run && sameNames(run.names, names)) run.sessions.push(s + 1);
      else {
        flush();
        run = { names, sessions: [s + 1] };
      }
    });
    flush();
  });
  return out;
}

/** The sessions everyone is free, as [weekday, session] pairs: what the page counts. */
export function freeSessions(week: BusyWeek): [number, number][] {
  const out: [number, number][] = [];
  week.forEach((day, d) => day.forEach((names, s) => names.length === 0 && out.push([d + 1, s + 1])));
  return out;
}

/**
 * The busy blocks placed in a week's day columns, [weekday − 1][session − 1], as the week page
 * draws them (one copy per block in every cell it covers).
 */
export function busyWeekDays(week: BusyWeek): ColoredCourse[][][] {
  const days: ColoredCourse[][][] = week.map((day) => day.map(() => []));
  for (const block of busyWeekCourses(week) as ColoredCourse[]) {
    for (const s of block.sessions) days[block.day_of_week - 1][s - 1].push(block);
  }
  return days;
}
