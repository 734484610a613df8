package cn.edu.tongcha.timetable.widget.core

import kotlin.test.assertEquals
import kotlin.test.assertNotEquals
import kotlin.test.assertNull
import kotlin.test.assertTrue

private val SHANGHAI = LocalCalendar(zone("Asia/Shanghai"))

/** "2025-09-01 07:00" on the campus clock (UTC+8). */
private fun campus(text: String): Long = iso("${text.replace(' ', 'T')}:00.000Z") - 8 * 3_600_000L

private fun content(payload: WidgetPayload?, at: Long, calendar: LocalCalendar = SHANGHAI) =
  WidgetDisplay.contentAt(payload, at, calendar)

private fun next(payload: WidgetPayload?, at: Long, calendar: LocalCalendar = SHANGHAI) =
  WidgetDisplay.nextChangeAt(payload, at, calendar)

/** Every sampled change is announced by the change instant, which is exactly when it happens. */
private fun assertRedrawsCoverChanges(payload: WidgetPayload, from: Long, to: Long, step: Long, calendar: LocalCalendar) {
  var at = from
  while (at < to) {
    val shown = content(payload, at, calendar)
    val redraw = next(payload, at, calendar)
    if (redraw != null) {
      assertTrue(redraw > at, "redraw in the past at ${formatIsoInstant(at)}")
      assertEquals(shown, content(payload, redraw - 1, calendar), "changed before the redraw at ${formatIsoInstant(at)}")
      assertNotEquals(shown, content(payload, redraw, calendar), "a redraw that changes nothing at ${formatIsoInstant(redraw)}")
    }
    val later = at + step
    if (content(payload, later, calendar) != shown) {
      assertTrue(redraw != null && redraw <= later, "a change by ${formatIsoInstant(later)} with no redraw planned")
    }
    at = later
  }
}


/**
 * Whether what [content] says holds at [at], read as a student would, the launcher's countdown
 * counted to [at]: the reason for a wrong text, or null.
 */
private fun wrongAt(payload: WidgetPayload, content: WidgetContent, at: Long, calendar: LocalCalendar): String? {
  val all = payload.occurrences
  val today = calendar.epochDay(at)
  val shown = all.firstOrNull { it.id == content.occurrenceId }
  val startsLaterToday = all.any { it.startAt > at && calendar.epochDay(it.startAt) == today }
  fun running(occurrence: WidgetOccurrence) = occurrence.startAt <= at && at < occurrence.endAt
  when (val countdown = content.countdown) {
    is Countdown.Ticking -> {
      if (countdown.targetAt < at) return "a countdown past zero"
      val target = if (countdown.format == WidgetTexts.UNTIL_END) shown?.endAt else shown?.startAt
      if (target != countdown.targetAt) return "a countdown to another instant"
      if (countdown.format == WidgetTexts.UNTIL_END && !running(shown!!)) return "还有…下课 while not running"
    }
    is Countdown.Fixed -> if (countdown.text != WidgetTexts.daysUntilStart(calendar.epochDay(shown!!.startAt) - today)) return "a wrong day count"
    null -> {}
  }
  val clockOf = { instant: Long -> calendar.clockText(instant) }
  val headlineWrong = when (content.headline) {
    WidgetTexts.IN_PROGRESS -> !running(shown!!)
    WidgetTexts.NEXT_TODAY -> shown!!.startAt < at || calendar.epochDay(shown.startAt) != today || all.any { running(it) } ||
      all.any { it.startAt in at until shown.startAt }
    WidgetTexts.TODAY_OVER -> startsLaterToday
    WidgetTexts.NO_COURSE_TODAY -> all.any { calendar.epochDay(it.startAt) == today }
    WidgetTexts.APP_NAME -> false
    else -> content.headline != WidgetTexts.endsAt(clockOf(shown!!.endAt)) && content.headline != WidgetTexts.startsAt(clockOf(shown.startAt))
  }
  if (headlineWrong) return "headline ${content.headline}"
  val line = content.timeLine
  if (shown != null && line != null) {
    val clock = "${clockOf(shown.startAt)}-${clockOf(shown.endAt)}"
    val lineWrong = when {
      line == clock -> calendar.epochDay(shown.startAt) != today && shown.startAt > at
      line == "${WidgetTexts.TOMORROW} $clock" -> calendar.epochDay(shown.startAt) != today + 1
      else -> line != "${WidgetTexts.dateLabel(calendar.date(shown.startAt))} $clock"
    }
    if (lineWrong) return "time line $line"
  }
  val weekEnd = calendar.startOfDay(today + WidgetDisplay.LOOKAHEAD_DAYS + 1)
  val titleWrong = when (content.title) {
    WidgetTexts.NONE_THIS_WEEK -> all.any { it.startAt > at && it.startAt < weekEnd } || all.any { running(it) }
    WidgetTexts.TODAY_OVER -> startsLaterToday || all.any { running(it) }
    else -> false
  }
  if (titleWrong) return "title ${content.title}"
  content.following?.let { following ->
    val named = all.any {
      it.startAt > shown!!.startAt && calendar.epochDay(it.startAt) == calendar.epochDay(shown.startAt) &&
        following == WidgetTexts.following(clockOf(it.startAt), it.courseName)
    }
    if (!named) return "following $following"
  }
  return null
}

