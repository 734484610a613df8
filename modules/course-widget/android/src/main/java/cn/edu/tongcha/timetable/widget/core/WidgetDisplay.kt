package cn.edu.tongcha.timetable.widget.core

// What the widget shows at an instant, and the next instant at which that changes.

enum class Shown(val logName: String) {
  IN_PROGRESS("in_progress"),
  /** Around a course's end: its end as a clock time, true on both sides of it. */
  ENDING("ending"),
  /** Around a course's start: its start as a clock time. */
  STARTING("starting"),
  /** Around a midnight: the next course under its date, with no word that the midnight turns false. */
  UPCOMING("upcoming"),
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

/**
 * The two layouts and which one a size gets, by width alone: the wide one needs about 250 dp for
 * the course beside its countdown (four columns upright, two or three lying down, a one-row 4×1
 * too); below that the compact one. Height does not decide: a launcher's two-row cell may be
 * under 110 dp, and a one-row widget still reads best in the wide band.
 */
enum class WidgetLayout(val logName: String, val minWidthDp: Int) {
  COMPACT("compact", 40),
  WIDE("wide", 250);

  /**
   * The key of this layout in Android 12's size map. The launcher takes the largest entry that
   * fits the widget, else the smallest; with one low height for both keys (a single cell's) that
   * is exactly [forWidth] for every size a launcher gives.
   */
  val sizeKeyDp: Pair<Float, Float> get() = minWidthDp.toFloat() to 40f

  companion object {
    fun forWidth(widthDp: Int): WidgetLayout = if (widthDp >= WIDE.minWidthDp) WIDE else COMPACT

    /**
     * Before Android 12 the launcher reports the portrait width as the minimum and the landscape
     * one as the maximum; gives the layouts for (landscape, portrait).
     */
    fun forOptions(minWidthDp: Int, maxWidthDp: Int): Pair<WidgetLayout, WidgetLayout> =
      forWidth(maxOf(maxWidthDp, minWidthDp)) to forWidth(minWidthDp)
  }
}

/** What to draw now, and where the window of the next redraw alarm opens (null: none is needed). */
data class WidgetPlan(val content: WidgetContent, val redrawAt: Long?)

object WidgetDisplay {
  /** How far ahead the next day with a course is looked for; beyond it the week counts as free. */
  const val LOOKAHEAD_DAYS = 7

  /**
   * How late a redraw may come: Android 12+ stretches any alarm window under 10 minutes to 10, and
   * the alarm asks for this window on every version, so one rule holds everywhere.
   */
  const val REDRAW_WINDOW_MS = 10 * 60_000L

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
   * What to draw at [now] so that it stays true however late, within [REDRAW_WINDOW_MS], the next
   * redraw comes. Far from a change the exact state is drawn and the alarm's window closes at the
   * change; within one window of it, a drawing true on both sides of the change (and of any other
   * within a window after it) is drawn instead, and the alarm opens at the change.
   */
  fun planAt(payload: WidgetPayload?, now: Long, calendar: LocalCalendar): WidgetPlan {
    val change = nextChangeAt(payload, now, calendar) ?: return WidgetPlan(contentAt(payload, now, calendar), null)
    if (change - now > REDRAW_WINDOW_MS) return WidgetPlan(contentAt(payload, now, calendar), change - REDRAW_WINDOW_MS)
    return WidgetPlan(contentAcross(payload!!, now, change + REDRAW_WINDOW_MS, calendar), change)
  }

