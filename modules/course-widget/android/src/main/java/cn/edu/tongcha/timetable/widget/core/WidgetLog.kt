package cn.edu.tongcha.timetable.widget.core

import java.io.File
import java.io.OutputStream
import java.io.RandomAccessFile

// The module's own journal, in the app's widget-log line format with source "android", in two
// rotating files bounded like the app's own: 4 MiB a file (and a line), the older file dropped at
// the second rotation. Reads take the tail of each file, as the app's preview does.

enum class LogLevel(val text: String) { INFO("info"), WARN("warn"), ERROR("error") }

object WidgetLogLine {
  fun format(timestamp: Long, level: LogLevel, event: String, details: Map<String, Any?> = emptyMap()): String =
    Json.write(
      linkedMapOf(
        "timestamp" to timestamp,
        "source" to "android",
        "level" to level.text,
        "event" to event,
        "details" to details,
      ),
    )

  /** A failure by its type name only: messages may carry data that a log must not. */
  fun errorDetails(error: Throwable): Map<String, Any?> =
    mapOf("errorType" to (error.javaClass.simpleName.takeIf { it.isNotEmpty() } ?: error.javaClass.name))
}

class WidgetLogFiles(private val directory: File) {
  companion object {
    const val MAX_BYTES = 4_194_304
    const val TAIL_BYTES = 131_072
    const val COPY_CHUNK_BYTES = 65_536
    const val CURRENT = "android.jsonl"
    const val PREVIOUS = "android.previous.jsonl"
    private const val LINE_FEED = '\n'.code.toByte()
  }

  private val current get() = File(directory, CURRENT)
  private val previous get() = File(directory, PREVIOUS)

  /** Appends one line; false when it was dropped for its size. */
  fun append(line: String): Boolean {
    val bytes = "$line\n".toByteArray(Charsets.UTF_8)
    if (bytes.size > MAX_BYTES) return false
    directory.mkdirs()
    val file = current
    // The spare byte is room for a repair line feed, so a file never grows past the bound.
    if (file.exists() && file.length() + bytes.size + 1 > MAX_BYTES) {
      previous.delete()
      if (!file.renameTo(previous)) throw java.io.IOException("log rotation failed")
    }
    val size = if (file.exists()) file.length() else 0L
    // A line cut short by a killed process must not swallow the next one.
    val needsLineFeed = size > 0 && lastByte(file) != LINE_FEED
    java.io.FileOutputStream(file, true).use { out ->
      if (needsLineFeed) out.write(LINE_FEED.toInt())
      out.write(bytes)
    }
    return true
  }

  /** The complete lines at the end of each file, previous first. */
  fun readRecent(): String {
    val older = tail(previous)
    val newer = tail(current)
    return when {
      older.isEmpty() -> newer
      older.endsWith("\n") -> older + newer
      else -> "$older\n$newer"
    }
  }

  /** Both files whole, previous first, each ending in a line feed; copied piece by piece. */
  fun copyAll(out: OutputStream) {
    val buffer = ByteArray(COPY_CHUNK_BYTES)
    for (file in listOf(previous, current)) {
      if (!file.exists()) continue
      var last: Byte = LINE_FEED
      file.inputStream().use { input ->
        while (true) {
          val count = input.read(buffer)
          if (count < 0) break
          if (count > 0) {
            out.write(buffer, 0, count)
            last = buffer[count - 1]
          }
        }
      }
      if (last != LINE_FEED) out.write(LINE_FEED.toInt())
    }
  }

  fun clear() {
    current.delete()
    previous.delete()
  }

  private fun lastByte(file: File): Byte = RandomAccessFile(file, "r").use { handle ->
    handle.seek(handle.length() - 1)
    handle.readByte()
  }

  private fun tail(file: File): String {
    if (!file.exists()) return ""
    RandomAccessFile(file, "r").use { handle ->
      val size = handle.length()
      val start = maxOf(0L, size - TAIL_BYTES)
      if (start == 0L) return String(readAt(handle, 0, size.toInt()), Charsets.UTF_8)
      // One byte before the window tells whether its first line is complete.
      val bytes = readAt(handle, start - 1, (size - start + 1).toInt())
      // A window without a line feed of its own is the middle of one long line.
      if ((1 until bytes.size).none { bytes[it] == LINE_FEED }) return ""
      val from = bytes.indexOf(LINE_FEED) + 1
      return String(bytes, from, bytes.size - from, Charsets.UTF_8)
    }
  }

  private fun readAt(handle: RandomAccessFile, position: Long, length: Int): ByteArray {
    val bytes = ByteArray(length)
    handle.seek(position)
    handle.readFully(bytes)
    return bytes
  }
}
