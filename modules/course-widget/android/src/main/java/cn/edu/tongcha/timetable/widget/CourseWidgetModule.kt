package cn.edu.tongcha.timetable.widget

import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Context
import android.os.Build
import cn.edu.tongcha.timetable.widget.core.CourseWidgetEngine
import cn.edu.tongcha.timetable.widget.core.LogLevel
import cn.edu.tongcha.timetable.widget.core.PayloadException
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private class WidgetPayloadRefusedException(message: String?) : CodedException("ERR_WIDGET_PAYLOAD", message, null)

/** What the app calls (Expo Modules API); each call runs on the module's background queue. */
class CourseWidgetModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CourseWidgetModule")

    AsyncFunction("updateSchedule") { payload: String ->
      logged("updateSchedule") {
        try {
          it.updateSchedule(payload)
        } catch (error: PayloadException) {
          throw WidgetPayloadRefusedException(error.message) // logged as schedule.refused
        }
      }
    }

    AsyncFunction<Unit>("clearSchedule") { logged("clearSchedule") { it.clearSchedule() } }

    AsyncFunction<Unit>("refreshWidget") { logged("refreshWidget") { it.redraw("refresh") } }

    AsyncFunction<Boolean>("requestPinAppWidget") { logged("requestPinAppWidget") { requestPin(it) } }

    AsyncFunction<String>("readWidgetLogs") { logged("readWidgetLogs") { it.readLogs() } }

    AsyncFunction<String>("exportWidgetLogs") {
      logged("exportWidgetLogs") { it.exportLogs().absolutePath }
    }

    AsyncFunction<Unit>("clearWidgetLogs") { logged("clearWidgetLogs") { it.clearLogs() } }
  }

  /** Runs one operation; a failure is logged by its type and still reaches the caller. */
  private fun <T> logged(operation: String, work: (CourseWidgetEngine) -> T): T {
    val engine = CourseWidgets.engine(context)
    try {
      return work(engine)
    } catch (error: WidgetPayloadRefusedException) {
      throw error
    } catch (error: Exception) {
      engine.logFailure("module.failed", error, mapOf("operation" to operation))
      throw error
    }
  }

  /** True when the launcher was asked (requestPinAppWidget, API 26); false when it cannot be asked. */
  private fun requestPin(engine: CourseWidgetEngine): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      engine.log(LogLevel.WARN, "pin.unsupported", mapOf("apiLevel" to Build.VERSION.SDK_INT))
      return false
    }
    val manager = AppWidgetManager.getInstance(context)
    if (!manager.isRequestPinAppWidgetSupported) {
      engine.log(LogLevel.WARN, "pin.unsupported", mapOf("apiLevel" to Build.VERSION.SDK_INT))
      return false
    }
    return try {
      val asked = manager.requestPinAppWidget(ComponentName(context, CourseWidgetProvider::class.java), null, null)
      engine.log(LogLevel.INFO, "pin.requested", mapOf("asked" to asked))
      asked
    } catch (error: IllegalStateException) {
      // Refused while the app is not in the foreground: the student adds it by hand.
      engine.logFailure("pin.failed", error)
      false
    }
  }
}
