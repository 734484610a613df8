// How a log entry reads on the logs page. Pure: the page only lays these texts out.
import type { WidgetLogEntry } from './types';

/** Source and timestamp can repeat; the position in the list tells such entries apart. */
export function logEntryKey(entry: WidgetLogEntry, position: number): string {
  return `${entry.source}:${entry.timestamp}:${position}`;
}

/**
 * The entry's time as a local date and time in the device's locale, on a 24-hour clock; a time
 * outside what a date can hold (any finite number is a kept line) shows as the number itself.
 */
export function logEntryTime(timestamp: number, locale?: string): string {
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return String(timestamp);
  try {
    return date.toLocaleString(locale, { hourCycle: 'h23' });
  } catch {
    return String(timestamp);
  }
}

export function logSourceLabel(source: string): string {
  return source === 'android' ? '原生' : 'JS';
}

// A line can nest deeper than the script stack reaches (the phone's engine has a small one); past
// this depth a member shows as "…".
export const MAX_DETAIL_DEPTH = 32;

function compactJson(value: object): string {
  const depths = new WeakMap<object, number>();
  return JSON.stringify(value, function cap(this: object, _name: string, member: unknown) {
    if (typeof member !== 'object' || member === null) return member;
    const depth = (depths.get(this) ?? 0) + 1;
    if (depth > MAX_DETAIL_DEPTH) return '…';
    depths.set(member, depth);
    return member;
  });
}

function detailValue(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') {
    try {
      const json = compactJson(value);
      if (json !== undefined) return json;
    } catch {
      // Not JSON after all (a cycle, a bigint).
    }
    // Its kind only: String() of a list walks it as deep as it goes.
    return Object.prototype.toString.call(value);
  }
  return String(value);
}

/** One "{name}: {value}" line per member of the details, in their order; objects and lists as compact JSON. */
export function logDetailLines(details: unknown): string[] {
  if (typeof details !== 'object' || details === null) return [];
  return Object.entries(details).map(([name, value]) => `${name}: ${detailValue(value)}`);
}
