// The loading overlay's sizes: plain numbers, with no React Native, so that the build's own
// scripts can read them too.

const TRACK = { margin: 80, widest: 400, narrowMargin: 32, narrowWidest: 180 } as const;

export interface LoadingSizes {
  logo: number;
  logoTop: number;
  track: number;
}

/** Below this track width the labels over it are set tighter. */
export const NARROW_TRACK = 200;

/** Sizes that follow the window. */
export function loadingSizes(width: number, height: number): LoadingSizes {
  return {
    logo: Math.min(width * 0.68, 300),
    logoTop: Math.round(height * 0.13),
    // A narrow window (a large zoom) keeps room for "CARGANDO..." and "100%" on one line.
    track: Math.max(
      0,
      Math.min(width - TRACK.margin, TRACK.widest),
      Math.min(width - TRACK.narrowMargin, TRACK.narrowWidest),
    ),
  };
}

/**
 * The logo's top once the bottom group's top is known: the logo stands in the middle of the
 * room above the group, never higher than its top by the window's height alone.
 */
export function balancedLogoTop(sizes: LoadingSizes, groupTop: number | null): number {
  if (groupTop === null) return sizes.logoTop;
  return Math.max(sizes.logoTop, Math.round((groupTop - sizes.logo) / 2));
}

/**
 * The track's width as CSS, for a page drawn before the script knows the window: the same rule
 * as `loadingSizes(...).track`, in the window's width.
 */
export const trackWidthCss =
  `max(0px, min(100vw - ${TRACK.margin}px, ${TRACK.widest}px), ` +
  `min(100vw - ${TRACK.narrowMargin}px, ${TRACK.narrowWidest}px))`;
