package cn.edu.tongcha.timetable.widget

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** The redraw alarm, and the system events after which alarms may be gone or due at another time. */
class CourseWidgetEventsReceiver : BroadcastReceiver() {
  companion object {
    const val ACTION_REDRAW = "cn.edu.tongcha.timetable.widget.action.REDRAW"

    // BOOT_COMPLETED (API 1), TIME_SET (API 1), TIMEZONE_CHANGED (API 1), MY_PACKAGE_REPLACED (API 12).
    private val SYSTEM_ACTIONS = setOf(
      Intent.ACTION_BOOT_COMPLETED,
      Intent.ACTION_TIME_CHANGED,
      Intent.ACTION_TIMEZONE_CHANGED,
      Intent.ACTION_MY_PACKAGE_REPLACED,
    )
  }

  override fun onReceive(context: Context, intent: Intent) {
    val action = intent.action ?: return
    when {
      action == ACTION_REDRAW -> CourseWidgets.runAsync(this, context) { it.alarmFired() }
      action in SYSTEM_ACTIONS -> CourseWidgets.runAsync(this, context) { it.systemChanged(action.substringAfterLast('.')) }
    }
  }
}
