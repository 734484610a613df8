package cn.edu.tongcha.timetable.widget.core

// Everything the widget writes on the home screen.
object WidgetTexts {
  const val APP_NAME = "桐槎课程表"
  const val IN_PROGRESS = "正在上课"
  const val NEXT_TODAY = "下一节课"
  const val TODAY_OVER = "今日课程已结束"
  const val NO_COURSE_TODAY = "今日无课"
  const val NONE_THIS_WEEK = "本周暂无课程"
  const val NO_SCHEDULE = "打开应用同步课表"
  const val TOMORROW = "明天"

  /** Chronometer formats: the launcher puts the ticking time where %s stands. */
  const val UNTIL_END = "还有%s下课"
  const val UNTIL_START = "%s后上课"

  private val WEEKDAYS = listOf("周一", "周二", "周三", "周四", "周五", "周六", "周日")

  /** Around an edge, where a countdown would run past zero: "10:00下课", "10:15上课". */
  fun endsAt(clock: String) = "${clock}下课"

  fun startsAt(clock: String) = "${clock}上课"

  fun daysUntilStart(days: Long) = "${days}天后上课"

  /** "9月3日 周三". */
  fun dateLabel(date: CivilDate) = "${date.month}月${date.day}日 ${WEEKDAYS[date.weekday]}"

  fun following(clock: String, courseName: String) = "之后 $clock $courseName"
}
