// A browser rings the page's alarms itself: there is nothing to allow.
export const exactAlarmsNeedAsking = (): boolean => false;

export function offerExactAlarms(_appName: string, _packageName?: string): void {}
