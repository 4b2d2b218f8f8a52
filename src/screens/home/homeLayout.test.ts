/*
 * Pins the home screen's measurements with worked numbers: picture boxes, the promotion row and
 * the equaliser's loop. Most widths come in pairs, one where the share of the window decides and
 * one where the cap does.
 */
import {
  artworkSide,
  eqBarHeight,
  eqBarSteps,
  eqBars,
  logoBox,
  promoCardWidth,
  promoSnapInterval,
  promoTrailingInset,
} from './homeLayout';

describe('picture sizes', () => {
  // 360 × 0.74 = 266.4; 600 × 0.74 = 444 is over the cap, so 340.
  test.each([
    [360, 266.4],
    [600, 340],
  ])('artwork square for a window %p wide is %p', (w, side) => {
    expect(artworkSide(w)).toBeCloseTo(side, 6);
  });

  // 1.05 is the last ratio treated as square: 360 × 0.62 = 223.2 wide. At 1.06 the box jumps to
  // 360 − 32 = 328. A missing or zero ratio counts as 2, hence 328 × 164.
  test.each([
    [360, 1, 223.2, 223.2],
    [360, 1.05, 223.2, 212.571],
    [360, 1.06, 328, 309.434],
    [360, undefined, 328, 164],
    [360, 0, 328, 164],
    [600, 1, 300, 300],
    [600, 2, 460, 230],
    [600, undefined, 460, 230],
    [600, 0.5, 300, 600],
  ])('window %p, logoRatio %p: logo %p × %p', (w, ratio, width, height) => {
    const box = logoBox(w, ratio);
    expect(box.width).toBeCloseTo(width, 3);
    expect(box.height).toBeCloseTo(height, 3);
  });

  test('a nonsense ratio falls back to a wide logo instead of an endless box', () => {
    // NaN is falsy and falls out at once; −1 is truthy and is stopped by the test for above zero.
    expect(logoBox(360, Number.NaN)).toEqual({ width: 328, height: 164 });
    expect(logoBox(360, -1)).toEqual({ width: 328, height: 164 });
  });
});

describe('promotion row', () => {
  test.each([
    [360, 288, 300],
    [500, 340, 352],
    [425, 340, 352],
  ])('window %p: cards %p wide, snapping every %p', (w, card, snap) => {
    expect(promoCardWidth(w)).toBeCloseTo(card, 6);
    expect(promoSnapInterval(w)).toBeCloseTo(snap, 6);
  });

  test.each([
    [360, 2],
    [500, 2],
    [360, 3],
  ])('window %p with %p cards: the last card too can rest 16 from the left', (w, cards) => {
    // Inset, cards, gaps and trailing padding added up. Less the window, this is the furthest the
    // row can scroll, which has to reach the last card's rest.
    const content = 16 + cards * promoCardWidth(w) + (cards - 1) * 12 + promoTrailingInset(w);
    const lastRest = (cards - 1) * promoSnapInterval(w);
    // The small tolerance absorbs floating-point rounding.
    expect(content - w).toBeGreaterThanOrEqual(lastRest - 1e-9);
  });
});

describe('equaliser bars', () => {
  test('15 bars with their resting levels and step delays', () => {
    // Bar 5 is the first to wrap: 5 × 97 = 485, less 420, is 65.
    expect(eqBars.map((b) => b.delay)).toEqual([
      0, 97, 194, 291, 388, 65, 162, 259, 356, 33, 130, 227, 324, 1, 98,
    ]);
    expect(eqBars.map((b) => Math.round(eqBarHeight(b.base) * 10) / 10)).toEqual([
      22.2, 31.2, 25.8, 38.4, 29.4, 42, 33, 24, 36.6, 27.6, 40.2, 31.2, 24, 34.8, 27.6,
    ]);
  });

  test('a cycle goes up, down low and back to rest, each step longer by the delay', () => {
    const steps = eqBarSteps(0.7, 97);
    // The delay of 97 is added to base times of 260, 300 and 240, so a cycle lasts 800 + 3 × 97 =
    // 1091.
    expect(steps).toEqual([
      { toValue: 1, duration: 357 },
      { toValue: 0.25, duration: 397 },
      { toValue: 0.7, duration: 337 },
    ]);
    expect(steps.reduce((sum, s) => sum + s.duration, 0)).toBe(1091);
  });
});
