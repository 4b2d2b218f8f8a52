/** Space between the two copies of a scrolling text. */
export const marqueeGap = 48;
export const marqueeDefaults = Object.freeze({ speed: 38, delay: 1200 });

/** Whether a text of `textWidth` scrolls in a box of `boxWidth`; a unit of slack absorbs rounding. */
export function shouldScroll(boxWidth: number, textWidth: number): boolean {
  return boxWidth > 0 && textWidth > boxWidth + 1;
}

export interface MarqueePass {
  /** How far one pass moves the row: one text and the gap. */
  distance: number;
  /** Milliseconds one pass takes at `speed` units per second. */
  duration: number;
}

export function marqueePass(textWidth: number, speed: number): MarqueePass {
  const distance = textWidth + marqueeGap;
  return { distance, duration: (distance / speed) * 1000 };
}
