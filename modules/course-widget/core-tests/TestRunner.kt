package cn.edu.tongcha.timetable.widget.core

import java.io.File
import kotlin.system.exitProcess

// A tiny runner: JUnit is not to be had here, and kotlin-test's assertions need nothing more.
// Writes {"passed":N,"failed":M} to the file after --summary and exits non-zero on any failure.

class TestGroup(val name: String) {
  val cases = mutableListOf<Pair<String, () -> Unit>>()

  fun test(name: String, body: () -> Unit) {
    cases += name to body
  }
}

fun group(name: String, define: TestGroup.() -> Unit) = TestGroup(name).apply(define)

/** A fresh temporary directory for one test, removed afterwards. */
fun <T> withTempDir(body: (File) -> T): T {
  val directory = kotlin.io.path.createTempDirectory("course-widget-test").toFile()
  try {
    return body(directory)
  } finally {
    directory.deleteRecursively()
  }
}

fun main(args: Array<String>) {
  val groups = listOf(jsonTests(), instantTests(), payloadTests(), displayTests(), logTests(), engineTests())
  val filter = args.indexOf("--filter").takeIf { it >= 0 }?.let { args[it + 1] }
  var passed = 0
  var failed = 0
  for (group in groups) {
    for ((name, body) in group.cases) {
      val title = "${group.name} › $name"
      if (filter != null && !title.contains(filter)) continue
      try {
        body()
        passed++
        println("  ✓ $title")
      } catch (error: Throwable) {
        failed++
        println("  ✗ $title\n      ${error.javaClass.simpleName}: ${error.message}")
      }
    }
  }
  println("Kotlin core: $passed tests passed, $failed failed")
  args.indexOf("--summary").takeIf { it >= 0 }?.let { File(args[it + 1]).writeText("{\"passed\":$passed,\"failed\":$failed}") }
  exitProcess(if (failed == 0) 0 else 1)
}
