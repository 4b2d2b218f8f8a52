/*
 * Checks that a larger font scale needs a taller window: 640 suffices at 1, 915 fails at 2.
 */
import { bannerPinned } from './layout';

test.each([
  [780, 1, true],
  [640, 1, true],
  [560, 1, true],
  [457, 1, false],
  [915, 2, false],
  [1200, 2, true],
  [640, 0.85, true],
])('a window %p high at font scale %p keeps the banner in place: %p', (height, scale, pinned) => {
  expect(bannerPinned(height, scale)).toBe(pinned);
});
