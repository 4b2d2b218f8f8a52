// A browser has no per-site battery setting to exempt the page from.
export const hasBatterySaver: boolean = false;
