/**
 * The date of `now` in the device locale's short date form, date only ("2026/12/23" in zh-CN).
 * A formatter that cannot do short dates falls back to the locale's plain date.
 */
export function formatUpdateStamp(now: Date, locale?: string): string {
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(now);
  } catch {
    return now.toLocaleDateString(locale);
  }
}
