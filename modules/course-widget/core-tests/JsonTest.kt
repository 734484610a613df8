package cn.edu.tongcha.timetable.widget.core

import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

fun jsonTests() = group("Json") {
  test("reads and writes back compactly, member order kept") {
    val text = """ { "b" : [1, 2.5, -0.5e1, "x\ny\"\\\/", true, false, null, {}], "a":"中文\u00e9😀" } """
    assertEquals("""{"b":[1,2.5,-5,"x\ny\"\\/",true,false,null,{}],"a":"中文é😀"}""", Json.write(Json.parse(text)))
  }

  test("writes what JSON.stringify writes for the values the module logs") {
    val cases = listOf(
      1756686000000L to "1756686000000",
      1756686000000.0 to "1756686000000",
      0.25 to "0.25",
      Double.NaN to "null",
      "tab\tcontrol\u0001" to "\"tab\\tcontrol\\u0001\"",
      "lone\uD800" to "\"lone\\ud800\"",
      linkedMapOf("z" to null, "a" to listOf(1, "b")) to """{"z":null,"a":[1,"b"]}""",
    )
    for ((value, expected) in cases) assertEquals(expected, Json.write(value), "$value")
  }

  test("garbage is refused with JsonException, deep nesting included") {
    val garbage = listOf(
      "", " ", "{", "[1,]", """{"a":1,}""", "01", "1.", "-", "1e", "\"\\x\"", "\"\\u12\"", "\"\\u+041\"", "\"\\u-001\"", "\"\\u 041\"", "nul", "[1] 2",
      "\"raw\u0001control\"", "{'a':1}", "{\"a\" 1}", "[" .repeat(100_000), "\"unterminated",
    )
    for (text in garbage) assertFailsWith<JsonException>(text.take(20)) { Json.parse(text) }
  }
}
