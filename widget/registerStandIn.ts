// On the phone the real widget module answers the lookup; nothing to register.
export function registerCourseWidgetStandIn(): void {}
