/** Offers the system's page for exact alarms where the platform may need it. */
export type OfferExactAlarms = (appName: string, packageName?: string) => void;
