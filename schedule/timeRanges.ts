import type { Course, TimeRangeRule } from './types';

// Screens match while drawing, so a pattern is compiled once; an invalid one is remembered as
// null and its rule is passed over rather than throwing mid-render.
const compiled = new Map<string, RegExp | null>();
const COMPILED_LIMIT = 256;

function compile(source: string): RegExp | null {
  let re = compiled.get(source);
  if (re !== undefined) return re;
  try {
    re = new RegExp(source);
  } catch {
    re = null;
  }
  if (compiled.size >= COMPILED_LIMIT) compiled.clear();
  compiled.set(source, re);
  return re;
}

/**
 * The clock ranges of the first rule whose pattern occurs anywhere in "{campus}{classroom}";
 * an empty list when none matches. `rules` is whatever the time-range service answered, so a
 * non-list or malformed rules are tolerated.
 */
export function matchTimeRanges(course: Course, rules: unknown): string[] {
  if (!Array.isArray(rules)) return [];
  const place = `${course.campus ?? ''}${course.classroom ?? ''}`;
  for (const rule of rules as Partial<TimeRangeRule>[]) {
    if (!rule || typeof rule.classroomRegex !== 'string') continue;
    const re = compile(rule.classroomRegex);
    if (re && re.test(place)) return Array.isArray(rule.timeRanges) ? rule.timeRanges : [];
  }
  return [];
}

/** The range text of each session (entry s − 1), in session order; missing or empty ones dropped. */
export function sessionToTimeRanges(sessions: readonly number[], ranges: readonly string[]): string[] {
  const texts: string[] = [];
  for (const s of sessions) {
    const text = Number.isInteger(s) && s >= 1 ? ranges[s - 1] : undefined;
    if (typeof text === 'string' && text !== '') texts.push(text);
  }
  return texts;
}