/**
 * Lets redraws come [lateMs] after each planned instant from [from] to [to] and checks what is on
 * the screen every minute and just around every start and end; gives the drawings made.
 */
private fun assertTrueWhenLate(payload: WidgetPayload, from: Long, to: Long, lateMs: Long, calendar: LocalCalendar): List<WidgetContent> {
  val edges = payload.occurrences.flatMap { listOf(it.startAt, it.endAt) }.flatMap { listOf(it - 1, it, it + 1) }
  val drawn = mutableListOf<WidgetContent>()
  var at = from
  while (at < to) {
    val plan = WidgetDisplay.planAt(payload, at, calendar)
    drawn += plan.content
    val redrawAt = plan.redrawAt
    if (redrawAt != null) assertTrue(redrawAt > at, "an alarm in the past at ${formatIsoInstant(at)}")
    val delivered = minOf(redrawAt?.plus(lateMs) ?: to, to)
    val samples = (generateSequence(at) { it + 60_000L }.takeWhile { it < delivered } + edges.filter { it in at until delivered }).toList()
    for (sample in samples) {
      val wrong = wrongAt(payload, plan.content, sample, calendar)
      assertNull(wrong, "drawn at ${formatIsoInstant(at)}, ${lateMs / 60_000} min late, seen at ${formatIsoInstant(sample)}: $wrong")
    }
    at = delivered
  }
  return drawn
}

/** The fixture's courses on New York's clock, in the week it leaves daylight saving (2 November 2025). */
private fun fixtureInNewYorkAutumn(): WidgetPayload {
  val shift = iso("2025-11-03T00:00:00.000Z") - iso("2025-09-01T00:00:00.000Z")
  return PayloadReader.read(
    Regex("""20\d\d-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z""").replace(FIXTURE_PAYLOAD) { formatIsoInstant(iso(it.value) + shift + 13 * 3_600_000L) },
  )
}

