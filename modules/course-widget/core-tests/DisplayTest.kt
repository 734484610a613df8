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
  WidgetDisplay.nextRedrawAt(payload, at, calendar)

/** Every sampled change is announced by the redraw instant, which is exactly when it happens. */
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
    val shift = iso("2025-11-03T00:00:00.000Z") - iso("2025-09-01T00:00:00.000Z")
    val moved = PayloadReader.read(
      Regex("""20\d\d-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z""").replace(FIXTURE_PAYLOAD) { formatIsoInstant(iso(it.value) + shift + 13 * 3_600_000L) },
    )
    assertRedrawsCoverChanges(moved, iso("2025-10-30T00:00:00.000Z"), iso("2025-11-12T00:00:00.000Z"), 10 * 60_000L, newYork)
    // 2 November: the next course is tomorrow, and the redraw is at New York's midnight (EST, UTC-5).
    assertEquals("明天 08:20-10:00", content(moved, iso("2025-11-02T17:00:00.000Z"), newYork).timeLine)
    assertEquals(iso("2025-11-03T05:00:00.000Z"), next(moved, iso("2025-11-02T17:00:00.000Z"), newYork))
  }

  test("the layout follows the width before Android 12") {
    val cases = listOf(110 to WidgetLayout.COMPACT, 180 to WidgetLayout.COMPACT, 249 to WidgetLayout.COMPACT, 250 to WidgetLayout.WIDE, 320 to WidgetLayout.WIDE)
    for ((width, layout) in cases) assertEquals(layout, WidgetLayout.forWidth(width), "$width dp")
  }
}
