// The campus calendar feed: a JSON envelope {code, msg, data} at CALENDAR_FEED_URL.
import { platformFetch } from '@/platform/fetch';
import { isJsonObject as isObject } from '@/platform/json';
import { TimeLimitExceeded, withTimeLimit } from '@/platform/timeLimit';

import { CALENDAR_FORMAT_ERROR, calendarStatusError } from './messages';
import type { CalendarHoliday, CalendarTerm } from './types';

/** The slice of fetch the reader needs; the platform fetch by default. */
export type FeedTransport = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export interface FeedOptions {
  url: string;
  transport?: FeedTransport;
  timeoutMs?: number;
  /** Cancels the read (the page left). */
  signal?: AbortSignal;
}

/** A feed that does not answer in this time counts as failed (the campus server can hang). */
export const CALENDAR_TIMEOUT_MS = 15000;

const COLOR = /^#[0-9a-fA-F]{6}$/;


// A text as shown: texts as they are, numbers as their decimal text, anything else as ''.
function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Cards are keyed by id, so every holiday of a term gets one of its own: the feed's id where it is
 * the first to use it, else the id with "#{position}" (counted on past any text the feed or an
 * earlier card already holds, so no feed can make two cards share a key).
 */
export function uniqueIds(given: readonly string[]): string[] {
  const inFeed = new Set(given);
  const taken = new Set<string>();
  const claim = (id: string) => {
    taken.add(id);
    return id;
  };
  return given.map((id, position) => {
    if (id !== '' && !taken.has(id)) return claim(id);
    let n = position;
    while (inFeed.has(`${id}#${n}`) || taken.has(`${id}#${n}`)) n += 1;
    return claim(`${id}#${n}`);
  });
}

function readHolidays(v: unknown): CalendarHoliday[] {
  if (!Array.isArray(v)) return [];
  const entries = v.filter(isObject);
  const ids = uniqueIds(entries.map((h) => shown(h.id)));
  return entries.map((h, position) => {
    const holiday: CalendarHoliday = {
      id: ids[position],
      holiday_name: shown(h.holiday_name),
      holiday_days: shown(h.holiday_days),
      start_date: shown(h.start_date),
      end_date: shown(h.end_date),
    };
    const remark = shown(h.holiday_remark);
    if (remark !== '') holiday.holiday_remark = remark;
    // The badge tint appends "33" to the colour, which only a six-digit colour survives.
    if (typeof h.holiday_color === 'string' && COLOR.test(h.holiday_color)) holiday.holiday_color = h.holiday_color;
    return holiday;
  });
}

function readTerm(t: Record<string, unknown>): CalendarTerm {
  return {
    term_num: shown(t.term_num),
    start_date: shown(t.start_date),
    end_date: shown(t.end_date),
    week_number: shown(t.week_number),
    work_days: shown(t.work_days),
    holidays: readHolidays(t.holidays),
  };
}

/**
 * Checks the envelope and types its terms. Accepted only with `code` the number 200 and `data` a
 * list; otherwise fails with `msg`, or "校历数据格式异常". Entries that are not objects are left
 * out; every field of the others is typed here, so no feed can break the page.
 */
export function parseCalendarFeed(body: unknown): CalendarTerm[] {
  if (isObject(body) && body.code === 200 && Array.isArray(body.data)) {
    return body.data.filter(isObject).map(readTerm);
  }
  const msg = isObject(body) && typeof body.msg === 'string' ? body.msg : '';
  throw new Error(msg !== '' ? msg : CALENDAR_FORMAT_ERROR);
}

/** Reads the feed at `url` afresh: the terms in feed order, or a failure whose message is the user's text. */
export async function readCalendarFeed(options: FeedOptions): Promise<CalendarTerm[]> {
  const { url, transport = platformFetch<FeedTransport>(), timeoutMs = CALENDAR_TIMEOUT_MS, signal } = options;
  let text: string;
  try {
    text = await withTimeLimit(timeoutMs, signal, async (limited) => {
      const response = await transport(url, { method: 'GET', signal: limited });
      // A refusal is told by its status alone: its body may be anything, or never end.
      if (response.status < 200 || response.status > 299) throw new Error(calendarStatusError(response.status));
      return response.text();
    });
  } catch (failure) {
    // A timeout carries no message of ours: the screen shows its "获取校历失败".
    if (failure instanceof TimeLimitExceeded) throw new Error('');
    throw failure;
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error(CALENDAR_FORMAT_ERROR);
  }
  return parseCalendarFeed(body);
}
