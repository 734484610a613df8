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
  val engine = CourseWidgetEngine(directory, surface, alarm, apiLevel = 34, now = { clock }, zone = { zone("Asia/Shanghai") })

  fun events(): List<Map<*, *>> = engine.readLogs().split("\n").filter { it.isNotEmpty() }.map {
    assertLogLine(it)
    Json.parse(it) as Map<*, *>
  }

  fun event(name: String) = events().last { it["event"] == name }

  fun state() = DiagnosticState.fromText(File(directory, CourseWidgetEngine.STATE_FILE).readText())
}

/** Monday 2025-09-01 07:00 on the campus clock, before the first course (08:20). */
private val MONDAY_MORNING = iso("2025-08-31T23:00:00.000Z")
private val FIRST_START = iso("2025-09-01T00:20:00.000Z")

private fun rig(body: (Rig) -> Unit) = withTempDir { body(Rig(it, MONDAY_MORNING)) }

fun engineTests() = group("Engine") {
  test("a payload is kept, drawn, logged and followed by an alarm at the next change") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      assertEquals(FIXTURE_PAYLOAD, File(rig.directory, CourseWidgetEngine.PAYLOAD_FILE).readText())
      assertEquals(Shown.NEXT_TODAY, rig.surface.drawn.single().shown)
      assertEquals(FIRST_START, rig.alarm.pending)

      val bytes = FIXTURE_PAYLOAD.toByteArray(Charsets.UTF_8).size.toDouble()
      assertEquals(mapOf("bytes" to bytes, "occurrences" to 4.0), rig.event("schedule.received")["details"])
      val drawn = rig.event("widget.drawn")["details"] as Map<*, *>
      assertEquals("update", drawn["reason"])
      assertEquals("next_today", drawn["shown"])
      assertEquals("responsive", drawn["layout"])
      assertEquals(FIRST_START.toDouble(), (rig.event("alarm.set")["details"] as Map<*, *>)["at"])
      assertEquals(DiagnosticState(bytes.toInt(), 4, MONDAY_MORNING, FIRST_START, MONDAY_MORNING, "next_today", "responsive"), rig.state())

      // The alarm fires at the course's start: the widget turns to it and plans its end.
      rig.clock = FIRST_START + 90_000
      rig.engine.alarmFired()
      assertEquals(Shown.IN_PROGRESS, rig.surface.drawn.last().shown)
      assertEquals(iso("2025-09-01T02:00:00.000Z"), rig.alarm.pending)
      assertEquals(mapOf("plannedAt" to FIRST_START.toDouble(), "lateMs" to 90_000.0), rig.event("alarm.fired")["details"])
    }
  }

  test("a payload that cannot be read is refused, logged, and the last good one stays") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      for (bad in listOf("{not json", """{"occurrences":[{"id":"x"}]}""")) {
        assertFailsWith<PayloadException> { rig.engine.updateSchedule(bad) }
      }
      assertEquals(FIXTURE_PAYLOAD, File(rig.directory, CourseWidgetEngine.PAYLOAD_FILE).readText())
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
      val kept = File(rig.directory, CourseWidgetEngine.PAYLOAD_FILE)
      // A process killed mid-write leaves at most a temporary file behind.
      File(rig.directory, "${kept.name}.tmp").writeText("""{"occurrences":[{"id":""")
      rig.engine.redraw("system")
      assertEquals("高等数学", rig.surface.drawn.last().title)

      assertFailsWith<IllegalStateException> {
        writeAtomically(kept) { out ->
          out.write("{\"occ".toByteArray())
          throw IllegalStateException("disk full")
        }
      }
      assertEquals(FIXTURE_PAYLOAD, kept.readText())
      assertFalse(File(rig.directory, "${kept.name}.tmp").exists())
    }
  }

  test("clearing the timetable draws the sync prompt and needs no alarm") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      rig.engine.clearSchedule()
      assertFalse(File(rig.directory, CourseWidgetEngine.PAYLOAD_FILE).exists())
      assertEquals("打开应用同步课表", rig.surface.drawn.last().title)
      assertNull(rig.alarm.pending)
      assertNull(rig.state().payloadBytes)
      rig.engine.redraw("refresh")
      assertEquals(Shown.NO_SCHEDULE, rig.surface.drawn.last().shown)
    }
  }

  test("clearing the log empties log and records, keeps the alarm, and logging goes on") {
    rig { rig ->
      rig.engine.updateSchedule(FIXTURE_PAYLOAD)
      val cancels = rig.alarm.cancels
      rig.engine.clearLogs()
      assertEquals("", rig.engine.readLogs())
      assertEquals(FIRST_START, rig.alarm.pending)
      assertEquals(cancels, rig.alarm.cancels)
      val state = rig.state()
      assertEquals(FIRST_START, state.nextAlarmAt)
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
      val exports = File(rig.directory, "exports")
      rig.engine.exportLogs(exports)
      val file = rig.engine.exportLogs(exports)
      assertEquals(listOf(file), exports.listFiles()!!.toList())
      val lines = file.readText().split("\n")
      assertEquals("", lines.last())
      lines.dropLast(1).forEach(::assertLogLine)
      assertEquals(rig.engine.readLogs().split("\n").filter { it.isNotEmpty() }, lines.dropLast(2))
      val last = Json.parse(lines[lines.size - 2]) as Map<*, *>
      assertEquals("diagnostics.state", last["event"])
      val details = last["details"] as Map<*, *>
      assertEquals(4.0, details["occurrences"])
      assertEquals(FIRST_START.toDouble(), details["nextAlarmAt"])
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
      assertEquals(FIRST_START, rig.alarm.pending)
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
      assertEquals(FIRST_START, rig.alarm.pending)
    }
  }
}
