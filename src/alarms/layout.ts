/**
 * Window height, in units per unit of font scale, below which the banner and the permission
 * notice scroll with the list instead of standing above it: in a short window, or with a large
 * font, standing still they would leave the list no room.
 */
export const PINNED_MIN_HEIGHT = 560;

export function bannerPinned(windowHeight: number, fontScale: number): boolean {
  return windowHeight / Math.max(fontScale, 1) >= PINNED_MIN_HEIGHT;
}
