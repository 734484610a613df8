package cn.edu.tongcha.timetable.widget.core

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.OutputStream

/**
 * Writes a file whole or not at all: into a temporary file beside it, synced, then renamed over it
 * (a rename within one directory is atomic), so a process killed mid-write leaves the old file whole.
 */
fun writeAtomically(file: File, write: (OutputStream) -> Unit) {
  file.parentFile?.mkdirs()
  val temporary = File(file.parentFile, "${file.name}.tmp")
  try {
    FileOutputStream(temporary).use { out ->
      write(out)
      out.flush()
      out.fd.sync()
    }
    if (!temporary.renameTo(file)) throw IOException("rename failed")
  } catch (error: Exception) {
    temporary.delete()
    throw error
  }
}

fun writeTextAtomically(file: File, text: String) = writeAtomically(file) { it.write(text.toByteArray(Charsets.UTF_8)) }

fun readTextOrNull(file: File): String? = if (file.exists()) file.readText(Charsets.UTF_8) else null
