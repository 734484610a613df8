package cn.edu.tongcha.timetable.widget.core

import java.io.File
import java.util.TimeZone

// Every decision of the widget module, behind two ports the Android side fills in: the placed
// widgets and the redraw alarm. The module, the provider and the receivers each make an engine
// when they need one; one lock serialises them all, as they share the files.

/** The placed widgets. */
interface WidgetSurface {
  fun placedCount(): Int

  /** Draws the content on every placed widget; gives the layout used, for the log. */
  fun draw(content: WidgetContent): String
}

/** The one pending redraw alarm (inexact, never waking the device). */
interface RedrawAlarm {
  fun schedule(at: Long)

  fun cancel()
}

class CourseWidgetEngine(
  directory: File,
  /** Where the export file goes (the app's cache on the phone); clearing the log removes it too. */
  private val exportDirectory: File,
  private val surface: WidgetSurface,
  private val alarm: RedrawAlarm,
  private val apiLevel: Int,
  private val now: () -> Long = System::currentTimeMillis,
  private val zone: () -> TimeZone = TimeZone::getDefault,
) {
  companion object {
    private val LOCK = Any()
    const val PAYLOAD_FILE = "payload.json"
    const val STATE_FILE = "state.json"
    const val EXPORT_FILE = "course-widget-android.jsonl"
  }

  private val payloadFile = File(directory, PAYLOAD_FILE)
  private val stateFile = File(directory, STATE_FILE)
  private val logFiles = WidgetLogFiles(File(directory, "logs"))

  /** Keeps a payload that reads and redraws from it; one that does not is refused and the last good one stays. */
  fun updateSchedule(text: String): Unit = synchronized(LOCK) {
    val bytes = utf8Length(text)
    val payload = try {
      PayloadReader.read(text)
    } catch (error: PayloadException) {
      log(LogLevel.ERROR, "schedule.refused", mapOf("bytes" to bytes, "reason" to error.reason))
      updateState { it.copy(refusedPayloads = it.refusedPayloads + 1) }
      throw error
    }
    writeTextAtomically(payloadFile, text)
    updateState { it.copy(payloadBytes = bytes, occurrences = payload.occurrences.size, lastUpdateAt = now()) }
    log(LogLevel.INFO, "schedule.received", mapOf("bytes" to bytes, "occurrences" to payload.occurrences.size))
    redrawWith(payload, "update")
  }

  fun clearSchedule(): Unit = synchronized(LOCK) {
    if (payloadFile.exists() && !payloadFile.delete()) throw java.io.IOException("the kept timetable could not be deleted")
    updateState { it.copy(payloadBytes = null, occurrences = null) }
    log(LogLevel.INFO, "schedule.cleared")
    redrawWith(null, "clear")
  }

  /** Redraws from what is kept; [reason] says who asked ("refresh", "provider", "resize", "system", …). */
  fun redraw(reason: String): Unit = synchronized(LOCK) { redrawWith(keptPayload(), reason) }

  fun alarmFired(): Unit = synchronized(LOCK) {
    val planned = readState().nextAlarmAt
    log(LogLevel.INFO, "alarm.fired", mapOf("plannedAt" to planned, "lateMs" to planned?.let { now() - it }))
    redrawWith(keptPayload(), "alarm")
  }

  /** Boot, clock or zone change, app update: alarms may be gone or wrong, so plan afresh. */
  fun systemChanged(action: String): Unit = synchronized(LOCK) {
    log(LogLevel.INFO, "system.changed", mapOf("action" to action))
    redrawWith(keptPayload(), "system")
  }

  /** The last widget was removed: nothing is left to keep current. */
  fun allRemoved(): Unit = synchronized(LOCK) {
    alarm.cancel()
    updateState { it.copy(nextAlarmAt = null) }
    log(LogLevel.INFO, "widget.all_removed")
  }

  fun readLogs(): String = synchronized(LOCK) { logFiles.readRecent() }

  /** The whole log, then one line with the diagnostic state; the previous export is replaced. */
  fun exportLogs(): File = synchronized(LOCK) {
    val state = readState().toMap() + mapOf("placedWidgets" to placedCountOrNull(), "apiLevel" to apiLevel)
    val file = File(exportDirectory, EXPORT_FILE)
    writeAtomically(file) { out ->
      logFiles.copyAll(out)
      out.write("${WidgetLogLine.format(now(), LogLevel.INFO, "diagnostics.state", state)}\n".toByteArray(Charsets.UTF_8))
    }
    file
  }

  /** Empties the log, the last export and the diagnostic records; the pending alarm stays and logging goes on. */
  fun clearLogs(): Unit = synchronized(LOCK) {
    logFiles.clear()
    val export = File(exportDirectory, EXPORT_FILE)
    if (export.exists() && !export.delete()) throw java.io.IOException("the last export could not be deleted")
    writeTextAtomically(stateFile, Json.write(readState().cleared().toMap()))
  }

  /** Writes one line; diagnostics never fail the operation they describe. */
  fun log(level: LogLevel, event: String, details: Map<String, Any?> = emptyMap()) {
    try {
      synchronized(LOCK) { logFiles.append(WidgetLogLine.format(now(), level, event, details)) }
    } catch (error: Exception) {
      // the line is lost, nothing more
    }
  }

  fun logFailure(event: String, error: Throwable, details: Map<String, Any?> = emptyMap()) =
    log(LogLevel.ERROR, event, details + WidgetLogLine.errorDetails(error))

  private fun redrawWith(payload: WidgetPayload?, reason: String) {
    val at = now()
    val calendar = LocalCalendar(zone())
    val placed = placedCountOrNull()
    if (placed == 0) {
      // No widget on any home screen: nothing to draw, and no alarm to spend.
      alarm.cancel()
      updateState { it.copy(nextAlarmAt = null) }
      log(LogLevel.INFO, "widget.none_placed", mapOf("reason" to reason))
      return
    }
    val plan = WidgetDisplay.planAt(payload, at, calendar)
    val content = plan.content
    try {
      val layout = surface.draw(content)
      updateState { it.copy(lastDrawAt = at, lastDrawOutcome = content.shown.logName, lastDrawLayout = layout) }
      log(
        LogLevel.INFO, "widget.drawn",
        mapOf("reason" to reason, "shown" to content.shown.logName, "layout" to layout, "widgets" to placed, "occurrenceId" to content.occurrenceId),
      )
    } catch (error: Exception) {
      updateState { it.copy(lastDrawAt = at, lastDrawOutcome = "failed") }
      logFailure("widget.draw_failed", error, mapOf("reason" to reason))
    }
    planAlarm(plan.redrawAt, at)
  }

  /** [next] is where the alarm's window opens; it closes [WidgetDisplay.REDRAW_WINDOW_MS] later. */
  private fun planAlarm(next: Long?, at: Long) {
    try {
      if (next == null) {
        alarm.cancel()
        log(LogLevel.INFO, "alarm.none", mapOf("reason" to "nothing_changes"))
      } else {
        alarm.schedule(next)
        log(LogLevel.INFO, "alarm.set", mapOf("at" to next, "inMs" to next - at))
      }
      updateState { it.copy(nextAlarmAt = next) }
    } catch (error: Exception) {
      logFailure("alarm.failed", error)
    }
  }

  private fun keptPayload(): WidgetPayload? {
    val text = try {
      readTextOrNull(payloadFile)
    } catch (error: Exception) {
      logFailure("schedule.read_failed", error)
      return null
    } ?: return null
    return try {
      PayloadReader.read(text)
    } catch (error: PayloadException) {
      // Only payloads that read are kept, so this is a damaged file: show the empty state.
      log(LogLevel.ERROR, "schedule.unreadable", mapOf("reason" to error.reason))
      null
    }
  }

  private fun placedCountOrNull(): Int? = try {
    surface.placedCount()
  } catch (error: Exception) {
    null
  }

  private fun readState(): DiagnosticState = try {
    DiagnosticState.fromText(readTextOrNull(stateFile))
  } catch (error: Exception) {
    DiagnosticState()
  }

  private fun updateState(change: (DiagnosticState) -> DiagnosticState) {
    try {
      writeTextAtomically(stateFile, Json.write(change(readState()).toMap()))
    } catch (error: Exception) {
      // diagnostics only
    }
  }
}
