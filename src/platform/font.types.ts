/** Loads the display font; true once the app may draw (the phone waits, the browser does not). */
export type UseDisplayFont = (family: string, file: FontFile) => boolean;

/** A bundled font file: what `require` gives on the phone, its address in the browser. */
export type FontFile = number | string;
