import { useMemo, useState } from 'react';

import {
  DEFAULT_SESSION_TIMES,
  addDays,
  busyWeekDays,
  decodeSchedule,
  getCurrentWeek,
  getCurrentYearAndTerm,
  getBusyWeek,
  parseLocalDate,
  type FreeTimePerson,
} from '@/schedule';
import { useTermTimetable } from '@/queries';
import { classmateView, type ClassmateTimetable } from '@/share';

import { FREE_TIME_TEXTS } from './texts';

export type FreeTimeCandidate = FreeTimePerson & { key: string };

const ME = 'me';
// A term has at most this many weeks to page through.
const MAX_WEEK = 30;

/** A kept code as a person to compare with; a code that no longer decodes is left out. */
function classmatePerson(c: ClassmateTimetable): FreeTimeCandidate | null {
  try {
    return { key: c.id, name: c.name, list: decodeSchedule(c.code).courses, startDate: classmateView(c.code).view.startDate };
  } catch {
    return null;
  }
}

/**
 * 共同空闲: the student (the current term as 课表 shows it) and the kept classmates to pick from,
 * a week of the student's term (the current one at first), and who is busy when.
 */
export function useFreeTime(classmates: readonly ClassmateTimetable[]) {
  const [term] = useState(() => getCurrentYearAndTerm());
  const { record } = useTermTimetable(term);

  const candidates = useMemo(() => {
    const out: FreeTimeCandidate[] = [];
    const start = record && parseLocalDate(record.startDate);
    if (record && start) out.push({ key: ME, name: FREE_TIME_TEXTS.me, list: record.list, startDate: start });
    for (const c of classmates) {
      const person = classmatePerson(c);
      if (person) out.push(person);
    }
    return out;
  }, [record, classmates]);

  // Everyone is picked until the student unpicks someone.
  const [unpicked, setUnpicked] = useState<ReadonlySet<string>>(new Set());
  const toggle = (key: string) =>
    setUnpicked((now) => {
      const next = new Set(now);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // Weeks count from the student's own term start, else the first classmate's.
  const anchor = candidates[0]?.startDate ?? null;
  const [chosenWeek, setWeek] = useState<number | null>(null);
  const week = chosenWeek ?? (anchor ? getCurrentWeek(anchor, MAX_WEEK) : 1);

  const { monday, days } = useMemo(() => {
    if (!anchor) return { monday: null, days: null };
    const first = addDays(anchor, (week - 1) * 7);
    const picked = candidates.filter((c) => !unpicked.has(c.key));
    return { monday: first, days: busyWeekDays(getBusyWeek(picked, first, DEFAULT_SESSION_TIMES.length)) };
  }, [anchor, week, candidates, unpicked]);

  return {
    candidates,
    isPicked: (key: string) => !unpicked.has(key),
    toggle,
    week,
    canGoPrevious: week > 1,
    canGoNext: week < MAX_WEEK,
    moveWeek: (by: number) => setWeek(Math.min(MAX_WEEK, Math.max(1, week + by))),
    monday,
    days,
  };
}
