package cn.edu.tongcha.timetable.widget

import android.content.BroadcastReceiver
import android.content.Context
import android.os.Build
import cn.edu.tongcha.timetable.widget.core.CourseWidgetEngine
import java.io.File
import java.util.concurrent.Executors

/** Wires the core's engine to Android; the receivers' work runs off the main thread. */
internal object CourseWidgets {
  private val worker = Executors.newSingleThreadExecutor()

  fun engine(context: Context): CourseWidgetEngine {
    val app = context.applicationContext
    return CourseWidgetEngine(
      directory = File(app.filesDir, "course-widget"),
      exportDirectory = File(app.cacheDir, "course-widget-export"),
      surface = AndroidWidgetSurface(app),
      alarm = AndroidRedrawAlarm(app),
      apiLevel = Build.VERSION.SDK_INT,
    )
  }

  /**
   * Runs [work] on the widget thread and keeps the broadcast alive until it ends (goAsync, API 11).
   * The broadcast is finished whatever happens, also when the engine itself cannot be made.
   */
  fun runAsync(receiver: BroadcastReceiver, context: Context, work: (CourseWidgetEngine) -> Unit) {
    val pending = receiver.goAsync()
    val app = context.applicationContext
    worker.execute {
      var made: CourseWidgetEngine? = null
      try {
        made = engine(app)
        work(made)
      } catch (error: Exception) {
        made?.logFailure("receiver.failed", error)
      } finally {
        pending.finish()
      }
    }
  }
}
