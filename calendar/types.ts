// The campus calendar as the app holds it, after the feed reader has typed every entry.
// Texts the feed gives as numbers arrive as their decimal text; anything else missing is ''.

export interface CalendarHoliday {
  /** Unique within its term (a repeated or missing feed id is made unique by position). */
  id: string;
  holiday_name: string;
  /** Its length in days as shown in "{holiday_days}天"; '' when the feed gives none. */
  holiday_days: string;
  /** As the feed gives it, normally YYYY-MM-DD; '' when missing. */
  start_date: string;
  end_date: string;
  holiday_remark?: string;
  /** "#RRGGBB"; absent when the feed gives none or no such colour. */
  holiday_color?: string;
}

export interface CalendarTerm {
  term_num: string;
  start_date: string;
  end_date: string;
  /** Shown in "共{week_number}周"; '' when missing. */
  week_number: string;
  /** Shown in "教学{work_days}天"; '' when missing. */
  work_days: string;
  holidays: CalendarHoliday[];
}
