package cn.edu.tongcha.timetable.widget

import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.SystemClock
import android.view.View
import android.widget.RemoteViews
import cn.edu.tongcha.timetable.widget.core.Countdown
import cn.edu.tongcha.timetable.widget.core.WidgetContent
import cn.edu.tongcha.timetable.widget.core.WidgetLayout

/**
 * Puts the core's content into a layout; the content decides, this only sets views. RemoteViews
 * setters used: setTextViewText, setViewVisibility, setInt, setChronometer (API 1),
 * setOnClickPendingIntent (API 3), setChronometerCountDown (API 24); Context.getColor (API 23).
 */
internal object WidgetViews {
  fun build(context: Context, layout: WidgetLayout, content: WidgetContent): RemoteViews {
    val views = RemoteViews(
      context.packageName,
      if (layout == WidgetLayout.WIDE) R.layout.course_widget_wide else R.layout.course_widget_compact,
    )
    val wide = layout == WidgetLayout.WIDE
    views.setTextViewText(R.id.widget_headline, content.headline)
    views.setTextViewText(R.id.widget_title, content.title)
    setOptionalText(views, R.id.widget_time, content.timeLine)
    setOptionalText(views, R.id.widget_place, content.place)
    setOptionalText(views, R.id.widget_teacher, content.teacher.takeIf { wide })
    setOptionalText(views, R.id.widget_following, content.following.takeIf { wide })
    // ImageView.setColorFilter is remotable (API 1); no colour means the app's accent.
    views.setInt(R.id.widget_accent, "setColorFilter", content.accentColor ?: context.getColor(R.color.course_widget_primary))

    when (val countdown = content.countdown) {
      is Countdown.Ticking -> {
        // The launcher counts down itself: base on the elapsed-time clock (setChronometer, API 1;
        // counting down, API 24, the app's minimum).
        val base = SystemClock.elapsedRealtime() + (countdown.targetAt - System.currentTimeMillis())
        views.setChronometer(R.id.widget_countdown, base, countdown.format, true)
        views.setChronometerCountDown(R.id.widget_countdown, true)
        views.setViewVisibility(R.id.widget_countdown, View.VISIBLE)
        views.setViewVisibility(R.id.widget_countdown_text, View.GONE)
      }
      is Countdown.Fixed -> {
        views.setChronometer(R.id.widget_countdown, 0, null, false)
        views.setViewVisibility(R.id.widget_countdown, View.GONE)
        setOptionalText(views, R.id.widget_countdown_text, countdown.text)
      }
      null -> {
        views.setChronometer(R.id.widget_countdown, 0, null, false)
        views.setViewVisibility(R.id.widget_countdown, View.GONE)
        views.setViewVisibility(R.id.widget_countdown_text, View.GONE)
      }
    }

    views.setOnClickPendingIntent(R.id.widget_root, openSchedule(context))
    return views
  }

  private fun setOptionalText(views: RemoteViews, id: Int, text: String?) {
    views.setTextViewText(id, text ?: "")
    views.setViewVisibility(id, if (text.isNullOrEmpty()) View.GONE else View.VISIBLE)
  }

  /** The app on its 课表 tab, through the app's own deep link (FLAG_IMMUTABLE, API 23). */
  private fun openSchedule(context: Context): PendingIntent {
    val intent = Intent(Intent.ACTION_VIEW, Uri.parse(context.getString(R.string.course_widget_open_link)))
      .setPackage(context.packageName)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
  }
}
