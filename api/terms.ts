// The app's two services beside the system: term start dates and class times.

import builtInTimeRanges from './builtInTimeRanges.json';
import { isEntry } from './fields';
import { http } from './http';
import { NO_START_DATE } from './messages';
import type { StartDateMap, TimeRangeRule } from './types';

const START_DATES = 'api/start-dates';
const TIME_RANGES = 'api/time-ranges';

/** The built-in class times (the service's own form), used whenever the service fails. */
export const BUILT_IN_TIME_RANGES: readonly TimeRangeRule[] = builtInTimeRanges;

function copyRules(rules: readonly TimeRangeRule[]): TimeRangeRule[] {
  return rules.map((rule) => ({ classroomRegex: rule.classroomRegex, timeRanges: [...rule.timeRanges] }));
}

/**
 * Term key → start date, as the service keeps it. An answer that is not an
 * object names no term, so every lookup meets "该学期暂未配置开学日期" (and JSON
 * null cannot break one). Values that are not texts count as missing: a number
 * would reach the timetable cache as a start date and make that term unreadable.
 */
export async function getStartDates(signal?: AbortSignal): Promise<StartDateMap> {
  return readStartDates(await http.get(START_DATES, { signal }));
}

export function readStartDates(answer: unknown): StartDateMap {
  const map: StartDateMap = {};
  if (!isEntry(answer)) return map;
  for (const [key, value] of Object.entries(answer)) {
    if (typeof value === 'string') map[key] = value;
  }
  return map;
}

/** The start date of the term; fails with "该学期暂未配置开学日期" when it has none. */
export async function getStartDate(year: number, term: number): Promise<string> {
  const map = await getStartDates();
  const key = `${year}-${term}`;
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (!value) throw new Error(NO_START_DATE);
  return value;
}

function isRule(value: unknown): value is TimeRangeRule {
  if (!isEntry(value)) return false;
  const { classroomRegex, timeRanges } = value;
  if (typeof classroomRegex !== 'string') return false;
  if (!Array.isArray(timeRanges) || !timeRanges.every((range) => typeof range === 'string')) return false;
  try {
    new RegExp(classroomRegex);
  } catch {
    return false;
  }
  return true;
}

/**
 * The class-time rules, in order. Never fails: when the service cannot be
 * reached, or answers with something that is not a list of rules, the built-in
 * table stands in. Rules the matcher could not use are left out. (The result is
 * written into the timetable cache as its list of rules.)
 */
export async function getTimeRanges(signal?: AbortSignal): Promise<TimeRangeRule[]> {
  let answer: unknown;
  try {
    answer = await http.get(TIME_RANGES, { signal });
  } catch {
    return copyRules(BUILT_IN_TIME_RANGES);
  }
  return readTimeRanges(answer);
}

/** The usable rules of a time-range answer; the built-in table when it is not a list. */
export function readTimeRanges(answer: unknown): TimeRangeRule[] {
  if (!Array.isArray(answer)) return copyRules(BUILT_IN_TIME_RANGES);
  return copyRules(answer.filter(isRule));
}
