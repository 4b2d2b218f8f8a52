/** Side of the artwork square. */
export function artworkSide(windowWidth: number): number {
  return Math.min(windowWidth * 0.74, 340);
}

/** The logo's box: square and upright logos get a narrower box than wide ones. */
export function logoBox(
  windowWidth: number,
  logoRatio: number | null | undefined,
): { width: number; height: number } {
  const ratio = logoRatio && logoRatio > 0 && Number.isFinite(logoRatio) ? logoRatio : 2;
  const width = ratio <= 1.05 ? Math.min(windowWidth * 0.62, 300) : Math.min(windowWidth - 32, 460);
  return { width, height: width / ratio };
}

export const PROMO_GAP = 12;
export const ROW_INSET = 16;

export function promoCardWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.8, 340);
}

/** Room after the last card, so that it too can rest at the row's inset. */
export function promoTrailingInset(windowWidth: number): number {
  return Math.max(ROW_INSET, windowWidth - promoCardWidth(windowWidth) - ROW_INSET);
}

/** One card plus the gap, so every resting position shows one card at the row's inset. */
export function promoSnapInterval(windowWidth: number): number {
  return promoCardWidth(windowWidth) + PROMO_GAP;
}

export const eqBarBases = [
  0.45, 0.7, 0.55, 0.9, 0.65, 1, 0.75, 0.5, 0.85, 0.6, 0.95, 0.7, 0.5, 0.8, 0.6,
] as const;

export interface EqBarSpec {
  base: number;
  delay: number;
}

/** The bars drift apart because each step of bar i is (i × 97) mod 420 ms longer. */
export const eqBars: readonly EqBarSpec[] = eqBarBases.map((base, i) => ({
  base,
  delay: (i * 97) % 420,
}));

export const EQ_BAR_MIN = 6;
export const EQ_BAR_RANGE = 36;
export const EQ_BAR_MAX = EQ_BAR_MIN + EQ_BAR_RANGE;

export function eqBarHeight(level: number): number {
  return EQ_BAR_MIN + EQ_BAR_RANGE * level;
}

/** One cycle of a bar's loop: up to full, down low, back to rest. */
export function eqBarSteps(base: number, delay: number): { toValue: number; duration: number }[] {
  return [
    { toValue: 1, duration: 260 + delay },
    { toValue: 0.25, duration: 300 + delay },
    { toValue: base, duration: 240 + delay },
  ];
}
