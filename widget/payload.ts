// The text the widget module receives: {"occurrences":[...]} in compact JSON, members of each
// occurrence in a fixed order, teacher and classroom left out when the course has none.
import type { Occurrence } from '@/schedule';

export function buildWidgetPayload(occurrences: readonly Occurrence[]): string {
  return JSON.stringify({
    occurrences: occurrences.map((item) => ({
      id: item.id,
      courseName: item.courseName,
      timeText: item.timeText,
      ...(item.teacher !== undefined && { teacher: item.teacher }),
      ...(item.classroom !== undefined && { classroom: item.classroom }),
      color: item.color,
      startAt: item.startAt,
      endAt: item.endAt,
    })),
  });
}
