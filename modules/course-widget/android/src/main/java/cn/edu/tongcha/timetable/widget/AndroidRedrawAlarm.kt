package cn.edu.tongcha.timetable.widget

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import cn.edu.tongcha.timetable.widget.core.RedrawAlarm

/**
 * One inexact alarm at the next instant the widget changes: setWindow (API 19) needs no exact-alarm
 * permission, and RTC (not RTC_WAKEUP) never wakes a sleeping phone; it is delivered when the screen
 * comes on. Android 12+ may stretch windows shorter than 10 minutes.
 */
internal class AndroidRedrawAlarm(private val context: Context) : RedrawAlarm {
  companion object {
    const val WINDOW_MS = 60_000L
  }

  private val alarmManager get() = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager

  // Explicit and immutable (FLAG_IMMUTABLE, API 23): only our receiver gets it, and nobody can change it.
  private fun operation(): PendingIntent = PendingIntent.getBroadcast(
    context,
    0,
    Intent(context, CourseWidgetEventsReceiver::class.java).setAction(CourseWidgetEventsReceiver.ACTION_REDRAW),
    PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
  )

  override fun schedule(at: Long) {
    alarmManager.setWindow(AlarmManager.RTC, at, WINDOW_MS, operation())
  }

  override fun cancel() {
    alarmManager.cancel(operation())
  }
}
