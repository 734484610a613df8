import { exportTextFile } from '@/platform/exportFile';
import { getCourseOccurrences, getTermKey, getTermTitle, type Term } from '@/schedule';

import { NOTHING_TO_EXPORT } from './messages';
import type { ShareSource } from './source';

export const CALENDAR_EXPORT_TITLE = '导出到日历';

/** The iCalendar text of the term's dated classes; fails with "本学期没有可导出的课程" when there are none. */
export async function buildShareCalendar(source: ShareSource, term: Term, now: Date = new Date()): Promise<string> {
  const occurrences = getCourseOccurrences(source);
  if (occurrences.length === 0) throw new Error(NOTHING_TO_EXPORT);
  // The writer loads with the first export (a chunk of its own on the web).
  const { buildTermCalendar } = await import('./icalendar');
  return buildTermCalendar({ name: `${getTermTitle(term)} 课表`, occurrences, stamp: now });
}

/** Writes the term's classes as "tongcha-schedule-{year}-{term}.ics" and hands the file over. */
export async function exportShareCalendar(source: ShareSource, term: Term): Promise<void> {
  const text = await buildShareCalendar(source, term);
  await exportTextFile({
    fileName: `tongcha-schedule-${getTermKey(term)}.ics`,
    mimeType: 'text/calendar',
    uti: 'public.calendar-event',
    text,
    dialogTitle: CALENDAR_EXPORT_TITLE,
  });
}
