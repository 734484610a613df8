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
      // Android 12+ (API 31) picks the layout for each size itself, also while resizing.
      val views = RemoteViews(
        WidgetLayout.entries.associate { layout ->
          SizeF(layout.minWidthDp.toFloat(), layout.minHeightDp.toFloat()) to WidgetViews.build(context, layout, content)
        },
      )
      manager.updateAppWidget(ids, views)
      return "responsive"
    }
    // Before: by the width the launcher reports (getAppWidgetOptions, API 16).
    val used = ids.map { id ->
      val width = manager.getAppWidgetOptions(id).getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_WIDTH)
      val layout = WidgetLayout.forWidth(width)
      manager.updateAppWidget(id, WidgetViews.build(context, layout, content))
      layout.logName
    }
    return used.distinct().sorted().joinToString("+")
  }
}
