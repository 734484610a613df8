package cn.edu.tongcha.timetable.widget.core

import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNull
import kotlin.test.assertTrue

/** What the app's widget sync sends for a small term (its Jest contract test keeps this file in step). */
val FIXTURE_PAYLOAD: String by lazy { File(System.getProperty("course.widget.fixtures"), "payload.json").readText() }

fun occurrenceJson(id: String, startAt: String, endAt: String, extra: String = ""): String =
  """{"id":"$id","courseName":"课$id","timeText":"t","color":"#42BDC9","startAt":"$startAt","endAt":"$endAt"$extra}"""

fun payloadOf(vararg occurrences: String) = """{"occurrences":[${occurrences.joinToString(",")}]}"""

fun payloadTests() = group("Payload") {
  test("reads the payload the app sends") {
    val payload = PayloadReader.read(FIXTURE_PAYLOAD)
    assertEquals(4, payload.occurrences.size)
    val first = payload.occurrences[0]
    assertEquals("c1:1756686000000:1,2", first.id)
    assertEquals("高等数学", first.courseName)
    assertEquals("08:20-09:05 09:15-10:00", first.timeText)
    assertEquals("王老师", first.teacher)
    assertEquals("博学1#201", first.classroom)
    assertEquals(0xFFE88B8C.toInt(), first.color)
    assertEquals(1756686000000L, first.startAt)
    assertEquals(iso("2025-09-01T02:00:00.000Z"), first.endAt)
    // Teacher and classroom are left out when the course has none.
    assertNull(payload.occurrences[1].teacher)
    assertNull(payload.occurrences[1].classroom)
  }

  test("occurrences out of order come sorted, exact repeats once, unknown members ignored") {
    val a = occurrenceJson("a", "2025-09-01T02:00:00.000Z", "2025-09-01T03:00:00.000Z", ""","future":{"x":1}""")
    val b = occurrenceJson("b", "2025-09-01T00:00:00.000Z", "2025-09-01T01:00:00.000Z")
    val c = occurrenceJson("c", "2025-09-01T00:00:00.000Z", "2025-09-01T00:30:00.000Z")
    val payload = PayloadReader.read(payloadOf(a, b, a, c, b))
    assertEquals(listOf("c", "b", "a"), payload.occurrences.map { it.id })
  }

  test("a payload that cannot be read is refused with its reason") {
    val good = occurrenceJson("a", "2025-09-01T00:00:00.000Z", "2025-09-01T01:00:00.000Z")
    val cases = listOf(
      "" to "not_json",
      "{\"occurrences\":[" to "not_json",
      "[]" to "not_object",
      "null" to "not_object",
      "{}" to "no_occurrences",
      "{\"occurrences\":{}}" to "no_occurrences",
      payloadOf(good, "1") to "bad_occurrence",
      payloadOf(good.replace("\"id\":\"a\",", "")) to "bad_occurrence",
      payloadOf(good.replace("#42BDC9", "teal")) to "bad_occurrence",
      payloadOf(good.replace("00:00:00.000Z\",\"endAt", "00:00:00Z\",\"endAt")) to "bad_occurrence",
      payloadOf(occurrenceJson("a", "2025-09-01T01:00:00.000Z", "2025-09-01T01:00:00.000Z")) to "bad_occurrence",
      payloadOf(occurrenceJson("a", "2025-09-01T00:00:00.000Z", "2025-09-01T01:00:00.000Z", ",\"teacher\":7")) to "bad_occurrence",
      payloadOf(occurrenceJson("a".repeat(PayloadReader.MAX_BYTES), "2025-09-01T00:00:00.000Z", "2025-09-01T01:00:00.000Z")) to "too_large",
    )
    for ((text, reason) in cases) {
      val error = assertFailsWith<PayloadException>(text.take(40)) { PayloadReader.read(text) }
      assertEquals(reason, error.reason, text.take(80))
      assertTrue(error.message!!.startsWith("小组件课表数据无法读取"))
    }
  }

  test("an empty list is a timetable without courses, not an error") {
    assertEquals(0, PayloadReader.read("""{"occurrences":[]}""").occurrences.size)
  }

  test("byte lengths count UTF-8 as the app does") {
    val cases = listOf("" to 0, "a" to 1, "é" to 2, "课" to 3, "😀" to 4, "\uD800" to 3)
    for ((text, bytes) in cases) assertEquals(bytes, utf8Length(text), text)
    assertEquals(FIXTURE_PAYLOAD.toByteArray(Charsets.UTF_8).size, utf8Length(FIXTURE_PAYLOAD))
  }
}
