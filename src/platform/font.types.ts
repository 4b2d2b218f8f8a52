/** Loads the display font; true once the app may draw (the phone waits, the browser does not). */
export type UseDisplayFont = () => boolean;
