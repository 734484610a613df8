package cn.edu.tongcha.timetable.widget

import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Context
import android.os.Build
import android.util.SizeF
import android.widget.RemoteViews
import cn.edu.tongcha.timetable.widget.core.WidgetContent
import cn.edu.tongcha.timetable.widget.core.WidgetLayout
import cn.edu.tongcha.timetable.widget.core.WidgetSurface

/** Every placed widget of ours (AppWidgetManager, API 3). */
internal class AndroidWidgetSurface(private val context: Context) : WidgetSurface {
  private val manager get() = AppWidgetManager.getInstance(context)
  private val ids get() = manager.getAppWidgetIds(ComponentName(context, CourseWidgetProvider::class.java))

  override fun placedCount() = ids.size

  override fun draw(content: WidgetContent): String {
    val ids = ids
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      // Android 12+ (API 31) picks the layout for each size itself, also while resizing, from the
      // core's keys.
      val views = RemoteViews(
        WidgetLayout.entries.associate { layout ->
          val (width, height) = layout.sizeKeyDp
          SizeF(width, height) to WidgetViews.build(context, layout, content)
        },
      )
      manager.updateAppWidget(ids, views)
      return "responsive"
    }
    // Before: by the widths the launcher reports for each orientation (getAppWidgetOptions, API 16;
    // RemoteViews(landscape, portrait), API 16).
    val used = ids.flatMap { id ->
      val options = manager.getAppWidgetOptions(id)
      val (landscape, portrait) = WidgetLayout.forOptions(
        options.getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_WIDTH),
        options.getInt(AppWidgetManager.OPTION_APPWIDGET_MAX_WIDTH),
      )
      val views = if (landscape == portrait) {
        WidgetViews.build(context, portrait, content)
      } else {
        RemoteViews(WidgetViews.build(context, landscape, content), WidgetViews.build(context, portrait, content))
      }
      manager.updateAppWidget(id, views)
      listOf(landscape.logName, portrait.logName)
    }
    return used.distinct().sorted().joinToString("+")
  }
}
