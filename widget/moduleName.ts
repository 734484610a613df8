/**
 * The lookup and the browser registration must use this same name.
 */
export const COURSE_WIDGET_MODULE_NAME = 'CourseWidgetModule';
