package cn.edu.tongcha.timetable.widget.core

// The timetable the app hands over: {"occurrences":[{id, courseName, timeText, teacher?, classroom?,
// color, startAt, endAt}, ...]}, instants in the app's ISO form, colours "#RRGGBB" in either case.

data class WidgetOccurrence(
  val id: String,
  val courseName: String,
  val timeText: String,
  val teacher: String?,
  val classroom: String?,
  /** Opaque ARGB. */
  val color: Int,
  val startAt: Long,
  val endAt: Long,
)

/** Occurrences by start, then end; exact repeats dropped. */
class WidgetPayload(val occurrences: List<WidgetOccurrence>)

/** Why a payload was refused: [reason] is a short code for the log, the message is for the caller. */
class PayloadException(val reason: String, detail: String) : Exception("小组件课表数据无法读取：$detail")

object PayloadReader {
  /** A whole term is a few hundred kilobytes; anything near the log's own bound is not ours. */
  const val MAX_BYTES = 4_194_304

  private val COLOR = Regex("^#[0-9A-Fa-f]{6}$")

  fun read(text: String): WidgetPayload {
    if (text.length > MAX_BYTES || utf8Length(text) > MAX_BYTES) throw PayloadException("too_large", "超过 $MAX_BYTES 字节")
    val root = try {
      Json.parse(text)
    } catch (error: JsonException) {
      throw PayloadException("not_json", "不是 JSON")
    }
    if (root !is Map<*, *>) throw PayloadException("not_object", "不是对象")
    val items = root["occurrences"] as? List<*> ?: throw PayloadException("no_occurrences", "缺少 occurrences 列表")
    val occurrences = items.mapIndexed { index, item -> readOccurrence(index, item) }
    return WidgetPayload(
      occurrences
        .sortedWith(compareBy<WidgetOccurrence>({ it.startAt }, { it.endAt }))
        .distinctBy { Triple(it.id, it.startAt, it.endAt) },
    )
  }

  private fun readOccurrence(index: Int, item: Any?): WidgetOccurrence {
    fun refuse(what: String): Nothing = throw PayloadException("bad_occurrence", "occurrences[$index] $what")
    if (item !is Map<*, *>) refuse("不是对象")
    fun text(name: String): String = item[name] as? String ?: refuse("缺少 $name")
    fun optionalText(name: String): String? = when (val value = item[name]) {
      null -> null
      is String -> value
      else -> refuse("的 $name 不是文本")
    }
    val color = text("color")
    if (!COLOR.matches(color)) refuse("的 color 不是 #RRGGBB")
    val startAt = parseIsoInstant(text("startAt")) ?: refuse("的 startAt 不是 ISO 时间")
    val endAt = parseIsoInstant(text("endAt")) ?: refuse("的 endAt 不是 ISO 时间")
    if (endAt <= startAt) refuse("结束不晚于开始")
    return WidgetOccurrence(
      id = text("id"),
      courseName = text("courseName"),
      timeText = text("timeText"),
      teacher = optionalText("teacher"),
      classroom = optionalText("classroom"),
      color = (0xFF000000 or color.substring(1).toLong(16)).toInt(),
      startAt = startAt,
      endAt = endAt,
    )
  }
}

/** UTF-8 length without encoding a copy; a lone surrogate counts as the 3 bytes of its replacement. */
fun utf8Length(text: String): Int {
  var bytes = 0
  var index = 0
  while (index < text.length) {
    val char = text[index]
    bytes += when {
      char.code < 0x80 -> 1
      char.code < 0x800 -> 2
      Character.isHighSurrogate(char) && index + 1 < text.length && Character.isLowSurrogate(text[index + 1]) -> {
        index++
        4
      }
      else -> 3
    }
    index++
  }
  return bytes
}
