import type { OfferExactAlarms } from './exactAlarms.types';

// A browser rings the page's alarms itself: there is nothing to allow.
export const offerExactAlarms: OfferExactAlarms = () => undefined;
