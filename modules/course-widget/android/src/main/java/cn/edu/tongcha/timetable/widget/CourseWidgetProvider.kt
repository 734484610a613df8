package cn.edu.tongcha.timetable.widget

import android.appwidget.AppWidgetManager
import android.appwidget.AppWidgetProvider
import android.content.Context
import android.os.Bundle

/** The home-screen widget (AppWidgetProvider, API 3): every call becomes a redraw from what is kept. */
class CourseWidgetProvider : AppWidgetProvider() {
  // Placed, restored, or the periodic safety net.
  override fun onUpdate(context: Context, appWidgetManager: AppWidgetManager, appWidgetIds: IntArray) {
    CourseWidgets.runAsync(this, context) { it.redraw("provider") }
  }

  // Resized (API 16): before Android 12 the layout depends on the width.
  override fun onAppWidgetOptionsChanged(context: Context, appWidgetManager: AppWidgetManager, appWidgetId: Int, newOptions: Bundle) {
    CourseWidgets.runAsync(this, context) { it.redraw("resize") }
  }

  // The last one was removed (API 3).
  override fun onDisabled(context: Context) {
    CourseWidgets.runAsync(this, context) { it.allRemoved() }
  }
}
