/** A phone is personal: the last student's kept terms stay for the guest after signing out. */
export const DEVICE_IS_PERSONAL = true;
