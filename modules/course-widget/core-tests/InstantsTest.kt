package cn.edu.tongcha.timetable.widget.core

import java.util.Locale
import java.util.TimeZone
import kotlin.test.assertEquals

fun zone(id: String): TimeZone = TimeZone.getTimeZone(id).also { check(it.id == id) { "no zone $id" } }

fun instantTests() = group("Instants") {
  test("reads the app's one ISO form and nothing else") {
    val cases = listOf(
      "2025-09-01T00:20:00.000Z" to 1756686000000L,
      "1970-01-01T00:00:00.000Z" to 0L,
      "2024-02-29T23:59:59.999Z" to 1709251199999L,
      "1969-12-31T23:59:59.999Z" to -1L,
      "2025-09-01T00:20:00Z" to null,
      "2025-09-01T00:20:00.000+08:00" to null,
      "2025-02-29T00:00:00.000Z" to null,
      "2025-13-01T00:00:00.000Z" to null,
      "2025-09-01T24:00:00.000Z" to null,
      " 2025-09-01T00:20:00.000Z" to null,
      "" to null,
    )
    for ((text, expected) in cases) assertEquals(expected, parseIsoInstant(text), text)
  }

  test("writes instants back in the same form, whatever the device locale") {
    val saved = Locale.getDefault()
    try {
      Locale.setDefault(Locale.forLanguageTag("ar-EG"))
      for (at in listOf(0L, 1756686000000L, 1709251199999L, -1L)) assertEquals(at, parseIsoInstant(formatIsoInstant(at)))
      assertEquals("2025-09-01T00:20:00.000Z", formatIsoInstant(1756686000000L))
      assertEquals("08:20", LocalCalendar(zone("Asia/Shanghai")).clockText(1756686000000L))
    } finally {
      Locale.setDefault(saved)
    }
  }

  test("civil dates and epoch days agree over four centuries") {
    var day = epochDayOf(1900, 1, 1)
    val end = epochDayOf(2300, 1, 1)
    while (day < end) {
      val date = civilDate(day)
      assertEquals(day, epochDayOf(date.year, date.month, date.day))
      day += 1
    }
    assertEquals(0, CivilDate(2025, 9, 1).weekday) // a Monday
    assertEquals(6, CivilDate(2025, 9, 7).weekday)
  }

  test("a local day starts at its first moment, across clock changes") {
    val cases = listOf(
      Triple("Asia/Shanghai", CivilDate(2025, 9, 1), "2025-08-31T16:00:00.000Z"),
      // New York leaves daylight saving at 02:00 on 2 November 2025: that day is 25 hours long.
      Triple("America/New_York", CivilDate(2025, 11, 2), "2025-11-02T04:00:00.000Z"),
      Triple("America/New_York", CivilDate(2025, 11, 3), "2025-11-03T05:00:00.000Z"),
      // Santiago skips from 00:00 to 01:00 on 7 September 2025: the day begins at 01:00 (-03).
      Triple("America/Santiago", CivilDate(2025, 9, 7), "2025-09-07T04:00:00.000Z"),
    )
    for ((id, date, expected) in cases) {
      val calendar = LocalCalendar(zone(id))
      val day = epochDayOf(date.year, date.month, date.day)
      val start = calendar.startOfDay(day)
      assertEquals(expected, formatIsoInstant(start), "$id $date")
      assertEquals(date, calendar.date(start))
      assertEquals(civilDate(day - 1), calendar.date(start - 1))
    }
  }
}

/** Shorthand for instants in test tables. */
fun iso(text: String): Long = parseIsoInstant(text) ?: error("bad instant $text")
