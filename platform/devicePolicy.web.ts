/** A browser is often shared: signing out takes the student's kept data with it. */
export const DEVICE_IS_PERSONAL = false;
