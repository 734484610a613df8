import { RE2JS } from 're2js';

import type { Course, TimeRangeRule } from './types';

// The service's patterns come from outside, so they run on a linear-time engine (RE2): a pattern
// like ^(a+)+$ that backtracks for seconds in the built-in engine costs no more than any other.
// Each pattern is compiled once (one the engine cannot take, a back-reference or a look-ahead, is
// remembered as null and passed over), its answer for a place is remembered, and it only ever
// sees the first characters of a place.
interface CompiledPattern {
  re: RE2JS | null;
  found: Map<string, boolean>;
}
const compiled = new Map<string, CompiledPattern>();
const COMPILED_LIMIT = 256;
const PLACES_PER_PATTERN = 512;

/** Longer than any campus and room name; bounds what a quadratic or worse pattern can cost. */
export const MAX_PLACE_LENGTH = 64;

function compile(source: string): CompiledPattern {
  let pattern = compiled.get(source);
  if (pattern) return pattern;
  let re: RE2JS | null;
  try {
    // The service writes JavaScript patterns: the few spellings RE2 writes otherwise are rewritten.
    re = RE2JS.compile(RE2JS.translateRegExp(source));
  } catch {
    re = null;
  }
  if (compiled.size >= COMPILED_LIMIT) compiled.clear();
  pattern = { re, found: new Map() };
  compiled.set(source, pattern);
  return pattern;
}

function occursIn(pattern: CompiledPattern, place: string): boolean {
  if (!pattern.re) return false;
  let found = pattern.found.get(place);
  if (found === undefined) {
    found = pattern.re.test(place);
    if (pattern.found.size >= PLACES_PER_PATTERN) pattern.found.clear();
    pattern.found.set(place, found);
  }
  return found;
}

/** "{campus}{classroom}", cut to its first MAX_PLACE_LENGTH characters (never inside a character). */
export function placeText(course: Course): string {
  const place = `${course.campus ?? ''}${course.classroom ?? ''}`;
  if (place.length <= MAX_PLACE_LENGTH) return place;
  let cut = '';
  let count = 0;
  for (const char of place) {
    if (count === MAX_PLACE_LENGTH) break;
    cut += char;
    count += 1;
  }
  return cut;
}

/**
 * The clock ranges of the first rule whose pattern occurs anywhere in the course's place text;
 * an empty list when none matches. `rules` is whatever the time-range service answered, so a
 * non-list or malformed rules are tolerated.
 */
export function matchTimeRanges(course: Course, rules: unknown): string[] {
  if (!Array.isArray(rules)) return [];
  const place = placeText(course);
  for (const rule of rules as Partial<TimeRangeRule>[]) {
    if (!rule || typeof rule.classroomRegex !== 'string') continue;
    if (occursIn(compile(rule.classroomRegex), place)) return Array.isArray(rule.timeRanges) ? rule.timeRanges : [];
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
