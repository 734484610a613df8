package cn.edu.tongcha.timetable.widget.core

// What the widget shows at an instant, and the next instant at which that changes.

enum class Shown(val logName: String) {
  IN_PROGRESS("in_progress"),
  NEXT_TODAY("next_today"),
  NEXT_DAY("next_day"),
  TODAY_OVER("today_over"),
  NONE_THIS_WEEK("none_this_week"),
  NO_SCHEDULE("no_schedule"),
}

sealed class Countdown {
  /** Counted down by the launcher itself (a Chronometer), so no redraw is needed while it runs. */
  data class Ticking(val targetAt: Long, val format: String) : Countdown()

  data class Fixed(val text: String) : Countdown()
}

/** One drawing of the widget; equal contents draw the same. */
data class WidgetContent(
  val shown: Shown,
  val headline: String,
  val title: String,
  val timeLine: String? = null,
  val place: String? = null,
  val teacher: String? = null,
  val countdown: Countdown? = null,
  /** The next course of the same day; the wide layout only. */
  val following: String? = null,
  /** Null: the app's accent colour. */
  val accentColor: Int? = null,
  val occurrenceId: String? = null,
)

enum class WidgetLayout(val logName: String, val minWidthDp: Int, val minHeightDp: Int) {
  COMPACT("compact", 110, 110),
  WIDE("wide", 250, 110);

  companion object {
    /** Before Android 12 the app picks the layout from the width the launcher reports. */
    fun forWidth(widthDp: Int): WidgetLayout = if (widthDp >= WIDE.minWidthDp) WIDE else COMPACT
  }
}

object WidgetDisplay {
  /** How far ahead the next day with a course is looked for; beyond it the week counts as free. */
  const val LOOKAHEAD_DAYS = 7

  fun contentAt(payload: WidgetPayload?, now: Long, calendar: LocalCalendar): WidgetContent {
    if (payload == null) return WidgetContent(Shown.NO_SCHEDULE, WidgetTexts.APP_NAME, WidgetTexts.NO_SCHEDULE)
    val occurrences = payload.occurrences
    val today = calendar.epochDay(now)

    // Sorted by start: the first running one is the one that began first.
    val runningIndex = occurrences.indexOfFirst { it.startAt <= now && now < it.endAt }
    if (runningIndex >= 0) {
      val running = occurrences[runningIndex]
      return courseContent(
        Shown.IN_PROGRESS, WidgetTexts.IN_PROGRESS, running, null,
        Countdown.Ticking(running.endAt, WidgetTexts.UNTIL_END),
        following(occurrences, runningIndex, now, calendar), calendar,
      )
    }

    // Nothing runs, so everything that started has ended: the next start is the next course.
    val nextIndex = occurrences.indexOfFirst { it.startAt > now }
    val next = occurrences.getOrNull(nextIndex)
    val daysAhead = next?.let { calendar.epochDay(it.startAt) - today }
    val hadCourseToday = occurrences.any { calendar.epochDay(it.startAt) == today }
    return when {
      next != null && daysAhead == 0L -> courseContent(
        Shown.NEXT_TODAY, WidgetTexts.NEXT_TODAY, next, null,
        Countdown.Ticking(next.startAt, WidgetTexts.UNTIL_START),
        following(occurrences, nextIndex, now, calendar), calendar,
      )
      next != null && daysAhead != null && daysAhead <= LOOKAHEAD_DAYS -> courseContent(
        Shown.NEXT_DAY,
        if (hadCourseToday) WidgetTexts.TODAY_OVER else WidgetTexts.NO_COURSE_TODAY,
        next,
        if (daysAhead == 1L) WidgetTexts.TOMORROW else WidgetTexts.dateLabel(calendar.date(next.startAt)),
        // A ticking time reads well up to a day ahead; further out the day count says it.
        if (daysAhead == 1L) Countdown.Ticking(next.startAt, WidgetTexts.UNTIL_START) else Countdown.Fixed(WidgetTexts.daysUntilStart(daysAhead)),
        following(occurrences, nextIndex, now, calendar), calendar,
      )
      hadCourseToday -> WidgetContent(Shown.TODAY_OVER, WidgetTexts.APP_NAME, WidgetTexts.TODAY_OVER)
      else -> WidgetContent(Shown.NONE_THIS_WEEK, WidgetTexts.APP_NAME, WidgetTexts.NONE_THIS_WEEK)
    }
  }

  /**
   * The first instant after [now] at which the drawing changes, or null when it never will. Only
   * starts, ends and local midnights can change it; each is tried in order until one does.
   */
  fun nextRedrawAt(payload: WidgetPayload?, now: Long, calendar: LocalCalendar): Long? {
    if (payload == null || payload.occurrences.isEmpty()) return null
    val current = contentAt(payload, now, calendar)
    val edges = payload.occurrences.flatMap { listOf(it.startAt, it.endAt) }.filter { it > now }.toSortedSet().toList()
    // Past the last course and the look-ahead after it, nothing is left to change.
    val lastDay = calendar.epochDay(payload.occurrences.maxOf { it.endAt }) + LOOKAHEAD_DAYS + 1
    var day = calendar.epochDay(now) + 1
    var edge = 0
    while (true) {
      val midnight = if (day <= lastDay) calendar.startOfDay(day) else null
      val nextEdge = edges.getOrNull(edge)
      val candidate = when {
        midnight == null && nextEdge == null -> return null
        midnight == null -> nextEdge!!.also { edge++ }
        nextEdge == null || midnight < nextEdge -> midnight.also { day++ }
        midnight == nextEdge -> midnight.also { day++; edge++ }
        else -> nextEdge.also { edge++ }
      }
      if (contentAt(payload, candidate, calendar) != current) return candidate
    }
  }

  private fun courseContent(
    shown: Shown,
    headline: String,
    occurrence: WidgetOccurrence,
    dayLabel: String?,
    countdown: Countdown,
    following: String?,
    calendar: LocalCalendar,
  ): WidgetContent {
    val clock = "${calendar.clockText(occurrence.startAt)}-${calendar.clockText(occurrence.endAt)}"
    return WidgetContent(
      shown = shown,
      headline = headline,
      title = occurrence.courseName,
      timeLine = if (dayLabel == null) clock else "$dayLabel $clock",
      place = occurrence.classroom?.takeIf { it.isNotBlank() },
      teacher = occurrence.teacher?.takeIf { it.isNotBlank() },
      countdown = countdown,
      following = following,
      accentColor = occurrence.color,
      occurrenceId = occurrence.id,
    )
  }

  /** The next course that has not begun, on the shown course's day. */
  private fun following(occurrences: List<WidgetOccurrence>, shownIndex: Int, now: Long, calendar: LocalCalendar): String? {
    val day = calendar.epochDay(occurrences[shownIndex].startAt)
    val next = occurrences.drop(shownIndex + 1).firstOrNull { it.startAt > now && calendar.epochDay(it.startAt) == day }
    return next?.let { WidgetTexts.following(calendar.clockText(it.startAt), it.courseName) }
  }
}
