package cn.edu.tongcha.timetable.widget.core

import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

private class FakeSurface(var placed: Int = 1) : WidgetSurface {
  val drawn = mutableListOf<WidgetContent>()
  var failure: Exception? = null

  override fun placedCount() = placed

  override fun draw(content: WidgetContent): String {
    failure?.let { throw it }
    drawn += content
    return "responsive"
  }
}

private class FakeAlarm : RedrawAlarm {
  /** The pending alarm, as the system would hold it. */
  var pending: Long? = null
  var cancels = 0

  override fun schedule(at: Long) {
    pending = at
  }

  override fun cancel() {
    pending = null
    cancels++
  }
}

private class Rig(val directory: File, startAt: Long) {
  var clock = startAt
  val surface = FakeSurface()
  val alarm = FakeAlarm()
  val exports = File(directory, "exports")
  val engine = CourseWidgetEngine(File(directory, "widget"), exports, surface, alarm, apiLevel = 34, now = { clock }, zone = { zone("Asia/Shanghai") })

  fun events(): List<Map<*, *>> = engine.readLogs().split("\n").filter { it.isNotEmpty() }.map {
    assertLogLine(it)
    Json.parse(it) as Map<*, *>
  }

  fun event(name: String) = events().last { it["event"] == name }

  fun state() = DiagnosticState.fromText(file(CourseWidgetEngine.STATE_FILE).readText())

  fun file(name: String) = File(directory, "widget/$name")
}

/** Monday 2025-09-01 07:00 on the campus clock, before the first course (08:20). */
private val MONDAY_MORNING = iso("2025-08-31T23:00:00.000Z")
private val FIRST_START = iso("2025-09-01T00:20:00.000Z")

/** The first alarm: its window closes at the first start, so however late it comes it is not too late. */
private val FIRST_ALARM = FIRST_START - WidgetDisplay.REDRAW_WINDOW_MS

private fun rig(body: (Rig) -> Unit) = withTempDir { body(Rig(it, MONDAY_MORNING)) }

