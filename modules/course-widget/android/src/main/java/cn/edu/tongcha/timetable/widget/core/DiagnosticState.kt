package cn.edu.tongcha.timetable.widget.core

// What a supporter needs to see beside the log: the kept payload, the plan, and the last draw.

data class DiagnosticState(
  val payloadBytes: Int? = null,
  val occurrences: Int? = null,
  val lastUpdateAt: Long? = null,
  val nextAlarmAt: Long? = null,
  val lastDrawAt: Long? = null,
  /** "in_progress", "next_today", … or "failed". */
  val lastDrawOutcome: String? = null,
  val lastDrawLayout: String? = null,
  val refusedPayloads: Int = 0,
) {
  /** Emptied records: what is kept (the payload's facts) and the alarm plan stay true, so they stay. */
  fun cleared() = DiagnosticState(payloadBytes = payloadBytes, occurrences = occurrences, nextAlarmAt = nextAlarmAt)

  fun toMap(): Map<String, Any?> = linkedMapOf(
    "payloadBytes" to payloadBytes,
    "occurrences" to occurrences,
    "lastUpdateAt" to lastUpdateAt,
    "nextAlarmAt" to nextAlarmAt,
    "lastDrawAt" to lastDrawAt,
    "lastDrawOutcome" to lastDrawOutcome,
    "lastDrawLayout" to lastDrawLayout,
    "refusedPayloads" to refusedPayloads,
  )

  companion object {
    /** A record that cannot be read starts afresh: it is diagnostics, not data. */
    fun fromText(text: String?): DiagnosticState {
      val map = try {
        text?.let { Json.parse(it) } as? Map<*, *>
      } catch (error: JsonException) {
        null
      } ?: return DiagnosticState()
      fun long(name: String) = (map[name] as? Double)?.toLong()
      fun int(name: String) = (map[name] as? Double)?.toInt()
      fun text(name: String) = map[name] as? String
      return DiagnosticState(
        payloadBytes = int("payloadBytes"),
        occurrences = int("occurrences"),
        lastUpdateAt = long("lastUpdateAt"),
        nextAlarmAt = long("nextAlarmAt"),
        lastDrawAt = long("lastDrawAt"),
        lastDrawOutcome = text("lastDrawOutcome"),
        lastDrawLayout = text("lastDrawLayout"),
        refusedPayloads = int("refusedPayloads") ?: 0,
      )
    }
  }
}