fun displayTests() = group("Display") {
  val term = PayloadReader.read(FIXTURE_PAYLOAD)

  test("what a day of the term shows, and when it next changes") {
    data class Case(
      val at: String,
      val shown: Shown,
      val headline: String,
      val title: String,
      val timeLine: String?,
      val countdown: Countdown?,
      val following: String?,
      val redraw: String?,
    )
    val maths = campus("2025-09-01 08:20")
    val pe = campus("2025-09-02 14:00")
    val cases = listOf(
      Case("2025-09-01 07:00", Shown.NEXT_TODAY, "下一节课", "高等数学", "08:20-10:00",
        Countdown.Ticking(maths, "%s后上课"), "之后 10:15 大学英语", "2025-09-01 08:20"),
      Case("2025-09-01 08:20", Shown.IN_PROGRESS, "正在上课", "高等数学", "08:20-10:00",
        Countdown.Ticking(campus("2025-09-01 10:00"), "还有%s下课"), "之后 10:15 大学英语", "2025-09-01 10:00"),
      Case("2025-09-01 10:05", Shown.NEXT_TODAY, "下一节课", "大学英语", "10:15-11:50",
        Countdown.Ticking(campus("2025-09-01 10:15"), "%s后上课"), null, "2025-09-01 10:15"),
      Case("2025-09-01 11:00", Shown.IN_PROGRESS, "正在上课", "大学英语", "10:15-11:50",
        Countdown.Ticking(campus("2025-09-01 11:50"), "还有%s下课"), null, "2025-09-01 11:50"),
      Case("2025-09-01 12:00", Shown.NEXT_DAY, "今日课程已结束", "体育", "明天 14:00-15:40",
        Countdown.Ticking(pe, "%s后上课"), null, "2025-09-02 00:00"),
      Case("2025-09-02 00:00", Shown.NEXT_TODAY, "下一节课", "体育", "14:00-15:40",
        Countdown.Ticking(pe, "%s后上课"), null, "2025-09-02 14:00"),
      Case("2025-09-02 16:00", Shown.NEXT_DAY, "今日课程已结束", "高等数学", "9月8日 周一 08:20-10:00",
        Countdown.Fixed("6天后上课"), null, "2025-09-03 00:00"),
      Case("2025-09-03 12:00", Shown.NEXT_DAY, "今日无课", "高等数学", "9月8日 周一 08:20-10:00",
        Countdown.Fixed("5天后上课"), null, "2025-09-04 00:00"),
      Case("2025-09-07 20:00", Shown.NEXT_DAY, "今日无课", "高等数学", "明天 08:20-10:00",
        Countdown.Ticking(campus("2025-09-08 08:20"), "%s后上课"), null, "2025-09-08 00:00"),
      Case("2025-09-08 11:00", Shown.TODAY_OVER, "桐槎课程表", "今日课程已结束", null, null, null, "2025-09-09 00:00"),
      Case("2025-09-09 08:00", Shown.NONE_THIS_WEEK, "桐槎课程表", "本周暂无课程", null, null, null, null),
      // Before the term: nothing within the week until the first course is seven days away.
      Case("2025-08-20 12:00", Shown.NONE_THIS_WEEK, "桐槎课程表", "本周暂无课程", null, null, null, "2025-08-25 00:00"),
      Case("2025-08-25 00:00", Shown.NEXT_DAY, "今日无课", "高等数学", "9月1日 周一 08:20-10:00",
        Countdown.Fixed("7天后上课"), "之后 10:15 大学英语", "2025-08-26 00:00"),
    )
    for (case in cases) {
      val at = campus(case.at)
      val shown = content(term, at)
      assertEquals(case.shown, shown.shown, case.at)
      assertEquals(case.headline, shown.headline, case.at)
      assertEquals(case.title, shown.title, case.at)
      assertEquals(case.timeLine, shown.timeLine, case.at)
      assertEquals(case.countdown, shown.countdown, case.at)
      assertEquals(case.following, shown.following, case.at)
      assertEquals(case.redraw?.let(::campus), next(term, at), case.at)
    }
  }

  test("a course shows its room, teacher and colour; a course without them shows none") {
    val maths = content(term, campus("2025-09-01 08:30"))
    assertEquals("博学1#201", maths.place)
    assertEquals("王老师", maths.teacher)
    assertEquals(0xFFE88B8C.toInt(), maths.accentColor)
    assertEquals("c1:1756686000000:1,2", maths.occurrenceId)
    val english = content(term, campus("2025-09-01 10:30"))
    assertNull(english.place)
    assertNull(english.teacher)
  }

  test("no payload, and a payload without courses, never need an alarm") {
    val none = content(null, campus("2025-09-01 08:30"))
    assertEquals(Shown.NO_SCHEDULE, none.shown)
    assertEquals("打开应用同步课表", none.title)
    assertNull(next(null, campus("2025-09-01 08:30")))
    val empty = PayloadReader.read("""{"occurrences":[]}""")
    assertEquals("本周暂无课程", content(empty, campus("2025-09-01 08:30")).title)
    assertNull(next(empty, campus("2025-09-01 08:30")))
  }

  test("instants that change nothing are passed over: a midnight inside a course, an overlap's end") {
    val lateNight = PayloadReader.read(payloadOf(occurrenceJson("n", "2025-09-01T15:30:00.000Z", "2025-09-01T16:30:00.000Z")))
    // 23:30 to 00:30 on the campus clock: midnight falls inside it and changes nothing.
    assertEquals(Shown.IN_PROGRESS, content(lateNight, campus("2025-09-02 00:10")).shown)
    assertEquals(campus("2025-09-02 00:30"), next(lateNight, campus("2025-09-01 23:45")))

    val overlap = PayloadReader.read(
      payloadOf(
        occurrenceJson("x", "2025-09-01T00:00:00.000Z", "2025-09-01T02:00:00.000Z"),
        occurrenceJson("y", "2025-09-01T01:00:00.000Z", "2025-09-01T01:45:00.000Z"),
      ),
    )
    // The course that began first stays shown; the other's start only drops it from "之后".
    assertEquals("之后 09:00 课y", content(overlap, campus("2025-09-01 08:30")).following)
    assertEquals(campus("2025-09-01 09:00"), next(overlap, campus("2025-09-01 08:30")))
    assertEquals("课x", content(overlap, campus("2025-09-01 09:10")).title)
    assertEquals(campus("2025-09-01 10:00"), next(overlap, campus("2025-09-01 09:10")))
  }

  test("the order the occurrences came in does not matter") {
    val items = Regex("""\{"id".*?"endAt":"[^"]+"\}""").findAll(FIXTURE_PAYLOAD).map { it.value }.toList()
    val shuffled = PayloadReader.read(payloadOf(*(items.reversed() + items[0]).toTypedArray()))
    var at = campus("2025-08-31 00:00")
    while (at < campus("2025-09-10 00:00")) {
      assertEquals(content(term, at), content(shuffled, at))
      assertEquals(next(term, at), next(shuffled, at))
      at += 37 * 60_000L
    }
  }

  test("redraw instants cover every change and only changes, on the campus clock and across a clock change") {
    assertRedrawsCoverChanges(term, campus("2025-08-20 00:00"), campus("2025-09-20 00:00"), 10 * 60_000L, SHANGHAI)
    // The same courses in New York, over the night daylight saving ends (2 November 2025).
    val newYork = LocalCalendar(zone("America/New_York"))
    val moved = fixtureInNewYorkAutumn()
    assertRedrawsCoverChanges(moved, iso("2025-10-30T00:00:00.000Z"), iso("2025-11-12T00:00:00.000Z"), 10 * 60_000L, newYork)
    // 2 November: the next course is tomorrow, and the redraw is at New York's midnight (EST, UTC-5).
    assertEquals("明天 08:20-10:00", content(moved, iso("2025-11-02T17:00:00.000Z"), newYork).timeLine)
    assertEquals(iso("2025-11-03T05:00:00.000Z"), next(moved, iso("2025-11-02T17:00:00.000Z"), newYork))
  }

  test("nothing drawn is wrong at any instant while the redraw is on time or up to 10 minutes late") {
    // A dense day beside the fixture's term: back to back, five minutes apart, one course across
    // midnight, one just after it, and a course a week and a day after the last.
    val dense = PayloadReader.read(
      payloadOf(
        occurrenceJson("a", "2025-09-10T00:00:00.000Z", "2025-09-10T01:00:00.000Z"),
        occurrenceJson("b", "2025-09-10T01:00:00.000Z", "2025-09-10T01:45:00.000Z"),
        occurrenceJson("c", "2025-09-10T01:50:00.000Z", "2025-09-10T02:30:00.000Z"),
        occurrenceJson("d", "2025-09-10T02:33:00.000Z", "2025-09-10T03:00:00.000Z"),
        occurrenceJson("e", "2025-09-10T15:30:00.000Z", "2025-09-10T16:05:00.000Z"),
        occurrenceJson("f", "2025-09-10T16:08:00.000Z", "2025-09-10T17:00:00.000Z"),
        occurrenceJson("g", "2025-09-19T16:04:00.000Z", "2025-09-19T17:00:00.000Z"),
      ),
    )
    val newYork = LocalCalendar(zone("America/New_York"))
    val autumn = fixtureInNewYorkAutumn()
    for (lateMinutes in listOf(0L, 1L, 5L, 10L)) {
      val late = lateMinutes * 60_000L
      // Redraws that start at a few odd instants too, as a refresh or a boot would.
      for (start in listOf(campus("2025-08-24 23:57"), campus("2025-08-31 07:00"), campus("2025-09-01 08:13"))) {
        val drawn = assertTrueWhenLate(term, start, campus("2025-09-10 00:00"), late, SHANGHAI)
        // Far from any change the exact state is drawn, ticking countdowns included.
        assertTrue(drawn.any { it.shown == Shown.IN_PROGRESS && it.countdown is Countdown.Ticking })
        assertTrue(drawn.any { it.shown == Shown.NEXT_TODAY && it.countdown is Countdown.Ticking })
      }
      assertTrueWhenLate(dense, campus("2025-09-09 22:00"), campus("2025-09-21 00:00"), late, SHANGHAI)
      assertTrueWhenLate(dense, iso("2025-09-09T00:00:00.000Z"), iso("2025-09-21T00:00:00.000Z"), late, newYork)
      assertTrueWhenLate(autumn, iso("2025-10-30T00:00:00.000Z"), iso("2025-11-12T00:00:00.000Z"), late, newYork)
    }
  }

  test("within a window of a change the drawing says clock times, not a countdown") {
    fun planned(at: String) = WidgetDisplay.planAt(term, campus(at), SHANGHAI)
    val cases = listOf(
      // at, shown, headline, countdown, alarm window opens
      listOf("2025-09-01 07:00", Shown.NEXT_TODAY, "下一节课", Countdown.Ticking(campus("2025-09-01 08:20"), "%s后上课"), "2025-09-01 08:10"),
      listOf("2025-09-01 08:10", Shown.STARTING, "08:20上课", null, "2025-09-01 08:20"),
      listOf("2025-09-01 08:25", Shown.IN_PROGRESS, "正在上课", Countdown.Ticking(campus("2025-09-01 10:00"), "还有%s下课"), "2025-09-01 09:50"),
      listOf("2025-09-01 09:55", Shown.ENDING, "10:00下课", null, "2025-09-01 10:00"),
      listOf("2025-09-01 10:05", Shown.STARTING, "10:15上课", null, "2025-09-01 10:15"),
      listOf("2025-09-01 23:55", Shown.UPCOMING, "桐槎课程表", Countdown.Ticking(campus("2025-09-02 14:00"), "%s后上课"), "2025-09-02 00:00"),
    )
    for ((at, shown, headline, countdown, alarm) in cases) {
      val plan = planned(at as String)
      assertEquals(shown, plan.content.shown, at)
      assertEquals(headline, plan.content.headline, at)
      assertEquals(countdown, plan.content.countdown, at)
      assertEquals(campus(alarm as String), plan.redrawAt, at)
    }
    assertEquals("之后 10:15 大学英语", planned("2025-09-01 09:55").content.following)
    assertEquals("9月2日 周二 14:00-15:40", planned("2025-09-01 23:55").content.timeLine)
  }

  test("a course years ahead is found by jumping over the midnights that change nothing") {
    var midnights = 0
    val counting = object : LocalCalendar(zone("Asia/Shanghai")) {
      override fun startOfDay(epochDay: Long): Long = super.startOfDay(epochDay).also { midnights++ }
    }
    val far = PayloadReader.read(
      payloadOf(*(0 until 600).map { week -> occurrenceJson("f$week", formatIsoInstant(iso("9999-01-04T00:20:00.000Z") - week * 7 * DAY_MS), formatIsoInstant(iso("9999-01-04T02:00:00.000Z") - week * 7 * DAY_MS)) }.reversed().toTypedArray()),
    )
    val first = far.occurrences.first().startAt
    // Seven days before the first course, "本周暂无课程" becomes the course: the one midnight that matters.
    assertEquals(counting.startOfDay(counting.epochDay(first) - 7), WidgetDisplay.nextChangeAt(far, campus("2025-09-01 12:00"), counting))
    assertTrue(midnights < 20, "$midnights midnights tried")
  }

  test("the layout for the size the launcher gives, on Android 12+ and before") {
    // Typical cell sizes (dp): the platform's portrait and landscape grid, the older 70n−30 rule,
    // and a launcher with short rows.
    data class Size(val cells: String, val width: Int, val height: Int, val layout: WidgetLayout)
    val sizes = listOf(
      Size("2×1 portrait", 130, 102, WidgetLayout.COMPACT), Size("2×1 landscape", 269, 51, WidgetLayout.WIDE),
      Size("2×2 portrait", 130, 220, WidgetLayout.COMPACT), Size("2×2 landscape", 269, 117, WidgetLayout.WIDE),
      Size("3×2 portrait", 203, 220, WidgetLayout.COMPACT), Size("3×2 landscape", 412, 117, WidgetLayout.WIDE),
      Size("4×1 portrait", 276, 102, WidgetLayout.WIDE), Size("4×1 landscape", 553, 51, WidgetLayout.WIDE),
      Size("4×2 portrait", 276, 220, WidgetLayout.WIDE), Size("4×2 landscape", 553, 117, WidgetLayout.WIDE),
      Size("2×2 by 70n−30", 110, 110, WidgetLayout.COMPACT), Size("3×2 by 70n−30", 180, 110, WidgetLayout.COMPACT),
      Size("4×2 by 70n−30", 250, 110, WidgetLayout.WIDE), Size("4×2 short rows", 250, 96, WidgetLayout.WIDE),
      Size("4×2 five columns", 262, 104, WidgetLayout.WIDE),
    )
    // Android 12+: the largest key that fits, else the smallest.
    fun launcherPick(width: Int, height: Int): WidgetLayout {
      val keys = WidgetLayout.entries.map { it to it.sizeKeyDp }
      val fitting = keys.filter { (_, key) -> key.first <= width && key.second <= height }
      val area = { entry: Pair<WidgetLayout, Pair<Float, Float>> -> entry.second.first * entry.second.second }
      return (fitting.maxByOrNull(area) ?: keys.minBy(area)).first
    }
    for (size in sizes) {
      assertEquals(size.layout, WidgetLayout.forWidth(size.width), size.cells)
      assertEquals(size.layout, launcherPick(size.width, size.height), "${size.cells} on Android 12+")
    }
    // Before Android 12 one placement reports both orientations: (landscape, portrait).
    assertEquals(WidgetLayout.WIDE to WidgetLayout.COMPACT, WidgetLayout.forOptions(130, 269))
    assertEquals(WidgetLayout.WIDE to WidgetLayout.WIDE, WidgetLayout.forOptions(276, 553))
    assertEquals(WidgetLayout.COMPACT to WidgetLayout.COMPACT, WidgetLayout.forOptions(180, 0))
  }
}
