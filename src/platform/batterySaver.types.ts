/**
 * Whether the system may stop the app in the background to save battery, unless the listener
 * exempts it in the system settings (Android's battery optimisation).
 */
export type HasBatterySaver = boolean;
