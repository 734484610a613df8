package cn.edu.tongcha.timetable.widget

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import cn.edu.tongcha.timetable.widget.core.RedrawAlarm
import cn.edu.tongcha.timetable.widget.core.WidgetDisplay

/**
 * One inexact alarm whose window the core places around the next change: setWindow (API 19) needs
 * no exact-alarm permission, and RTC (not RTC_WAKEUP) never wakes a sleeping phone; it is delivered
 * when the screen comes on. The window is the 10 minutes Android 12+ would stretch a shorter one to.
 */
internal class AndroidRedrawAlarm(private val context: Context) : RedrawAlarm {
  private val alarmManager get() = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager

  // Explicit and immutable (FLAG_IMMUTABLE, API 23): only our receiver gets it, and nobody can change it.
  private fun operation(): PendingIntent = PendingIntent.getBroadcast(
    context,
    0,
    Intent(context, CourseWidgetEventsReceiver::class.java).setAction(CourseWidgetEventsReceiver.ACTION_REDRAW),
    PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
  )

  override fun schedule(at: Long) {
    alarmManager.setWindow(AlarmManager.RTC, at, WidgetDisplay.REDRAW_WINDOW_MS, operation())
  }

  override fun cancel() {
    alarmManager.cancel(operation())
  }
}
