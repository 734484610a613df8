package cn.edu.tongcha.timetable.widget.core

import java.io.ByteArrayOutputStream
import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private const val MAX = WidgetLogFiles.MAX_BYTES

private fun fill(file: File, size: Int, last: Char = '\n') {
  file.parentFile.mkdirs()
  file.writeBytes(ByteArray(size) { if (it == size - 1) last.code.toByte() else 'x'.code.toByte() })
}

/** A log line as the app's log store keeps it: the five members, in order, with the right kinds. */
fun assertLogLine(line: String) {
  val entry = Json.parse(line) as Map<*, *>
  assertEquals(listOf("timestamp", "source", "level", "event", "details"), entry.keys.toList(), line)
  assertTrue(entry["timestamp"] is Double)
  assertEquals("android", entry["source"])
  assertTrue(entry["level"] in listOf("info", "warn", "error"), line)
  assertTrue(entry["event"] is String)
  assertTrue(entry["details"] is Map<*, *>)
}

fun logTests() = group("Log") {
  test("a line is one compact JSON object in the app's member order, source android") {
    val line = WidgetLogLine.format(1700000000000, LogLevel.WARN, "pin.unsupported", linkedMapOf("apiLevel" to 25, "at" to null))
    assertEquals("""{"timestamp":1700000000000,"source":"android","level":"warn","event":"pin.unsupported","details":{"apiLevel":25,"at":null}}""", line)
    assertLogLine(line)
    assertEquals(mapOf("errorType" to "IllegalStateException"), WidgetLogLine.errorDetails(IllegalStateException("secret")))
  }

  test("rotation keeps each file within 4 MiB, with the app's spare byte for a repair line feed") {
    val line = "x".repeat(9) // 10 bytes with its line feed
    val cases = listOf(
      // current size before, rotates
      MAX - 10 - 1 to false,
      MAX - 10 to true,
    )
    for ((size, rotates) in cases) withTempDir { directory ->
      val files = WidgetLogFiles(directory)
      fill(File(directory, WidgetLogFiles.CURRENT), size)
      assertTrue(files.append(line))
      val current = File(directory, WidgetLogFiles.CURRENT)
      val previous = File(directory, WidgetLogFiles.PREVIOUS)
      if (rotates) {
        assertEquals(size.toLong(), previous.length())
        assertEquals(10L, current.length())
      } else {
        assertFalse(previous.exists())
        assertEquals(MAX - 1L, current.length())
      }
    }
  }

  test("a second rotation drops the older previous file; a line over 4 MiB is not written") {
    withTempDir { directory ->
      val files = WidgetLogFiles(directory)
      File(directory, WidgetLogFiles.PREVIOUS).writeText("OLDEST\n")
      fill(File(directory, WidgetLogFiles.CURRENT), MAX - 4)
      files.append("new")
      assertFalse(File(directory, WidgetLogFiles.PREVIOUS).readText().contains("OLDEST"))
      assertEquals("new\n", File(directory, WidgetLogFiles.CURRENT).readText())

      assertFalse(files.append("y".repeat(MAX)))
      assertTrue(files.append("y".repeat(MAX - 1)))
      assertEquals(MAX.toLong(), File(directory, WidgetLogFiles.CURRENT).length())
    }
  }

  test("a file cut off mid-line gets a line feed before the next line") {
    withTempDir { directory ->
      File(directory, WidgetLogFiles.CURRENT).writeText("{\"cut")
      WidgetLogFiles(directory).append("next")
      assertEquals("{\"cut\nnext\n", File(directory, WidgetLogFiles.CURRENT).readText())
    }
  }

  test("reads give the complete lines of each file's last 128 KiB, previous first") {
    withTempDir { directory ->
      val files = WidgetLogFiles(directory)
      assertEquals("", files.readRecent())
      fun line(index: Int, bytes: Int) = "$index:" + "z".repeat(bytes - 1 - "$index:".length)
      // About 200 KiB of 1001-byte lines: the window starts inside line 69, which is dropped.
      val lines = (0 until 200).map { line(it, 1001) }
      File(directory, WidgetLogFiles.CURRENT).writeText(lines.joinToString("\n", postfix = "\n"))
      File(directory, WidgetLogFiles.PREVIOUS).writeText("old\n")
      assertEquals(listOf("old") + lines.drop(70), files.readRecent().split("\n").filter { it.isNotEmpty() })

      // 129 lines of 1 KiB: the window begins exactly at line 1, which is kept.
      File(directory, WidgetLogFiles.PREVIOUS).delete()
      val kib = (0 until 129).map { line(it, 1024) }
      File(directory, WidgetLogFiles.CURRENT).writeText(kib.joinToString("\n", postfix = "\n"))
      assertEquals(kib.drop(1), files.readRecent().split("\n").filter { it.isNotEmpty() })

      // A last 128 KiB without a line feed is part of one long line: nothing.
      fill(File(directory, WidgetLogFiles.CURRENT), 200 * 1024, last = 'x')
      assertEquals("", files.readRecent())
    }
  }

  test("the copy holds both files whole, previous first, each ending in a line feed") {
    withTempDir { directory ->
      val files = WidgetLogFiles(directory)
      File(directory, WidgetLogFiles.PREVIOUS).writeText("p1\np2")
      fill(File(directory, WidgetLogFiles.CURRENT), 3 * WidgetLogFiles.COPY_CHUNK_BYTES + 7)
      val out = ByteArrayOutputStream()
      files.copyAll(out)
      val bytes = out.toByteArray()
      assertEquals("p1\np2\n", String(bytes, 0, 6))
      assertEquals(6 + 3 * WidgetLogFiles.COPY_CHUNK_BYTES + 7, bytes.size)
      assertEquals('\n'.code.toByte(), bytes.last())
    }
  }
}
