/*
 * Wraps the calendar export in a busy flag for the page to show, so the caller gets just that flag
 * and a function to start the run.
 */
import { useCallback, useState } from 'react';

import { showToast } from '@/platform/dialogs';
import { failureMessage } from '@/platform/failureMessage';
import type { Term } from '@/schedule';
import { NOTHING_TO_EXPORT, exportFailed, exportShareCalendar, type ShareSource } from '@/share';

/** "导出到日历": writes the term's classes and hands the file over; a failure becomes a long toast. */
export function useCalendarExport(source: ShareSource | null, term: Term) {
  const [exporting, setExporting] = useState(false);
  const run = useCallback(async () => {
    if (!source) return;
    setExporting(true);
    try {
      await exportShareCalendar(source, term);
    } catch (failure) {
      // The nothing-to-export case is recognised by its text and shown unchanged; other messages
      // pass through exportFailed first.
      const message = failureMessage(failure);
      showToast(message === NOTHING_TO_EXPORT ? message : exportFailed(message), 'long');
    } finally {
      setExporting(false);
    }
  }, [source, term]);
  return { exporting, run } as const;
}
