// Where a text may wrap, and how much it must shrink so that no piece of it is cut.

/** Lets a line break where a zero-width space stands, and nowhere else inside a piece. */
export const BREAK = '\u200B';

/**
 * An e-mail address in the pieces it may wrap between: after the "@" and before each ".", so
 * that "hola@zuranta.example" may wrap as "hola@" / "zuranta" / ".example" and never inside a
 * word.
 */
export function addressPieces(address: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of address) {
    if (char === '.' && piece !== '') {
      pieces.push(piece);
      piece = '';
    }
    piece += char;
    if (char === '@') {
      pieces.push(piece);
      piece = '';
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** The smallest font size a shrunk text is drawn at, in units (sp on a phone, px in a browser). */
export const MIN_FONT_SIZE = 12;

/** A piece as laid out at full size: its width, and the part of it that does not scale. */
export interface PieceWidth {
  readonly width: number;
  /** Letter spacing, which stays as it is when the font shrinks. */
  readonly fixed?: number;
}

/**
 * The factor that makes every piece fit the box, 1 when they fit already or while the box or
 * the pieces are not measured yet. One unit is kept spare: a browser reports widths rounded.
 */
export function fitScale(boxWidth: number, pieces: readonly PieceWidth[], floor = 0): number {
  const room = boxWidth - 1;
  if (room <= 0) return 1;
  let scale = 1;
  for (const { width, fixed = 0 } of pieces) {
    if (width <= room || width <= fixed) continue;
    scale = Math.min(scale, Math.max(0, room - fixed) / (width - fixed));
  }
  return Math.max(scale, Math.min(floor, 1));
}

/** The least scale of a text of `fontSize`: down to the floor size, never below it. */
export function scaleFloor(fontSize: number, least: number = MIN_FONT_SIZE): number {
  return fontSize > least ? least / fontSize : 1;
}
