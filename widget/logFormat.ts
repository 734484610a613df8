// How a log entry reads on the logs page. Pure: the page only lays these texts out.
import type { WidgetLogEntry } from './types';

/** Source and timestamp can repeat; the position in the list tells such entries apart. */
export function logEntryKey(entry: WidgetLogEntry, position: number): string {
  return `${entry.source}:${entry.timestamp}:${position}`;
}

/** The entry's time as a local date and time in the device's locale, on a 24-hour clock. */
export function logEntryTime(timestamp: number, locale?: string): string {
  try {
    return new Date(timestamp).toLocaleString(locale, { hourCycle: 'h23' });
  } catch {
    return String(timestamp);
  }
}

export function logSourceLabel(source: string): string {
  return source === 'android' ? '原生' : 'JS';
}

function detailValue(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** One "{name}: {value}" line per member of the details, in their order; objects and lists as compact JSON. */
export function logDetailLines(details: unknown): string[] {
  if (typeof details !== 'object' || details === null) return [];
  return Object.entries(details).map(([name, value]) => `${name}: ${detailValue(value)}`);
}
