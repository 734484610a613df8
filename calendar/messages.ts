// The calendar's own failure texts.
export const CALENDAR_FETCH_ERROR = '获取校历失败';
export const CALENDAR_FORMAT_ERROR = '校历数据格式异常';
export const calendarStatusError = (status: number) => `获取校历失败: ${status}`;
