package cn.edu.tongcha.timetable.widget.core

import java.util.GregorianCalendar
import java.util.Locale
import java.util.TimeZone

// Instants and local days without java.time, which needs Android 8 (API 26) or library desugaring.
// Digits are formatted with Locale.ROOT: a device locale must not turn them into other scripts.

const val DAY_MS = 86_400_000L

private val ISO_INSTANT = Regex("""^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$""")

/** The app's one instant form, "2025-09-01T00:20:00.000Z", as epoch milliseconds; null for anything else. */
fun parseIsoInstant(text: String): Long? {
  val parts = ISO_INSTANT.matchEntire(text)?.groupValues ?: return null
  val year = parts[1].toInt()
  val month = parts[2].toInt()
  val day = parts[3].toInt()
  val hour = parts[4].toInt()
  val minute = parts[5].toInt()
  val second = parts[6].toInt()
  if (month !in 1..12 || day !in 1..daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null
  val seconds = ((epochDayOf(year, month, day) * 24 + hour) * 60 + minute) * 60 + second
  return seconds * 1000 + parts[7].toInt()
}

fun formatIsoInstant(at: Long): String {
  val date = civilDate(Math.floorDiv(at, DAY_MS))
  val ofDay = Math.floorMod(at, DAY_MS)
  return "%04d-%02d-%02dT%02d:%02d:%02d.%03dZ".format(
    Locale.ROOT,
    date.year, date.month, date.day,
    ofDay / 3_600_000, ofDay / 60_000 % 60, ofDay / 1000 % 60, ofDay % 1000,
  )
}

data class CivilDate(val year: Int, val month: Int, val day: Int) {
  /** 0 for Monday to 6 for Sunday. */
  val weekday: Int get() = Math.floorMod(epochDayOf(year, month, day) + 3, 7L).toInt()
}

private fun isLeap(year: Int) = (year % 4 == 0 && year % 100 != 0) || year % 400 == 0

private fun daysInMonth(year: Int, month: Int) = when (month) {
  2 -> if (isLeap(year)) 29 else 28
  4, 6, 9, 11 -> 30
  else -> 31
}

// Days from 1970-01-01 in the proleptic Gregorian calendar (H. Hinnant's civil algorithms).
fun epochDayOf(year: Int, month: Int, day: Int): Long {
  val y = (if (month <= 2) year - 1 else year).toLong()
  val era = Math.floorDiv(y, 400L)
  val yearOfEra = y - era * 400
  val dayOfYear = (153 * (if (month > 2) month - 3 else month + 9) + 2) / 5 + day - 1
  val dayOfEra = yearOfEra * 365 + yearOfEra / 4 - yearOfEra / 100 + dayOfYear
  return era * 146_097 + dayOfEra - 719_468
}

fun civilDate(epochDay: Long): CivilDate {
  val z = epochDay + 719_468
  val era = Math.floorDiv(z, 146_097L)
  val dayOfEra = z - era * 146_097
  val yearOfEra = (dayOfEra - dayOfEra / 1460 + dayOfEra / 36_524 - dayOfEra / 146_096) / 365
  val dayOfYear = dayOfEra - (365 * yearOfEra + yearOfEra / 4 - yearOfEra / 100)
  val mp = (5 * dayOfYear + 2) / 153
  val day = (dayOfYear - (153 * mp + 2) / 5 + 1).toInt()
  val month = (if (mp < 10) mp + 3 else mp - 9).toInt()
  val year = (yearOfEra + era * 400 + if (month <= 2) 1 else 0).toInt()
  return CivilDate(year, month, day)
}

/** Local days and clock times in one time zone (the device's on the phone). */
open class LocalCalendar(private val zone: TimeZone) {
  private fun localMillis(at: Long) = at + zone.getOffset(at)

  /** The local date of an instant, as days since 1970-01-01. */
  fun epochDay(at: Long): Long = Math.floorDiv(localMillis(at), DAY_MS)

  fun date(at: Long): CivilDate = civilDate(epochDay(at))

  /** The instant a local day begins; on a day whose midnight a clock change skips, its first existing moment. */
  open fun startOfDay(epochDay: Long): Long {
    val date = civilDate(epochDay)
    val calendar = GregorianCalendar(zone)
    calendar.clear()
    calendar.set(date.year, date.month - 1, date.day, 0, 0, 0)
    var start = calendar.timeInMillis
    // A lenient calendar may land a skipped midnight on the day before; step forward into this day.
    while (this.epochDay(start) < epochDay) start += 15 * 60_000L
    return start
  }

  /** "HH:MM" on the local clock. */
  fun clockText(at: Long): String {
    val ofDay = Math.floorMod(localMillis(at), DAY_MS)
    return "%02d:%02d".format(Locale.ROOT, ofDay / 3_600_000, ofDay / 60_000 % 60)
  }
}