  /**
   * The first instant after [now] at which the exact state changes, or null when it never will.
   * Only starts, ends and some midnights can change it: the one after a day with a course, and
   * those that bring the next course into the look-ahead or a day closer. Other midnights are
   * jumped over, so a course years away costs a few steps, not one per day.
   */
  fun nextChangeAt(payload: WidgetPayload?, now: Long, calendar: LocalCalendar): Long? {
    if (payload == null || payload.occurrences.isEmpty()) return null
    val occurrences = payload.occurrences
    val current = contentAt(payload, now, calendar)
    val edges = java.util.TreeSet(occurrences.flatMap { listOf(it.startAt, it.endAt) })
    var at = now
    while (true) {
      val edge = edges.higher(at)
      val midnight = nextMidnightThatMatters(occurrences, at, calendar)
      val candidate = when {
        edge == null -> midnight ?: return null
        midnight == null -> edge
        else -> minOf(edge, midnight)
      }
      if (contentAt(payload, candidate, calendar) != current) return candidate
      at = candidate
    }
  }

  private fun nextMidnightThatMatters(occurrences: List<WidgetOccurrence>, at: Long, calendar: LocalCalendar): Long? {
    val today = calendar.epochDay(at)
    val next = occurrences.firstOrNull { it.startAt > at }
    val nextDay = next?.let { calendar.epochDay(it.startAt) }
    val days = listOfNotNull(
      (today + 1).takeIf { occurrences.any { calendar.epochDay(it.startAt) == today } },
      nextDay?.let { maxOf(today + 1, it - LOOKAHEAD_DAYS) }?.takeIf { it <= nextDay },
    )
    return days.minOrNull()?.let(calendar::startOfDay)
  }

  /**
   * A drawing true at every instant from [now] to [until], across the change(s) between: clock
   * times and dates instead of "正在上课", "明天" or a countdown that would run past zero.
   */
  private fun contentAcross(payload: WidgetPayload, now: Long, until: Long, calendar: LocalCalendar): WidgetContent {
    val occurrences = payload.occurrences
    val exact = contentAt(payload, now, calendar)
    val later = contentAt(payload, until, calendar)
    val runningIndex = occurrences.indexOfFirst { it.startAt <= now && now < it.endAt }
    if (runningIndex >= 0) {
      val running = occurrences[runningIndex]
      // Still running at the far end: only "之后" can change, and leaving it out is never wrong.
      if (running.endAt > until) return exact.copy(following = exact.following.takeIf { it == later.following })
      return courseContent(
        Shown.ENDING, WidgetTexts.endsAt(calendar.clockText(running.endAt)), running, null, null,
        following(occurrences, runningIndex, now, calendar), calendar,
      )
    }
    val nextIndex = occurrences.indexOfFirst { it.startAt > now }
    val next = occurrences.getOrNull(nextIndex)
    val today = calendar.epochDay(now)
    if (next != null && next.startAt <= until) {
      val dayLabel = WidgetTexts.dateLabel(calendar.date(next.startAt)).takeIf { calendar.epochDay(next.startAt) != today }
      return courseContent(
        Shown.STARTING, WidgetTexts.startsAt(calendar.clockText(next.startAt)), next, dayLabel, null,
        following(occurrences, nextIndex, now, calendar), calendar,
      )
    }
    // Nothing starts before [until]: the change is a midnight.
    val daysAheadLater = next?.let { calendar.epochDay(it.startAt) - calendar.epochDay(until) }
    if (next != null && daysAheadLater != null && daysAheadLater <= LOOKAHEAD_DAYS) {
      // Ticking reads well up to about a day ahead; further out the date says it.
      val countdown = if (daysAheadLater <= 1) Countdown.Ticking(next.startAt, WidgetTexts.UNTIL_START) else null
      return courseContent(
        Shown.UPCOMING, WidgetTexts.APP_NAME, next, WidgetTexts.dateLabel(calendar.date(next.startAt)), countdown,
        following(occurrences, nextIndex, now, calendar), calendar,
      )
    }
    // From "今日课程已结束" to a day without courses: no course within the week on either side.
    return WidgetContent(Shown.NONE_THIS_WEEK, WidgetTexts.APP_NAME, WidgetTexts.NONE_THIS_WEEK)
  }

  private fun courseContent(
    shown: Shown,
    headline: String,
    occurrence: WidgetOccurrence,
    dayLabel: String?,
    countdown: Countdown?,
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
