// Keeps the widget's copy of the timetable current and writes every step to the widget log.
// Failures are logged by type name only and, for sync and clear, passed to the caller.
import { getPlatformName } from '@/platform/deviceInfo';
import {
  getCourseOccurrences,
  getCurrentYearAndTerm,
  getOverlaidScheduleCache,
  getUntimedCourses,
  type OccurrenceSource,
} from '@/schedule';

import { widgetErrorDetails } from './logStore';
import { logWidgetEvent } from './logs';
import { getCourseWidgetModule } from './nativeModule';
import { buildWidgetPayload } from './payload';

export type CourseWidgetRefreshReason = 'mount' | 'resume';

// Meetings already reported as untimed in this process: each is logged once, not at every sync.
const reportedUntimed = new Set<string>();

/**
 * Logs the meetings the widget cannot show because none of their sessions has a clock time (a
 * day longer than the time table): they stay on the grid, and the log says why they are missing.
 */
function logUntimedCourses(entry: OccurrenceSource): void {
  const fresh = getUntimedCourses(entry).filter((course) => {
    const key = JSON.stringify([course.id, course.name, course.day_of_week, course.sessions]);
    if (reportedUntimed.has(key)) return false;
    reportedUntimed.add(key);
    return true;
  });
  if (fresh.length === 0) return;
  const courses = fresh.map((course) => ({ name: course.name ?? '', day: course.day_of_week, sessions: course.sessions }));
  logWidgetEvent('sync.untimed_courses', { courses }, 'warn');
}

/** Sends the occurrences of a cached timetable to the widget; without a module only logs. */
export async function syncCourseWidget(entry: OccurrenceSource): Promise<void> {
  const widget = getCourseWidgetModule();
  if (!widget) {
    logWidgetEvent('sync.module_unavailable', {}, 'warn');
    return;
  }
  const startedAt = Date.now();
  try {
    const occurrences = getCourseOccurrences(entry);
    logWidgetEvent('sync.start', { occurrences: occurrences.length });
    logUntimedCourses(entry);
    await widget.updateSchedule(buildWidgetPayload(occurrences));
    logWidgetEvent('sync.complete', { elapsedMs: Date.now() - startedAt });
  } catch (error) {
    logWidgetEvent('sync.failed', widgetErrorDetails(error), 'error');
    throw error;
  }
}

/** Empties the widget (at logout); without a module does nothing. */
export async function clearCourseWidget(): Promise<void> {
  const widget = getCourseWidgetModule();
  if (!widget) return;
  try {
    await widget.clearSchedule();
  } catch (error) {
    logWidgetEvent('schedule.clear_failed', widgetErrorDetails(error), 'error');
    throw error;
  }
  logWidgetEvent('schedule.cleared');
}

/**
 * Asks the widget to redraw from what it holds, then re-sends the cached timetable of the
 * current term (`cached`: that entry read already, so the start-up reads it once for the widget
 * and the reminders; read here without it). Never fails.
 */
export async function refreshCourseWidget(
  reason: CourseWidgetRefreshReason,
  cached?: Promise<OccurrenceSource | null>,
): Promise<void> {
  try {
    logWidgetEvent('refresh.start', { reason, platform: getPlatformName() });
    const widget = getCourseWidgetModule();
    if (!widget) {
      logWidgetEvent('refresh.module_unavailable', {}, 'warn');
      return;
    }

    logWidgetEvent('refresh.native_start');
    try {
      await widget.refreshWidget();
      logWidgetEvent('refresh.native_complete');
    } catch (error) {
      logWidgetEvent('refresh.native_failed', widgetErrorDetails(error), 'error');
    }

    const { year, term } = getCurrentYearAndTerm();
    let entry: OccurrenceSource | null = null;
    try {
      entry = await (cached ?? getOverlaidScheduleCache(year, term));
    } catch (error) {
      logWidgetEvent('cache.read_failed', widgetErrorDetails(error), 'error');
    }
    logWidgetEvent('cache.read', { year, term, found: entry !== null });

    if (entry) {
      try {
        await syncCourseWidget(entry);
      } catch {
        // already logged as sync.failed
      }
    }
    logWidgetEvent('refresh.complete', { reason });
  } catch {
    // a refresh is best effort
  }
}
