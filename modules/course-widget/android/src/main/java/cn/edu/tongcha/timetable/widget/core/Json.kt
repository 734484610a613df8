package cn.edu.tongcha.timetable.widget.core

// A small JSON reader and writer of our own: org.json exists only on the phone, and the JVM tests
// must run the very reader the widget runs. Objects read as LinkedHashMap (member order kept),
// arrays as List, numbers as Double, plus String, Boolean and null.

class JsonException(message: String) : Exception(message)

object Json {
  /** Deeper nesting than any payload or log line of ours is refused instead of exhausting the stack. */
  private const val MAX_DEPTH = 64

  fun parse(text: String): Any? {
    val reader = Reader(text)
    reader.skipSpace()
    val value = reader.readValue(0)
    reader.skipSpace()
    if (!reader.atEnd()) reader.fail("unexpected text after the value")
    return value
  }

  /** Compact JSON (no spaces), members in map order; non-finite numbers become null. */
  fun write(value: Any?): String = StringBuilder().also { writeTo(it, value) }.toString()

  private fun writeTo(out: StringBuilder, value: Any?) {
    when (value) {
      null -> out.append("null")
      is String -> writeString(out, value)
      is Boolean -> out.append(value)
      is Int, is Long, is Short, is Byte -> out.append(value.toString())
      is Number -> writeNumber(out, value.toDouble())
      is Map<*, *> -> {
        out.append('{')
        var first = true
        for ((key, member) in value) {
          if (!first) out.append(',')
          first = false
          writeString(out, key.toString())
          out.append(':')
          writeTo(out, member)
        }
        out.append('}')
      }
      is Iterable<*> -> {
        out.append('[')
        var first = true
        for (item in value) {
          if (!first) out.append(',')
          first = false
          writeTo(out, item)
        }
        out.append(']')
      }
      else -> writeString(out, value.toString())
    }
  }

  private fun writeNumber(out: StringBuilder, number: Double) {
    when {
      number.isNaN() || number.isInfinite() -> out.append("null")
      number == Math.rint(number) && Math.abs(number) < 9.007199254740992E15 -> out.append(number.toLong())
      else -> out.append(number.toString())
    }
  }

  private fun writeString(out: StringBuilder, text: String) {
    out.append('"')
    var index = 0
    while (index < text.length) {
      val char = text[index]
      when {
        char == '"' -> out.append("\\\"")
        char == '\\' -> out.append("\\\\")
        char == '\n' -> out.append("\\n")
        char == '\r' -> out.append("\\r")
        char == '\t' -> out.append("\\t")
        char < ' ' -> out.append(unicodeEscape(char))
        Character.isHighSurrogate(char) && index + 1 < text.length && Character.isLowSurrogate(text[index + 1]) -> {
          out.append(char).append(text[index + 1])
          index++
        }
        // A lone surrogate has no UTF-8 form: escaped, as JSON.stringify does.
        Character.isSurrogate(char) -> out.append(unicodeEscape(char))
        else -> out.append(char)
      }
      index++
    }
    out.append('"')
  }

  private fun unicodeEscape(char: Char): String = "\\u" + Integer.toHexString(char.code).padStart(4, '0')

  private class Reader(private val text: String) {
    private var position = 0

    fun atEnd() = position >= text.length

    fun fail(what: String): Nothing = throw JsonException("JSON: $what at $position")

    fun skipSpace() {
      while (position < text.length && text[position].let { it == ' ' || it == '\n' || it == '\r' || it == '\t' }) {
        position++
      }
    }

    fun readValue(depth: Int): Any? {
      if (atEnd()) fail("unexpected end")
      return when (val char = text[position]) {
        '{' -> readObject(depth + 1)
        '[' -> readArray(depth + 1)
        '"' -> readString()
        't' -> readWord("true", true)
        'f' -> readWord("false", false)
        'n' -> readWord("null", null)
        else -> if (char == '-' || char in '0'..'9') readNumber() else fail("unexpected character")
      }
    }

    private fun readWord(word: String, value: Any?): Any? {
      if (!text.startsWith(word, position)) fail("unexpected word")
      position += word.length
      return value
    }

    private fun readObject(depth: Int): Map<String, Any?> {
      if (depth > MAX_DEPTH) fail("nesting too deep")
      position++ // {
      val members = LinkedHashMap<String, Any?>()
      skipSpace()
      if (peek() == '}') {
        position++
        return members
      }
      while (true) {
        skipSpace()
        if (peek() != '"') fail("expected a member name")
        val name = readString()
        skipSpace()
        if (peek() != ':') fail("expected ':'")
        position++
        skipSpace()
        members[name] = readValue(depth)
        skipSpace()
        when (peek()) {
          ',' -> position++
          '}' -> {
            position++
            return members
          }
          else -> fail("expected ',' or '}'")
        }
      }
    }

    private fun readArray(depth: Int): List<Any?> {
      if (depth > MAX_DEPTH) fail("nesting too deep")
      position++ // [
      val items = ArrayList<Any?>()
      skipSpace()
      if (peek() == ']') {
        position++
        return items
      }
      while (true) {
        skipSpace()
        items.add(readValue(depth))
        skipSpace()
        when (peek()) {
          ',' -> position++
          ']' -> {
            position++
            return items
          }
          else -> fail("expected ',' or ']'")
        }
      }
    }

    private fun peek(): Char = if (atEnd()) fail("unexpected end") else text[position]

    private fun readString(): String {
      position++ // opening quote
      val out = StringBuilder()
      while (true) {
        if (atEnd()) fail("unterminated string")
        val char = text[position++]
        when {
          char == '"' -> return out.toString()
          char == '\\' -> {
            if (atEnd()) fail("unterminated escape")
            when (val escape = text[position++]) {
              '"' -> out.append('"')
              '\\' -> out.append('\\')
              '/' -> out.append('/')
              'b' -> out.append('\b')
              'f' -> out.append('\u000C')
              'n' -> out.append('\n')
              'r' -> out.append('\r')
              't' -> out.append('\t')
              'u' -> {
                if (position + 4 > text.length) fail("short \\u escape")
                // Exactly four hex digits: toIntOrNull alone would take a sign ("\\u+041").
                val digits = text.substring(position, position + 4)
                if (!digits.all { it in '0'..'9' || it in 'a'..'f' || it in 'A'..'F' }) fail("bad \\u escape")
                val code = digits.toInt(16)
                out.append(code.toChar())
                position += 4
              }
              else -> fail("unknown escape '\\$escape'")
            }
          }
          char < ' ' -> fail("control character in string")
          else -> out.append(char)
        }
      }
    }

    private fun readNumber(): Double {
      val start = position
      if (text[position] == '-') position++
      if (atEnd()) fail("bad number")
      if (text[position] == '0') {
        position++
      } else if (text[position] in '1'..'9') {
        while (position < text.length && text[position] in '0'..'9') position++
      } else {
        fail("bad number")
      }
      if (position < text.length && text[position] == '.') {
        position++
        val digits = position
        while (position < text.length && text[position] in '0'..'9') position++
        if (position == digits) fail("bad fraction")
      }
      if (position < text.length && (text[position] == 'e' || text[position] == 'E')) {
        position++
        if (position < text.length && (text[position] == '+' || text[position] == '-')) position++
        val digits = position
        while (position < text.length && text[position] in '0'..'9') position++
        if (position == digits) fail("bad exponent")
      }
      return text.substring(start, position).toDouble()
    }
  }
}
