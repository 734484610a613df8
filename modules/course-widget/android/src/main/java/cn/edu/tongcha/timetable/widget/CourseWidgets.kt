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
      surface = AndroidWidgetSurface(app),
      alarm = AndroidRedrawAlarm(app),
      apiLevel = Build.VERSION.SDK_INT,
    )
  }

  /** Runs [work] on the widget thread and keeps the broadcast alive until it ends (goAsync, API 11). */
  fun runAsync(receiver: BroadcastReceiver, context: Context, work: (CourseWidgetEngine) -> Unit) {
    val pending = receiver.goAsync()
    val app = context.applicationContext
    worker.execute {
      val engine = engine(app)
      try {
        work(engine)
      } catch (error: Exception) {
        engine.logFailure("receiver.failed", error)
      } finally {
        pending.finish()
      }
    }
  }
}
