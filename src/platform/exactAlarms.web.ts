// A browser rings the page's alarms itself: there is nothing to allow.
export function offerExactAlarms(_appName: string, _packageName?: string): void {}