fun engineTests() = group("Engine") {
  test("a payload is kept, drawn, logged and followed by an alarm at the next change") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      assertEquals(FIXTURE_PAYLOAD, rig.file(CourseWidgetEngine.PAYLOAD_FILE).readText())
      assertEquals(Shown.NEXT_TODAY, rig.surface.drawn.single().shown)
      assertEquals(FIRST_ALARM, rig.alarm.pending)

      val bytes = FIXTURE_PAYLOAD.toByteArray(Charsets.UTF_8).size.toDouble()
      assertEquals(mapOf("bytes" to bytes, "occurrences" to 4.0), rig.event("schedule.received")["details"])
      val drawn = rig.event("widget.drawn")["details"] as Map<*, *>
      assertEquals("update", drawn["reason"])
      assertEquals("next_today", drawn["shown"])
      assertEquals("responsive", drawn["layout"])
      assertEquals(FIRST_ALARM.toDouble(), (rig.event("alarm.set")["details"] as Map<*, *>)["at"])
      assertEquals(DiagnosticState(bytes.toInt(), 4, MONDAY_MORNING, FIRST_ALARM, MONDAY_MORNING, "next_today", "responsive"), rig.state())

      // The alarm comes 90 s into its window: the widget says when the course starts, without a
      // countdown, and the next alarm opens at the start.
      rig.clock = FIRST_ALARM + 90_000
      rig.engine.alarmFired()
      assertEquals(Shown.STARTING, rig.surface.drawn.last().shown)
      assertEquals("08:20上课", rig.surface.drawn.last().headline)
      assertEquals(FIRST_START, rig.alarm.pending)
      assertEquals(mapOf("plannedAt" to FIRST_ALARM.toDouble(), "lateMs" to 90_000.0), rig.event("alarm.fired")["details"])

      // Four minutes into that window: the course runs, counted down to its end, alarm before it.
      rig.clock = FIRST_START + 240_000
      rig.engine.alarmFired()
      assertEquals(Shown.IN_PROGRESS, rig.surface.drawn.last().shown)
      assertEquals(iso("2025-09-01T02:00:00.000Z") - WidgetDisplay.REDRAW_WINDOW_MS, rig.alarm.pending)
      assertEquals(240_000.0, (rig.event("alarm.fired")["details"] as Map<*, *>)["lateMs"])
    }
  }

  test("a payload that cannot be read is refused, logged, and the last good one stays") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      for (bad in listOf("{not json", """{"occurrences":[{"id":"x"}]}""")) {
        assertFailsWith<PayloadException> { rig.engine.updateSchedule(bad) }
      }
      assertEquals(FIXTURE_PAYLOAD, rig.file(CourseWidgetEngine.PAYLOAD_FILE).readText())
      assertEquals(1, rig.surface.drawn.size)
      val refused = rig.events().filter { it["event"] == "schedule.refused" }
      assertEquals(listOf("not_json", "bad_occurrence"), refused.map { (it["details"] as Map<*, *>)["reason"] })
      assertTrue(refused.all { it["level"] == "error" })
      assertEquals(2, rig.state().refusedPayloads)
      // A later redraw still shows the kept timetable.
      rig.engine.redraw("refresh")
      assertEquals("高等数学", rig.surface.drawn.last().title)
    }
  }

  test("a write cut short leaves the previous payload whole") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      val kept = rig.file(CourseWidgetEngine.PAYLOAD_FILE)
      // A process killed mid-write leaves at most a temporary file behind.
      rig.file("${kept.name}.tmp").writeText("""{"occurrences":[{"id":""")
      rig.engine.redraw("system")
      assertEquals("高等数学", rig.surface.drawn.last().title)

      assertFailsWith<IllegalStateException> {
        writeAtomically(kept) { out ->
          out.write("{\"occ".toByteArray())
          throw IllegalStateException("disk full")
        }
      }
      assertEquals(FIXTURE_PAYLOAD, kept.readText())
      assertFalse(rig.file("${kept.name}.tmp").exists())
    }
  }

  test("clearing the timetable draws the sync prompt and needs no alarm") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      rig.engine.clearSchedule()
      assertFalse(rig.file(CourseWidgetEngine.PAYLOAD_FILE).exists())
      assertEquals("打开应用同步课表", rig.surface.drawn.last().title)
      assertNull(rig.alarm.pending)
      assertNull(rig.state().payloadBytes)
      rig.engine.redraw("refresh")
      assertEquals(Shown.NO_SCHEDULE, rig.surface.drawn.last().shown)
    }
  }

  test("clearing the log empties log, last export and records, keeps the alarm, and logging goes on") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      val export = rig.engine.exportLogs()
      val cancels = rig.alarm.cancels
      rig.engine.clearLogs()
      assertEquals("", rig.engine.readLogs())
      assertFalse(export.exists())
      assertEquals(FIRST_ALARM, rig.alarm.pending)
      assertEquals(cancels, rig.alarm.cancels)
      val state = rig.state()
      assertEquals(FIRST_ALARM, state.nextAlarmAt)
      assertEquals(4, state.occurrences)
      assertNull(state.lastDrawAt)
      assertNull(state.lastUpdateAt)

      rig.engine.redraw("refresh")
      assertEquals(listOf("widget.drawn", "alarm.set"), rig.events().map { it["event"] })
    }
  }

  test("the export holds the whole log and a closing diagnostic line, and replaces the last export") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      rig.engine.exportLogs()
      val file = rig.engine.exportLogs()
      assertEquals(listOf(file), rig.exports.listFiles()!!.toList())
      val lines = file.readText().split("\n")
      assertEquals("", lines.last())
      lines.dropLast(1).forEach(::assertLogLine)
      assertEquals(rig.engine.readLogs().split("\n").filter { it.isNotEmpty() }, lines.dropLast(2))
      val last = Json.parse(lines[lines.size - 2]) as Map<*, *>
      assertEquals("diagnostics.state", last["event"])
      val details = last["details"] as Map<*, *>
      assertEquals(4.0, details["occurrences"])
      assertEquals(FIRST_ALARM.toDouble(), details["nextAlarmAt"])
      assertEquals("next_today", details["lastDrawOutcome"])
      assertEquals(1.0, details["placedWidgets"])
      assertEquals(34.0, details["apiLevel"])
    }
  }

  test("without a placed widget nothing is drawn and no alarm is spent") {
    rig { rig ->
      rig.surface.placed = 0
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      assertTrue(rig.surface.drawn.isEmpty())
      assertNull(rig.alarm.pending)
      assertEquals("widget.none_placed", rig.events().last()["event"])

      rig.surface.placed = 1
      rig.engine.redraw("provider")
      assertEquals(FIRST_ALARM, rig.alarm.pending)
      rig.engine.allRemoved()
      assertNull(rig.alarm.pending)
      assertNull(rig.state().nextAlarmAt)
    }
  }

  test("a failed draw is logged by its type only and the alarm is still planned") {
    rig { rig ->
      rig.surface.failure = IllegalArgumentException("王老师 20250101 secret")
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      val failed = rig.event("widget.draw_failed")
      assertEquals("error", failed["level"])
      assertEquals(mapOf("reason" to "update", "errorType" to "IllegalArgumentException"), failed["details"])
      assertFalse(rig.engine.readLogs().contains("secret"))
      assertEquals("failed", rig.state().lastDrawOutcome)
      assertEquals(FIRST_ALARM, rig.alarm.pending)
    }
  }
}
